/*
 * Draws the reminder settings from its props alone and keeps no state of its own. While the
 * settings are missing it shows a spinner or an error with a retry button; once they are there it
 * shows the switches, the lead time picker and the export button. Each press goes to the parent
 * through a callback, and the drawn values change only when the parent renders again.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { SabButton, SabCard, SabDivider, SabIcon, SabText } from '@/core/kit';
import type { ReminderPreferences } from '@/core/reminder_preferences';
import { SabPalette, withOpacity } from '@/core/theme';
import { SwitchRow } from '@/widgets/form_rows';

import { leadMinutesSubtitle } from '../domain/calendar_export_texts';

/**
 * Minutes offered by the picker. The tile shows the saved value even if it is not one of these: a
 * saved 20 would read "20 min" with none of the three choices checked.
 */
const LEAD_CHOICES = [10, 15, 30] as const;

const WATCH_TEXT =
  'Com lembretes ativos, os avisos aparecem no relógio pareado (Apple Watch ou Wear OS). Toque em "OK — feita" na notificação para marcar o check-in sem abrir o app.';
const EXPORT_TEXT =
  'Configure café, almoço, jantar e lanches de uma vez. Os eventos repetem todos os dias pelas semanas do seu plano (ex.: 12 semanas). Você confirma no app Calendário e pode editar lá depois.';

/**
 * The setting callbacks get the loaded settings back as their first argument, so the parent's
 * handlers never have to deal with the null case themselves.
 */
export interface ReminderSettingsViewProps {
  /** The saved settings; null while they load or when the load failed. */
  prefs: ReminderPreferences | null;
  /**
   * Read only while prefs is null, where null means still loading and a text means the load
   * failed. Once settings are present, an error text is not drawn.
   */
  loadError: string | null;
  /**
   * Reachable only from the error state, through its retry button.
   */
  onRetry(): void;
  /**
   * False only adds the explaining card at the top. The switches stay usable, so the parent has to
   * turn down a change that needs notifications.
   */
  notificationsAvailable: boolean;
  /**
   * Held by the parent, which lets it fold the list as soon as a choice is picked.
   */
  leadOpen: boolean;
  onToggleLead(): void;
  /**
   * Called for every press on a choice, including the one already checked; minutes is one of
   * LEAD_CHOICES.
   */
  onPickLead(saved: ReminderPreferences, minutes: number): void;
  /**
   * The value is the state the user asks for, not the saved one. The switch is drawn from prefs,
   * so if the parent refuses the change it keeps its old value.
   */
  onToggleMeals(saved: ReminderPreferences, value: boolean): void;
  onToggleWater(saved: ReminderPreferences, value: boolean): void;
  onToggleEvolution(saved: ReminderPreferences, value: boolean): void;
  /**
   * While true, the export button is disabled and a spinner takes the place of its calendar icon.
   */
  exporting: boolean;
  onExport(): void;
}

/** The reminder switches, the lead time and the calendar export, as drawn. */
export function ReminderSettingsView({
  prefs,
  loadError,
  onRetry,
  notificationsAvailable,
  leadOpen,
  onToggleLead,
  onPickLead,
  onToggleMeals,
  onToggleWater,
  onToggleEvolution,
  exporting,
  onExport,
}: ReminderSettingsViewProps) {
  // Returning here lets everything below read prefs without a null check, including the closures
  // that pass it to the callbacks.
  if (prefs === null) {
    return (
      <View style={styles.centre}>
        {loadError === null ? (
          <ActivityIndicator color={SabPalette.primary} accessibilityLabel="Carregando" />
        ) : (
          <>
            <SabText color={SabPalette.errorText}>{loadError}</SabText>
            <SabButton
              kind="outlined"
              label="Tentar novamente"
              onPress={onRetry}
            />
          </>
        )}
      </View>
    );
  }

  // The lead time tile and its choices do not depend on the meal switch, so the lead can be
  // changed while meal reminders are off.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      {notificationsAvailable ? null : (
        <SabCard color={withOpacity(SabPalette.accent, 18)} padding={0}>
          <View style={styles.cardRow}>
            <SabIcon name="bell-off-outline" color={SabPalette.ink} />
            <SabText style={styles.flex}>
              Lembretes e calendário funcionam no app do celular. Neste navegador, os avisos não são enviados.
            </SabText>
          </View>
        </SabCard>
      )}
      <SabCard color={withOpacity(SabPalette.primary, 8)} padding={0}>
        <View style={styles.cardRow}>
          <SabIcon name="watch-variant" color={SabPalette.primary} />
          <View style={styles.flex}>
            <SabText weight={700}>Apple Watch e relógios</SabText>
            <SabText variant="bodySmall" color={SabPalette.muted}>
              {WATCH_TEXT}
            </SabText>
          </View>
        </View>
      </SabCard>

      <SwitchRow
        title="Lembrete de refeição"
        subtitle="Também no Apple Watch / relógio Android pareado"
        value={prefs.mealRemindersEnabled}
        onChange={(value) => onToggleMeals(prefs, value)}
        testID="meal-reminder-switch"
      />
      <Pressable
        onPress={onToggleLead}
        accessibilityRole="button"
        accessibilityLabel={`Antecedência: ${leadMinutesSubtitle(prefs.leadMinutes)}`}
        accessibilityState={{ expanded: leadOpen }}
        style={styles.tile}
        testID="lead-minutes-tile"
      >
        <View style={styles.flex}>
          <SabText variant="bodyLarge" weight={600}>
            Antecedência
          </SabText>
          <SabText variant="bodySmall" color={SabPalette.muted}>
            {leadMinutesSubtitle(prefs.leadMinutes)}
          </SabText>
        </View>
        <SabText weight={600} color={SabPalette.primary}>
          {`${prefs.leadMinutes} min`}
        </SabText>
        <SabIcon name={leadOpen ? 'menu-up' : 'menu-down'} color={SabPalette.muted} />
      </Pressable>
      {leadOpen ? (
        <View style={styles.choices} accessibilityRole="radiogroup">
          {LEAD_CHOICES.map((minutes) => (
            <Pressable
              key={minutes}
              onPress={() => onPickLead(prefs, minutes)}
              accessibilityRole="radio"
              accessibilityState={{ checked: prefs.leadMinutes === minutes }}
              style={[styles.choice, prefs.leadMinutes === minutes && styles.choiceOn]}
            >
              <SabText weight={600}>{`${minutes} min`}</SabText>
            </Pressable>
          ))}
        </View>
      ) : null}
      <SwitchRow
        title="Lembrete de hidratação"
        subtitle="4 avisos leves por dia (9h, 12h, 15h e 18h) com sua meta de água"
        value={prefs.waterRemindersEnabled}
        onChange={(value) => onToggleWater(prefs, value)}
        testID="water-reminder-switch"
      />
      <SwitchRow
        title="Lembrete de evolução"
        subtitle="Aviso quando o ciclo de 15 dias estiver disponível (em breve)"
        value={prefs.evolutionReminderEnabled}
        onChange={(value) => onToggleEvolution(prefs, value)}
        testID="evolution-reminder-switch"
      />

      <SabDivider />
      <SabButton
        label="Montar diário no calendário"
        icon={exporting ? undefined : 'calendar-month'}
        fullWidth
        disabled={exporting}
        onPress={onExport}
        testID="calendar-open-button"
      >
        {exporting ? <ActivityIndicator size="small" color={SabPalette.white} /> : undefined}
      </SabButton>
      <SabText variant="bodySmall" color={SabPalette.muted}>
        {EXPORT_TEXT}
      </SabText>
    </ScrollView>
  );
}

/**
 * The cards are given no padding of their own because cardRow supplies it. The style choiceOn is
 * listed after choice, so its border colour wins; it changes colours only, which keeps a choice
 * the same size when it becomes checked.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SabPalette.background },
  content: { padding: 16, gap: 12, paddingBottom: 32 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  cardRow: { flexDirection: 'row', gap: 12, padding: 14, alignItems: 'flex-start' },
  flex: { flex: 1, gap: 4 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  choices: { flexDirection: 'row', gap: 8 },
  choice: {
    borderWidth: 1,
    borderColor: SabPalette.border,
    borderRadius: 18,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  choiceOn: { borderColor: SabPalette.primary, backgroundColor: withOpacity(SabPalette.primary, 12) },
});
