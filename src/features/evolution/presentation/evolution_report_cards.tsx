/*
 * Draws the cards of an evolution report: a summary header, a legend of the status colours, one
 * card for each metric and the last AI review. The components hold no state and take what they
 * show from their props and the shared status table. Wording, number formatting and bar fractions
 * come from the report rules, which return undefined for a text that should be left out. One
 * status colour ties a metric card together, and the legend explains that same set of statuses.
 */
import { StyleSheet, View } from 'react-native';

import { GOAL_STATUSES } from '@/core/goal_status';
import { SabAiLink, SabCard, SabHeroGradient, SabIcon, SabText } from '@/core/kit';
import { SabPalette, withOpacity } from '@/core/theme';
import type { EvolutionMetric, EvolutionReport, ProgressReview } from '@/models/progress';

import {
  FIRST_MEASUREMENT_LINE,
  comparisonBarFractions,
  metricBaselineText,
  metricDeltaText,
  metricDirectionIcon,
  metricStatusInfo,
  metricTargetText,
  metricValueText,
  summaryChips,
  summaryStreakLine,
} from '../domain/evolution_report_rules';

/** The headline and the four status counts on the brand gradient. */
export function EvolutionSummaryHeader({ report }: { readonly report: EvolutionReport }) {
  // Undefined means there is no streak to tell, and the line is then left out rather than drawn
  // empty.
  const streak = summaryStreakLine(report);
  // The chips have a white fill, so the status colour in their border and dot stands against white
  // and not against the gradient. The status is also the React key, so the summary must give each
  // status at most once. The first-measurement line depends only on the report having no
  // measurements, so it can appear together with a streak.
  return (
    <SabHeroGradient style={styles.hero} testID="evolution-summary-header">
      <SabText variant="headlineSmall" weight={700} color={SabPalette.white} accessibilityRole="header">
        {report.headline}
      </SabText>
      <View style={styles.chips}>
        {summaryChips(report).map(({ info, text }) => (
          <View key={info.status} style={[styles.summaryChip, { borderColor: info.color }]}>
            <View style={[styles.dot, { backgroundColor: info.color }]} />
            <SabText variant="labelLarge" weight={600}>
              {text}
            </SabText>
          </View>
        ))}
      </View>
      {streak !== undefined ? (
        <SabText weight={600} color={SabPalette.white}>
          {streak}
        </SabText>
      ) : null}
      {!report.hasMeasurements ? <SabText color={SabPalette.white}>{FIRST_MEASUREMENT_LINE}</SabText> : null}
    </SabHeroGradient>
  );
}

/** What each status colour means on the cards below. */
export function EvolutionStatusLegend() {
  // The text speaks of the cards below and the OMS references above, so the page has to place this
  // card between the two; moving it means rewording the text. The rows follow the order of the
  // shared status table, and the fixed width of the short label makes the meanings start at the
  // same x.
  return (
    <SabCard testID="evolution-status-legend">
      <View style={styles.column}>
        <SabText variant="titleMedium" weight={700} accessibilityRole="header">
          Como ler sua meta
        </SabText>
        <SabText color={SabPalette.muted}>
          Os cards abaixo medem progresso em direção ao seu objetivo pessoal — diferente das referências OMS acima.
        </SabText>
        {GOAL_STATUSES.map((info) => (
          <View key={info.status} style={styles.legendRow}>
            <View style={[styles.square, { backgroundColor: info.color }]} />
            <SabText weight={700} style={styles.legendLabel}>
              {info.shortLabel}
            </SabText>
            <SabText color={SabPalette.muted} style={styles.grow}>
              {info.meaning}
            </SabText>
          </View>
        ))}
      </View>
    </SabCard>
  );
}

/** The "Início" and "Atual" bars of a metric. */
function ComparisonBar({ baseline, current, color }: { baseline: number; current: number; color: string }) {
  // Both values are passed together because the two fractions are meant to be compared. Each one
  // becomes a percentage width of its track, so 0.5 fills half of it.
  const fill = comparisonBarFractions(baseline, current);
  // The label does three jobs: it is the visible text, the React key and the source of the test
  // ID. Changing "Início" here without the comparison further down would give both bars the test
  // ID "comparison-current".
  const rows = [
    { label: 'Início', fraction: fill.baseline, color: withOpacity(SabPalette.muted, 50) },
    { label: 'Atual', fraction: fill.current, color },
  ];
  // The label column has a fixed width and the track takes the rest of the row, so both tracks
  // have the same start and length and their fills can be compared by eye. The track hides its
  // overflow, which keeps a fill inside the rounded ends.
  return (
    <View style={styles.bars}>
      {rows.map((row) => (
        <View key={row.label} style={styles.barRow}>
          <SabText variant="bodySmall" color={SabPalette.muted} style={styles.barLabel}>
            {row.label}
          </SabText>
          <View style={styles.track}>
            <View
              style={[styles.barFill, { width: `${row.fraction * 100}%`, backgroundColor: row.color }]}
              testID={`comparison-${row.label === 'Início' ? 'baseline' : 'current'}`}
            />
          </View>
        </View>
      ))}
    </View>
  );
}

/** One evolution metric: its status, the comparison with the start, the value with its change and target. */
export function EvolutionMetricCard({ metric }: { readonly metric: EvolutionMetric }) {
  // This colour is used for the side strip, the pill, the current bar, the value and the change,
  // so they cannot disagree. The pill's wording comes from the metric itself and not from this
  // lookup.
  const info = metricStatusInfo(metric);
  // The change, the target and the start value are worked out before the layout because each may
  // be undefined, and its part of the card is then skipped, icon included.
  const delta = metricDeltaText(metric);
  const target = metricTargetText(metric);
  const baseline = metricBaselineText(metric);
  // The card has no padding of its own so that the status strip can reach its edges; the body adds
  // the padding instead, and clipping cuts the strip to the card's rounded corners. The two bars
  // need both a start and a current value, and the test is against undefined, so a value of 0
  // still draws them. In the value line an empty growing view pushes the target to the right.
  return (
    <SabCard padding={0} style={styles.clip} testID={`evolution-metric-${metric.key}`}>
      <View style={styles.metric}>
        <View style={[styles.statusBar, { backgroundColor: info.color }]} />
        <View style={styles.metricBody}>
          <View style={styles.titleRow}>
            <SabText variant="titleMedium" weight={700} style={styles.grow}>
              {metric.label}
            </SabText>
            <View style={[styles.pill, { backgroundColor: withOpacity(info.color, 12), borderColor: withOpacity(info.color, 40) }]}>
              <SabText variant="labelMedium" weight={700} color={info.color}>
                {metric.statusLabel}
              </SabText>
            </View>
          </View>
          {metric.baseline !== undefined && metric.current !== undefined ? (
            <ComparisonBar baseline={metric.baseline} current={metric.current} color={info.color} />
          ) : null}
          <View style={styles.valueLine}>
            <SabText variant="titleMedium" weight={700} color={info.color}>
              {metricValueText(metric)}
            </SabText>
            {delta !== undefined ? (
              <View style={styles.delta}>
                <SabIcon name={metricDirectionIcon(metric.direction)} size={16} color={info.color} />
                <SabText weight={600} color={info.color}>
                  {delta}
                </SabText>
              </View>
            ) : null}
            <View style={styles.grow} />
            {target !== undefined ? <SabText color={SabPalette.muted}>{target}</SabText> : null}
          </View>
          {baseline !== undefined ? (
            <SabText variant="bodySmall" color={SabPalette.muted}>
              {baseline}
            </SabText>
          ) : null}
          {metric.insight !== '' ? <SabText variant="bodySmall">{metric.insight}</SabText> : null}
        </View>
      </View>
    </SabCard>
  );
}

/** The trend and summary of the last review, marked as an estimate. */
export function EvolutionAiReviewCard({ review }: { readonly review: ProgressReview }) {
  // The note that this is an educational estimate and not a diagnosis is drawn unconditionally,
  // even when the review has no summary; keep it outside the summary's condition. A missing
  // summary and an empty one are treated alike, which avoids an empty text taking up a gap in the
  // column.
  return (
    <SabCard color={withOpacity(SabPalette.primary, 6)} testID="evolution-ai-review">
      <View style={styles.column}>
        <View style={styles.titleRow}>
          <SabIcon name="creation" size={20} color={SabPalette.primary} />
          <SabText variant="titleMedium" weight={700} style={styles.grow} accessibilityRole="header">
            Última análise da IA
          </SabText>
        </View>
        <SabText weight={700}>{review.trendLabel}</SabText>
        <SabText variant="bodySmall" color={SabPalette.muted}>
          Estimativa educativa com base nas medidas informadas. Não é diagnóstico.
        </SabText>
        {review.summary !== undefined && review.summary !== '' ? <SabText>{review.summary}</SabText> : null}
        <SabAiLink />
      </View>
    </SabCard>
  );
}

/**
 * A radius of 999 is larger than half of any chip's height, which gives fully rounded ends at
 * every text size. The track and its fill share a height of 8 and a radius of 4, so they must be
 * changed together.
 */
const styles = StyleSheet.create({
  hero: { padding: 20, gap: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  summaryChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    borderWidth: 1.5,
    backgroundColor: SabPalette.white,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  column: { gap: 10 },
  legendRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  square: { width: 14, height: 14, borderRadius: 3 },
  legendLabel: { width: 56 },
  grow: { flex: 1 },
  metric: { flexDirection: 'row' },
  clip: { overflow: 'hidden' },
  statusBar: { width: 6 },
  metricBody: { flex: 1, padding: 16, gap: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pill: { paddingHorizontal: 10, paddingVertical: 3, borderRadius: 999, borderWidth: 1 },
  bars: { gap: 6 },
  barRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  barLabel: { width: 40 },
  track: { flex: 1, height: 8, borderRadius: 4, backgroundColor: SabPalette.border, overflow: 'hidden' },
  barFill: { height: 8, borderRadius: 4 },
  valueLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', columnGap: 10, rowGap: 4 },
  delta: { flexDirection: 'row', alignItems: 'center', gap: 2 },
});
