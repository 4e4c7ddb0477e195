/*
 * Turns a GoalTimeline into either a short hint or a chart with a legend. The domain function
 * goalTimelineChartContent decides which, and its kind field selects the branch here. The two hint
 * cases return first, so past them the content carries the build function and the summary that
 * SabChart needs.
 */
import { StyleSheet, View } from 'react-native';

import { SabChart } from '@/core/charts';
import { SabText } from '@/core/kit';
import { goalTimelinePaceColor } from '@/core/label_tables';
import { SabPalette, withOpacity } from '@/core/theme';
import type { GoalTimeline } from '@/models/progress';

import { GOAL_TIMELINE_CHART_HEIGHT, goalTimelineChartContent } from '../domain/goal_timeline_model';

/** The weight lines of the goal timeline over a day axis, with its legend. */
export function GoalTimelineChart({ timeline }: { readonly timeline: GoalTimeline }) {
  // The content is a union told apart by kind; build and summary may be read only after both hint
  // kinds have been ruled out.
  const content = goalTimelineChartContent(timeline);
  if (content.kind === 'noLayout') {
    return <SabText color={SabPalette.muted}>Registre peso e check-ins no plano atual para ver a curva da meta.</SabText>;
  }
  // Here the hint asks for measurements, whereas the case above asks for entries in the current
  // plan.
  if (content.kind === 'noWeights') {
    return <SabText color={SabPalette.muted}>Sem medições ainda — marque refeições e registre peso para traçar a tendência.</SabText>;
  }
  // The same pace colour as on the surrounding card, so the trend entry matches the pace pill.
  const pace = goalTimelinePaceColor(timeline.paceStatus);
  // The legend is a fixed list and does not depend on which lines the chart draws. Labels double
  // as React keys and must stay distinct. The solid flag selects the swatch: a filled block or
  // just a bottom border.
  const legend: { label: string; color: string; solid: boolean }[] = [
    { label: 'Histórico', color: withOpacity(SabPalette.muted, 50), solid: true },
    { label: 'Plano atual', color: SabPalette.primary, solid: true },
    { label: 'Ritmo da meta', color: SabPalette.muted, solid: false },
    { label: 'Tendência', color: pace, solid: false },
    { label: 'Peso meta', color: withOpacity(SabPalette.primary, 50), solid: false },
  ];
  return (
    <View>
      <SabChart
        height={GOAL_TIMELINE_CHART_HEIGHT}
        build={content.build}
        accessibilityLabel={content.summary}
        testID="goal-timeline-chart"
      />
      <View style={styles.legend}>
        {legend.map((entry) => (
          <View key={entry.label} style={styles.entry}>
            <View
              style={[
                styles.swatch,
                entry.solid ? { backgroundColor: entry.color } : { borderBottomWidth: 2, borderBottomColor: entry.color },
              ]}
            />
            <SabText size={11} color={SabPalette.muted}>
              {entry.label}
            </SabText>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * A solid swatch fills the full 3-point height, while a non-solid one shows a 2-point bottom
 * border, which makes it look thinner.
 */
const styles = StyleSheet.create({
  legend: { marginTop: 10, flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 6 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  swatch: { width: 16, height: 3 },
});
