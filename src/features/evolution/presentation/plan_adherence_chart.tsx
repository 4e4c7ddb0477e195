/*
 * Shows daily calories as bars with a target line, or a hint when there are no days. The days
 * array is the shared reference: the model builds the bars from it, and a tapped bar index is
 * looked up in it again. What a tap leads to is up to the caller, who receives the day itself
 * through onDayTap.
 */
import { StyleSheet, View } from 'react-native';

import { SabChart } from '@/core/charts';
import { SabCard, SabText } from '@/core/kit';
import { planDayStatusColor } from '@/core/label_tables';
import { SabPalette } from '@/core/theme';
import type { DailyAdherencePoint } from '@/models/progress';

import {
  ADHERENCE_CHART_HEIGHT,
  planAdherenceChartModel,
  planAdherenceRangeText,
} from '../domain/plan_adherence_model';


/**
 * Reordering or filtering the days for the bars alone would make a tap report the wrong day, since
 * bars and days are matched by index.
 */
export interface PlanAdherenceChartProps {
  /** In the server's order; bar i is day i. */
  readonly days: readonly DailyAdherencePoint[];
  /**
   * Optional; it is handed to the chart model as it is, undefined included.
   */
  readonly targetCalories?: number;
  readonly onDayTap: (day: DailyAdherencePoint) => void;
}

/**
 * The codes go through the same colour lookup as day statuses elsewhere, so the legend needs no
 * colours of its own. They also serve as React keys.
 */
const LEGEND: readonly [code: string, label: string][] = [
  ['ON_TRACK', 'Em linha'],
  ['PARTIAL', 'Parcial'],
  ['OVER', 'Acima'],
  ['NO_DATA', 'Sem registro'],
];

/** Calories of each day of the window against the plan's target, coloured by the day's status. */
export function PlanAdherenceChart({ days, targetCalories, onDayTap }: PlanAdherenceChartProps) {
  // The empty card keeps the same testID as the filled one, and returning here means the range
  // text and model never see an empty list.
  if (days.length === 0) {
    return (
      <SabCard testID="plan-adherence-chart">
        <SabText color={SabPalette.muted}>Marque refeições na aba Hoje para ver sua evolução aqui.</SabText>
      </SabCard>
    );
  }
  // May be undefined, in which case the line under the explanation is left out.
  const range = planAdherenceRangeText(days);
  return (
    <SabCard testID="plan-adherence-chart">
      <View style={styles.column}>
        <SabText variant="titleSmall" weight={700}>
          Calorias por dia
        </SabText>
        <SabText variant="bodySmall" color={SabPalette.muted}>
          Barras = o que entrou · linha tracejada = meta
        </SabText>
        {range !== undefined ? (
          <SabText variant="bodySmall" color={SabPalette.muted}>
            {range}
          </SabText>
        ) : null}
        <SabChart
          height={ADHERENCE_CHART_HEIGHT}
          build={(width) => planAdherenceChartModel(days, targetCalories, width)}
          onTap={(index) => {
            // An index without a matching day is ignored, so the callback never receives
            // undefined.
            const day = days[index];
            if (day) onDayTap(day);
          }}
          accessibilityLabel={`Calorias por dia, ${days.length} dias`}
          testID="plan-adherence-bars"
        />
        <View style={styles.legend}>
          {LEGEND.map(([code, label]) => (
            <View key={code} style={styles.legendEntry}>
              <View style={[styles.dot, { backgroundColor: planDayStatusColor(code) }]} />
              <SabText size={11}>{label}</SabText>
            </View>
          ))}
        </View>
      </View>
    </SabCard>
  );
}

const styles = StyleSheet.create({
  column: { gap: 6 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 6 },
  legendEntry: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
