/*
 * Draws the evolution tab from the state that useEvolutionTab returns and sends user actions back
 * to it, holding no state of its own. Loading, refreshing and load errors go to SabAsyncBody,
 * while the content below it switches between the plan view and the body view. Each view leaves
 * out the cards whose data is null, so a missing optional answer removes one card and not the tab.
 * Opening the full report hands over the loaded schedule, and the tab reloads once that page has
 * closed.
 */
import { StyleSheet, View } from 'react-native';
import { SegmentedButtons } from 'react-native-paper';

import { SabAiLink, SabButton, SabCard, SabIcon, SabListSkeleton, SabText } from '@/core/kit';
import { SabAsyncBody } from '@/core/kit/sab_async_body';
import { openProfessionalHub } from '@/core/navigation/page_openers';
import { SabPalette, withOpacity } from '@/core/theme';
import { useOverlays } from '@/core/ui';
import type { ProgressSchedule } from '@/models/progress';
import { useAppObjects } from '@/providers/app_objects_context';
import { logBackgroundFailure } from '@/services/failure_message';

import { EvolutionChoiceChip } from './evolution_choice_chip';
import { openEvolutionScreen } from './evolution_screen';
import { GoalTimelineCard } from './goal_timeline_card';
import { HealthReferencePanel } from './health_reference_panel';
import { PlanAdherenceChart } from './plan_adherence_chart';
import { showPlanAdherenceDaySheet } from './plan_adherence_day_sheet';
import { ADHERENCE_WINDOWS, useEvolutionTab } from './use_evolution_tab';
import type { EvolutionTabApi, EvolutionTabState, EvolutionView } from './use_evolution_tab';

/**
 * The view given here is only the starting one: a load that finds the review due moves the tab to
 * the body view.
 */
export interface EvolutionTabScreenProps {
  readonly initialView: EvolutionView;
  readonly onStartReevaluation: () => void;
  /** Tests give a fake; the app's client otherwise. */
  readonly api?: EvolutionTabApi;
}

/** The "Evolução" tab: the plan view (goal, adherence) and the body view (review cycle, measurements, health). */
export function EvolutionTabScreen({ initialView, onStartReevaluation, api }: EvolutionTabScreenProps) {
  const overlays = useOverlays();
  const objects = useAppObjects();
  // The callback shows a failed window change as a passing notice. A failed load takes the other
  // route, through errorText, and replaces the tab's content.
  const state = useEvolutionTab(api ?? objects.api, initialView, (text) => void overlays.showNotice(text));
  // Taken out because two places use it: the pull gesture and the return from the report.
  const { refresh } = state;

  // The placeholder belongs to the first load. A refresh sets refreshing instead of loading, so
  // the content can stay visible while new answers arrive one by one.
  return (
    <SabAsyncBody
      loading={state.loading}
      refreshing={state.refreshing}
      errorText={state.errorText}
      onRetry={() => void state.retry()}
      onRefresh={refresh}
      loadingPlaceholder={<SabListSkeleton count={4} />}
      testID="evolution-tab"
    >
      <View style={styles.content}>
        <SegmentedButtons
          value={state.view}
          onValueChange={(value) => state.setView(value as EvolutionView)}
          buttons={[
            // The kit's icons, hidden from screen readers: each segment's label names it.
            {
              value: 'plan',
              label: 'Plano',
              icon: ({ size, color }: { size: number; color: string }) => <SabIcon name="silverware-fork-knife" size={size} color={color} />,
              checkedColor: SabPalette.primary,
            },
            {
              value: 'body',
              label: 'Corpo',
              icon: ({ size, color }: { size: number; color: string }) => <SabIcon name="heart-pulse" size={size} color={color} />,
              checkedColor: SabPalette.primary,
            },
          ]}
        />
        {state.view === 'plan' ? (
          <PlanView state={state} />
        ) : (
          <BodyView
            state={state}
            onStartReevaluation={onStartReevaluation}
            onOpenReport={(schedule) => {
              // The promise settles when the report page closes, and the refresh then picks up
              // whatever changed there. If the tab has gone in the meantime, the controller's load
              // returns without a request. Request failures inside the load end up in errorText,
              // so the catch is for failures outside it, such as opening the page; they are logged
              // and not shown.
              void openEvolutionScreen(objects, schedule)
                .then(refresh)
                .catch((error: unknown) => logBackgroundFailure('evolution after report', error));
            }}
          />
        )}
      </View>
    </SabAsyncBody>
  );
}

/**
 * Shared by both views, which differ in source and wording: the plan view passes the chosen
 * window's figures, the body view the weekly ones. The suffix carries its own percent sign, so 76
 * with "% no período" reads "76% no período". An absent or empty note draws nothing, which also
 * avoids its top margin.
 */
function StreakCard({ days, percent, suffix, note }: { days: number; percent: number; suffix: string; note?: string }) {
  return (
    <SabCard>
      <View style={styles.streakRow}>
        <SabIcon name="fire" size={22} color={SabPalette.accent} />
        <SabText weight={700} style={styles.grow}>{`${days} dias seguidos`}</SabText>
        <SabText weight={600}>{`${percent}${suffix}`}</SabText>
      </View>
      {note !== undefined && note !== '' ? (
        <SabText variant="bodySmall" style={styles.note}>
          {note}
        </SabText>
      ) : null}
    </SabCard>
  );
}

/**
 * The timeline and the adherence data may each be null without affecting the other. The chips
 * stand outside those conditions, so another window can still be chosen when the current one has
 * no data. The adherence data is tested twice because the chips sit between its two cards.
 */
function PlanView({ state }: { state: EvolutionTabState }) {
  // Needed for the day sheet, which opens over the tab when a bar is tapped.
  const overlays = useOverlays();
  return (
    <View style={styles.column}>
      <View style={styles.tight}>
        <SabText variant="titleLarge" weight={700} accessibilityRole="header">
          Evolução do plano
        </SabText>
        <SabText color={SabPalette.muted}>Veja se seus dias estão em linha com a meta calórica e com as refeições marcadas.</SabText>
      </View>
      {state.timeline ? <GoalTimelineCard timeline={state.timeline} /> : null}
      {state.adherence ? (
        <StreakCard
          days={state.adherence.streakDays}
          percent={state.adherence.overallAdherencePercent}
          suffix="% no período"
          note={state.adherence.projection.summary}
        />
      ) : null}
      <View style={styles.chips}>
        {ADHERENCE_WINDOWS.map((days) => (
          <EvolutionChoiceChip
            key={days}
            label={`${days} dias`}
            selected={state.adherenceDays === days}
            onPress={() => void state.changeAdherenceDays(days)}
          />
        ))}
      </View>
      {state.adherence ? (
        <PlanAdherenceChart
          days={state.adherence.daily}
          targetCalories={state.adherence.targetCalories}
          onDayTap={(day) => void showPlanAdherenceDaySheet(overlays, day)}
        />
      ) : null}
      <SabText variant="bodySmall" color={SabPalette.muted}>
        Projeção baseada nos seus registros recentes. Estimativa de apoio — não substitui orientação profissional.
      </SabText>
    </View>
  );
}

/**
 * Shows the review cycle, the weekly streak and then either an invitation to measure or the latest
 * figures. When the review is due, the start button appears twice, in the cycle card at the top
 * and again at the foot, so it is within reach after scrolling; both run onStartReevaluation.
 */
function BodyView({
  state,
  onStartReevaluation,
  onOpenReport,
}: {
  state: EvolutionTabState;
  onStartReevaluation: () => void;
  onOpenReport: (schedule: ProgressSchedule) => void;
}) {
  const objects = useAppObjects();
  // Each of these can be null. The stats and the report become null on a 404, whereas the schedule
  // is required: its failure, even a 404, ends the load with an error.
  const { schedule, stats, report } = state;
  // A null report and one without measurements lead to the same empty card, so report.latest is
  // read only when measurements exist. The interval in that card falls back to 15 days while no
  // schedule is held. The latest review's trend is a further optional line in the summary.
  return (
    <View style={styles.column}>
      <SabAiLink />
      <SabButton kind="outlined" icon="medical-bag" label="Quer revisão de um nutricionista?" onPress={() => openProfessionalHub(objects)} />
      {schedule ? <CycleCard schedule={schedule} onStart={onStartReevaluation} /> : null}
      {stats ? <StreakCard days={stats.currentStreak} percent={stats.weekAdherencePercent} suffix="% da semana" /> : null}
      {!report || !report.hasMeasurements ? (
        <SabCard testID="evolution-body-empty">
          <View style={styles.tight}>
            <SabText variant="titleMedium" weight={700}>
              Sua evolução corporal aparecerá aqui
            </SabText>
            <SabText color={SabPalette.muted}>
              {`Registre medidas ao gerar seu primeiro plano. A cada ${schedule?.intervalDays ?? 15} dias comparamos peso, cintura e mais.`}
            </SabText>
          </View>
        </SabCard>
      ) : (
        <>
          <SabCard testID="evolution-body-summary">
            <View style={styles.tight}>
              <SabText variant="titleMedium" weight={700}>
                Resumo
              </SabText>
              <SabText weight={700}>{`Peso: ${report.latest.weightKg.toFixed(1)} kg`}</SabText>
              {report.latestReview ? (
                <SabText weight={600} color={SabPalette.primary}>
                  {report.latestReview.trendLabel}
                </SabText>
              ) : null}
            </View>
          </SabCard>
          <HealthReferencePanel indicators={report.healthIndicators} compact />
          <SabButton
            kind="outlined"
            icon="chart-box-outline"
            label="Ver relatório completo"
            disabled={!schedule}
            onPress={() => {
              // The report page needs the schedule. The button is already disabled without one;
              // this check also narrows the type from null for the call.
              if (schedule) onOpenReport(schedule);
            }}
          />
        </>
      )}
      {schedule?.due ? (
        <SabButton kind="filled" fullWidth icon="tape-measure" label="Iniciar reavaliação" onPress={onStartReevaluation} />
      ) : null}
    </View>
  );
}

/** The review cycle: due (accent tint, with the start button) or counting down. */
function CycleCard({ schedule, onStart }: { schedule: ProgressSchedule; onStart: () => void }) {
  // The due flag decides tint, title, text and button together, so the card cannot mix the two
  // states. The days left are read only while counting down: a measurement 12 days old in a 15-day
  // cycle gives "Faltam 3 dias".
  return (
    <SabCard color={schedule.due ? withOpacity(SabPalette.accent, 15) : SabPalette.white} testID="evolution-cycle-card">
      <View style={styles.tight}>
        <View style={styles.streakRow}>
          <SabIcon name="heart-pulse" size={22} color={SabPalette.primary} />
          <SabText variant="titleMedium" weight={700} style={styles.grow}>
            {schedule.due ? 'Hora da reavaliação' : 'Próxima análise com IA'}
          </SabText>
        </View>
        <SabText color={SabPalette.muted}>
          {schedule.due
            ? 'Registre medidas e como você se sentiu. A IA sugere manter ou ajustar o plano.'
            : `Faltam ${schedule.daysUntilDue} dias para a próxima análise (ciclo de ${schedule.intervalDays} dias).`}
        </SabText>
        {schedule.due ? (
          <SabButton kind="filled" fullWidth icon="tape-measure" label="Iniciar reavaliação" onPress={onStart} />
        ) : null}
      </View>
    </SabCard>
  );
}

/**
 * Spacing between cards comes from gap, not from margins on the cards, so a card left out as null
 * leaves no hole. The chips wrap on narrow screens.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 16 },
  column: { gap: 14 },
  tight: { gap: 6 },
  grow: { flex: 1 },
  streakRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  note: { marginTop: 6 },
  chips: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
});
