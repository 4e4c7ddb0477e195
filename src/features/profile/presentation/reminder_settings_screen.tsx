import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { SabButton, SabCard, SabDivider, SabIcon, SabText } from '@/core/kit';
import { ReminderPreferences } from '@/core/reminder_preferences';
import { SabPalette, withOpacity } from '@/core/theme';
import { showNotice } from '@/core/ui';
import { useAppObjects } from '@/providers/app_objects_context';
import { useStillShown } from '@/providers/use_screen_data';
import { failureMessage, logBackgroundFailure } from '@/services/failure_message';
import { SwitchRow } from '@/widgets/form_rows';

import { openMealCalendarExport } from './open_meal_calendar_export';
import { leadMinutesSubtitle } from '../domain/calendar_export_texts';

export const PERMISSION_REFUSED = 'Permissão de notificação negada.';
export const NOTIFICATIONS_UNAVAILABLE = 'Os lembretes não estão disponíveis neste aparelho.';
const LEAD_CHOICES = [10, 15, 30] as const;

const WATCH_TEXT =
  'Com lembretes ativos, os avisos aparecem no relógio pareado (Apple Watch ou Wear OS). Toque em "OK — feita" na notificação para marcar o check-in sem abrir o app.';
const EXPORT_TEXT =
  'Configure café, almoço, jantar e lanches de uma vez. Os eventos repetem todos os dias pelas semanas do seu plano (ex.: 12 semanas). Você confirma no app Calendário e pode editar lá depois.';

/** Meal, water and evolution reminders, saved at once and rescheduled after every change; and the calendar export. */
export function ReminderSettingsScreen() {
  const { api, preferences, calendar, clock, notificationsAvailable, mealReminders } = useAppObjects();
  const [prefs, setPrefs] = useState<ReminderPreferences | null>(null);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [, setRevision] = useState(0);
  const [leadOpen, setLeadOpen] = useState(false);
  const [exporting, setExporting] = useState(false);
  const stillShown = useStillShown();
  useEffect(
    () => () => {
    },
    [],
  );

  const load = () =>
    ReminderPreferences.load(preferences).then(
      (loaded) => {
        if (stillShown()) setPrefs(loaded);
      },
      (error: unknown) => {
        if (stillShown()) setLoadError(failureMessage(error, { fallback: 'Não foi possível carregar os lembretes.' }));
      },
    );
  useEffect(() => {
    void load();
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const rebuild = () => {
    if (stillShown()) setRevision((n) => n + 1);
  };
  const service = () => mealReminders;

  // A failed profile read only means no water target.
  const waterTarget = async (): Promise<number | null> => {
    try {
      return (await api.getNutritionProfile()).dailyWaterTargetMl ?? null;
    } catch {
      return null;
    }
  };

  // Each resync rebuilds from the saved settings, so the last one to finish decides; it runs on after the page closes.
  const resyncPlan = async (saved: ReminderPreferences, { clearMealsOnly = false } = {}) => {
    const water = await waterTarget();
    try {
      if (!clearMealsOnly && saved.mealRemindersEnabled) {
        await service().syncFromPlan(await api.getLatestMealPlan(), water);
      } else {
        await service().syncFromPlan(null, water);
      }
    } catch {
      // No plan or no connection: the meals get no reminders, water ones come back.
      await service()
        .syncFromPlan(null, water)
        .catch((error: unknown) => logBackgroundFailure('reminder resync', error));
    }
  };

  const resyncWater = async (saved: ReminderPreferences) => {
    if (saved.mealRemindersEnabled) return resyncPlan(saved);
    await service().syncWaterReminders(await waterTarget());
  };

  /** Asks for the permission before a reminder is switched on; false leaves the switch off. */
  const allowed = async (): Promise<boolean> => {
    if (!notificationsAvailable) {
      void showNotice(NOTIFICATIONS_UNAVAILABLE);
      return false;
    }
    if (await service().requestNotificationPermission()) return true;
    void showNotice(PERMISSION_REFUSED);
    return false;
  };

  const guarded = (what: string, work: () => Promise<void>) =>
    void work().catch((error: unknown) => logBackgroundFailure(what, error));

  const toggleMeals = (saved: ReminderPreferences, value: boolean) =>
    guarded('meal reminder setting', async () => {
      if (value && !(await allowed())) return;
      await saved.setMealRemindersEnabled(value);
      rebuild();
      await resyncPlan(saved, { clearMealsOnly: !value });
    });

  const toggleWater = (saved: ReminderPreferences, value: boolean) =>
    guarded('water reminder setting', async () => {
      if (value && !(await allowed())) return;
      await saved.setWaterRemindersEnabled(value);
      rebuild();
      if (value) await resyncWater(saved);
      else await service().cancelWaterReminders();
    });

  const pickLead = (saved: ReminderPreferences, minutes: number) =>
    guarded('reminder lead setting', async () => {
      setLeadOpen(false);
      await saved.setLeadMinutes(minutes);
      rebuild();
      if (saved.mealRemindersEnabled) await resyncPlan(saved);
    });

  const toggleEvolution = (saved: ReminderPreferences, value: boolean) =>
    guarded('evolution reminder setting', async () => {
      await saved.setEvolutionReminderEnabled(value);
      rebuild();
    });

  const exportCalendar = async () => {
    if (exporting) return;
    setExporting(true);
    await openMealCalendarExport(
      { api, calendar, clock },
      { shown: () => stillShown(), prepared: () => stillShown() && setExporting(false) },
    );
  };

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
              onPress={() => {
                setLoadError(null);
                void load();
              }}
            />
          </>
        )}
      </View>
    );
  }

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
        onChange={(value) => toggleMeals(prefs, value)}
        testID="meal-reminder-switch"
      />
      <Pressable
        onPress={() => setLeadOpen((open) => !open)}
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
              onPress={() => pickLead(prefs, minutes)}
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
        onChange={(value) => toggleWater(prefs, value)}
        testID="water-reminder-switch"
      />
      <SwitchRow
        title="Lembrete de evolução"
        subtitle="Aviso quando o ciclo de 15 dias estiver disponível (em breve)"
        value={prefs.evolutionReminderEnabled}
        onChange={(value) => toggleEvolution(prefs, value)}
        testID="evolution-reminder-switch"
      />

      <SabDivider />
      <SabButton
        label="Montar diário no calendário"
        icon={exporting ? undefined : 'calendar-month'}
        fullWidth
        disabled={exporting}
        onPress={() => void exportCalendar()}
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
