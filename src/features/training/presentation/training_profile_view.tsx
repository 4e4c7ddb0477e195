/*
 * Draws the athlete-mode page from props alone and reports each user action through a callback,
 * keeping no state of its own. SabAsyncBody receives the loading and error state and wraps the
 * scrolling content. Inside, the switch and the save button are drawn in both modes, while
 * measurements, meal preferences, practices and the calorie summary need athlete mode. The summary
 * arrives already computed; only the estimate per session is worked out here, card by card.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SabAiLink } from '@/core/kit/sab_ai_link';
import { SabAsyncBody } from '@/core/kit/sab_async_body';
import { SabBusyButton } from '@/core/kit/sab_busy_button';
import { SabButton } from '@/core/kit/sab_buttons';
import { SabCard } from '@/core/kit/sab_card';
import { SabInfoTip } from '@/core/kit/sab_info_tip';
import { SabListSkeleton } from '@/core/kit/sab_skeletons';
import { SabText } from '@/core/kit/sab_text';
import { SabPalette, useSabTheme, withOpacity } from '@/core/theme';
import type { BodyMeasurement, EvolutionReport, ProgressSchedule } from '@/models/progress';
import type { SportCatalogItem, TrainingProfile } from '@/models/training';
import { CoachInsightPanel } from '@/widgets/coach_panels';
import { SwitchRow } from '@/widgets/form_rows';

import { AthleteMealPreferencesPanel } from './athlete_meal_preferences_panel';
import { AthleteMeasurementsPanel } from './athlete_measurements_panel';
import type { AthleteMealPreferences } from '../domain/athlete_meal_preferences';
import { WEIGHT_TIP, kcalPerSession, roundHalfAway, saveButtonLabel, showsWeightTip } from '../domain/training_calories';
import type { CalorieSummary, DraftActivity } from '../domain/training_calories';

/**
 * Measurement data shown above the practices in athlete mode. The three parts can be null
 * independently of each other as far as the type goes.
 */
export interface AthleteExtras {
  /**
   * Decides what is drawn: null puts a tip to save the mode first in place of the measurements
   * panel.
   */
  schedule: ProgressSchedule | null;
  /**
   * Handed to the panel as it is, null included, as is latest; neither affects whether the panel
   * appears.
   */
  report: EvolutionReport | null;
  latest: BodyMeasurement | null;
}

export interface TrainingProfileViewProps {
  loading: boolean;
  errorText: string | null;
  /**
   * Serves two places: the retry of a failed load and the close of a review in the measurements
   * panel.
   */
  onReload(): void;
  /**
   * Used only to look up the estimate per session on each practice card.
   */
  catalog: readonly SportCatalogItem[];
  /**
   * The profile as the service last answered it, not the edits. It supplies the weight
   * requirement, the applied-to-plan mark and the coach's insight; while it is null, none of these
   * shows.
   */
  savedProfile: TrainingProfile | null;
  /**
   * When false, everything about practices is replaced by a tip, yet the save button remains so
   * that switching the mode off can be saved too.
   */
  athleteModeEnabled: boolean;
  onSwitchAthlete(on: boolean): void;
  coachPersona: string;
  /**
   * An empty list shows a hint and hides the whole calorie summary, coach's insight included. The
   * position is part of each card's key, so the same practice listed twice, at 0 and 1, still gets
   * two distinct keys.
   */
  activities: readonly DraftActivity[];
  onAddActivity(): void;
  /**
   * Receives the position in activities as drawn, so the caller must remove from a list in the
   * same order.
   */
  onRemoveActivity(index: number): void;
  /**
   * Feeds the estimate on each card and the check for the weight tip; the weekly and daily totals
   * come ready in summary.
   */
  weightKg: number;
  extras: AthleteExtras;
  /**
   * Never changed here: the panel passes a new value to onMealPreferencesChanged, and the caller
   * hands it back as this prop.
   */
  mealPreferences: AthleteMealPreferences;
  onMealPreferencesChanged(preferences: AthleteMealPreferences): void;
  /**
   * Its live flag picks the closing line. Live asks the user to save; not live with appliedToPlan
   * true confirms that the targets include the training; not live without that mark shows no line.
   * An undefined predictedTarget drops the predicted-target row.
   */
  summary: CalorieSummary;
  /**
   * Shows the save button as busy; the rest of the page stays as it is.
   */
  saving: boolean;
  onSave(): void;
}

/** The athlete-mode page as drawn: practices, their calorie estimate, training time and hunger, and the save. */
export function TrainingProfileView({
  loading,
  errorText,
  onReload,
  catalog,
  savedProfile,
  athleteModeEnabled,
  onSwitchAthlete,
  coachPersona,
  activities,
  onAddActivity,
  onRemoveActivity,
  weightKg,
  extras,
  mealPreferences,
  onMealPreferencesChanged,
  summary,
  saving,
  onSave,
}: TrainingProfileViewProps) {
  const theme = useSabTheme();
  // The bottom inset is added to the fixed padding so the save button can scroll clear of the
  // system area: an inset of 34 gives 24 + 34 = 58.
  const insets = useSafeAreaInsets();
  // The conditions nest: athlete mode first, then at least one practice for the summary, then the
  // saved profile for the insight. Moving a block out of its level changes when it appears. Totals
  // are rounded only as they are written into text, so the numbers in summary keep their
  // fractions.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.scaffoldBackground }]}>
      <SabAsyncBody
        loading={loading}
        errorText={errorText}
        onRetry={onReload}
        loadingPlaceholder={<SabListSkeleton count={3} />}
        testID="training-profile-body"
      >
        <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}>
          <SabInfoTip text="Configure depois do onboarding. O nível de atividade geral continua no perfil; aqui você detalha esportes para ajustar calorias do plano." />
          <SabAiLink />
          <SabCard padding={8}>
            <SwitchRow
              title="Modo atleta"
              subtitle="Inclui gasto dos treinos no cálculo do plano alimentar"
              value={athleteModeEnabled}
              onChange={onSwitchAthlete}
              testID="athlete-mode-switch"
            />
          </SabCard>
          {athleteModeEnabled ? (
            <>
              {extras.schedule === null ? (
                <SabInfoTip text="Salve o modo atleta para registrar medidas e ver evolução de peito, braços e coxas." />
              ) : (
                <AthleteMeasurementsPanel
                  schedule={extras.schedule}
                  report={extras.report}
                  latest={extras.latest}
                  onReviewClosed={onReload}
                />
              )}
              <SabCard>
                <AthleteMealPreferencesPanel preferences={mealPreferences} onChanged={onMealPreferencesChanged} />
              </SabCard>
              <View style={styles.headingRow}>
                <SabText variant="titleMedium" weight={700} accessibilityRole="header">
                  Seus treinos
                </SabText>
                <SabButton kind="text" icon="plus" label="Adicionar" onPress={onAddActivity} testID="add-training-activity" />
              </View>
              {activities.length === 0 ? (
                <SabText color={SabPalette.muted}>
                  Nenhum treino cadastrado ainda. Toque em Adicionar para escolher ou digitar uma prática.
                </SabText>
              ) : null}
              {activities.map((activity, index) => (
                <SabCard key={`${index}-${activity.sportType}-${activity.label}`} padding={16}>
                  <View style={styles.cardRow}>
                    <View style={styles.grow}>
                      <SabText weight={700}>{activity.label}</SabText>
                      <SabText color={SabPalette.muted}>{`${activity.daysPerWeek}×/sem · ${activity.minutesPerSession} min`}</SabText>
                      <SabText color={SabPalette.primary} weight={600}>
                        {`~${kcalPerSession(catalog, activity, weightKg)} kcal/sessão (estimativa)`}
                      </SabText>
                    </View>
                    <IconButton
                      icon="delete-outline"
                      accessibilityLabel={`Remover ${activity.label}`}
                      onPress={() => onRemoveActivity(index)}
                    />
                  </View>
                </SabCard>
              ))}
              {activities.length > 0 ? (
                <>
                  {showsWeightTip(savedProfile?.weightRequired === true, weightKg, summary.live) ? <SabInfoTip text={WEIGHT_TIP} /> : null}
                  <SabCard color={withOpacity(SabPalette.primary, 8)} testID="calorie-summary">
                    <View style={styles.summary}>
                      <View style={styles.summaryTitle}>
                        <SabText variant="titleMedium" weight={700}>
                          Resumo calórico
                        </SabText>
                        {summary.live ? (
                          <SabText variant="labelSmall" weight={600} color={SabPalette.primary}>
                            atualiza ao vivo
                          </SabText>
                        ) : null}
                      </View>
                      <SabText>{`Extra semanal (treinos): ~${roundHalfAway(summary.weeklyKcal)} kcal`}</SabText>
                      <SabText>{`Média diária extra: ~${roundHalfAway(summary.dailyKcal)} kcal`}</SabText>
                      {summary.predictedTarget !== undefined ? (
                        <SabText weight={600}>{`Meta calórica prevista: ${roundHalfAway(summary.predictedTarget)} kcal/dia`}</SabText>
                      ) : null}
                      {savedProfile?.appliedToPlan === true && !summary.live ? (
                        <SabText color={SabPalette.primary}>✓ Metas diárias incluem o gasto dos treinos</SabText>
                      ) : summary.live ? (
                        <SabText color={SabPalette.muted}>Toque em Salvar e aplicar ao plano para sincronizar com seu perfil.</SabText>
                      ) : null}
                    </View>
                  </SabCard>
                  {savedProfile?.coachInsight ? <CoachInsightPanel insight={savedProfile.coachInsight} persona={coachPersona} /> : null}
                </>
              ) : null}
            </>
          ) : (
            <SabInfoTip text="Ative o modo atleta para adicionar treinos." />
          )}
          <SabBusyButton
            label={saveButtonLabel(athleteModeEnabled, activities.length)}
            busy={saving}
            onPressed={onSave}
            testID="training-profile-save"
          />
        </ScrollView>
      </SabAsyncBody>
    </View>
  );
}

/**
 * The gap in content spaces the sections. Fragments add no view of their own, so blocks inside
 * them are spaced like their neighbours, and a branch that gives null leaves no empty space. In a
 * practice card, grow lets the text take the width the delete button leaves.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 20, gap: 16 },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1, gap: 2 },
  summary: { gap: 6 },
  summaryTitle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
});
