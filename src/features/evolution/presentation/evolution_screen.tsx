/*
 * Opens the full evolution report as a route and draws it from the state that useEvolutionReport
 * keeps. The opener's schedule travels through the route arguments into that hook; the schedule
 * that comes back in the state decides the label of the button at the bottom. That button opens
 * the review, and once the review closes afterReview loads the page again.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SabAiLink, SabButton, SabListSkeleton } from '@/core/kit';
import { SabAsyncBody } from '@/core/kit/sab_async_body';
import { openProgressReview } from '@/core/navigation/page_openers';
import { useResultRoute } from '@/core/navigation/push_for_result';
import type { ResultRouteOpener } from '@/core/navigation/push_for_result';
import type { ProgressSchedule } from '@/models/progress';
import { useAppObjects } from '@/providers/app_objects_context';
import { logBackgroundFailure } from '@/services/failure_message';

import { EvolutionAiReviewCard, EvolutionMetricCard, EvolutionStatusLegend, EvolutionSummaryHeader } from './evolution_report_cards';
import { EvolutionMeasurementsList, EvolutionTrendChart } from './evolution_trend_chart';
import { HealthReferencePanel } from './health_reference_panel';
import { useEvolutionReport } from './use_evolution_report';
import type { EvolutionScreenApi } from './use_evolution_report';
import { newMeasurementButtonLabel } from '../domain/evolution_report_rules';

/**
 * openEvolutionScreen pushes the page by this name, so it has to match the one the route is
 * registered under.
 */
const EVOLUTION_REPORT_ROUTE = 'evolution-report';

/**
 * The schedule may be absent; the loads then ask the service for it.
 */
interface EvolutionScreenArgs {
  schedule?: ProgressSchedule;
}

/** Opens the full evolution report for the schedule; resolves when the page closes. */
export async function openEvolutionScreen(objects: ResultRouteOpener, schedule?: ProgressSchedule): Promise<void> {
  // The page's boolean result is dropped: callers learn only that it has closed.
  await objects.resultRoutes.push<boolean, EvolutionScreenArgs>(EVOLUTION_REPORT_ROUTE, { schedule });
}

/** The report opened through its route. */
export function EvolutionScreenRoute() {
  const { args } = useResultRoute<EvolutionScreenArgs, boolean>();
  // The initializer runs on the first render only, so the page keeps the schedule it was opened
  // with, whatever args() gives later.
  const [schedule] = useState(() => args()?.schedule);
  return <EvolutionScreen schedule={schedule} />;
}

interface EvolutionScreenProps {
  readonly schedule?: ProgressSchedule;
  /** Tests give a fake; the app's client otherwise. */
  readonly api?: EvolutionScreenApi;
}

/** The full evolution report: goal statuses, health references, the trend chart, metric cards and the last review. */
function EvolutionScreen({ schedule, api }: EvolutionScreenProps) {
  const objects = useAppObjects();
  const state = useEvolutionReport(api ?? objects.api, schedule);
  const { afterReview, reload } = state;

  const report = state.report;
  // afterReview runs whatever the review returned, since going back also counts as closing. The
  // button does not wait for this chain, so the catch is what keeps a failure from becoming an
  // unhandled rejection.
  const startReview = (current: ProgressSchedule) => {
    void openProgressReview(objects, current, false)
      .then(afterReview)
      .catch((error: unknown) => logBackgroundFailure('evolution report after review', error));
  };

  // Sections without data are left out: no health panel for an empty indicator list, no
  // measurements list below two entries. Metric keys get their index added, so two metrics with
  // the same key still differ, as in weight-0 and weight-1.
  return (
    <SabAsyncBody
      loading={state.loading}
      errorText={state.errorText}
      onRetry={() => void reload()}
      onRefresh={reload}
      loadingPlaceholder={<SabListSkeleton count={4} />}
      testID="evolution-screen"
    >
      {report ? (
        <View style={styles.content}>
          <SabAiLink />
          <EvolutionSummaryHeader report={report} />
          {report.healthIndicators.length > 0 ? (
            <HealthReferencePanel indicators={report.healthIndicators} disclaimer={report.healthDisclaimer} />
          ) : null}
          <EvolutionStatusLegend />
          <EvolutionTrendChart history={report.history} goalWeightKg={report.targetWeightKg} heightCm={report.heightCm} />
          {report.metrics.map((metric, index) => (
            <EvolutionMetricCard key={`${metric.key}-${index}`} metric={metric} />
          ))}
          {report.latestReview ? <EvolutionAiReviewCard review={report.latestReview} /> : null}
          {report.history.length >= 2 ? <EvolutionMeasurementsList history={report.history} /> : null}
          {state.schedule ? (
            <SabButton
              kind="filled"
              fullWidth
              icon="ruler"
              label={newMeasurementButtonLabel(state.schedule)}
              onPress={() => {
                // TypeScript does not carry the check around the button into this callback, so it
                // is repeated to get a schedule that is not null.
                if (state.schedule) startReview(state.schedule);
              }}
            />
          ) : null}
        </View>
      ) : null}
    </SabAsyncBody>
  );
}

/**
 * paddingBottom wins over padding at the bottom edge: 32 there, 16 on the other sides.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 16, paddingBottom: 32 },
});
