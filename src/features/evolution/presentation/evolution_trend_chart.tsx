/*
 * Draws a person's body measurements in two separate cards: a chart of one chosen metric, and a
 * list of dates and weights that opens on a tap. The parent passes in the history, and the domain
 * model decides which metrics can be drawn, what the curve holds and how list rows read. The
 * components keep only what the user has chosen, the metric and whether the list is open, so both
 * are forgotten when they unmount. Too little data gives a hint in place of the chart and no list
 * at all.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { SabChart } from '@/core/charts';
import { SabCard, SabIcon, SabText } from '@/core/kit';
import { SabPalette, withOpacity } from '@/core/theme';
import type { BodyMeasurement } from '@/models/progress';

import { EvolutionChoiceChip } from './evolution_choice_chip';
import {
  EVOLUTION_CHART_EXPLANATIONS,
  EVOLUTION_CHART_METRIC_LABELS,
  EVOLUTION_TREND_CHART_HEIGHT,
  availableChartMetrics,
  measurementListRows,
  trendChartContent,
} from '../domain/evolution_trend_model';
import type { EvolutionChartMetric } from '../domain/evolution_trend_model';

/**
 * The goal weight and the height may be absent. Both go straight to the domain model; the height
 * also has a say in which metrics are offered.
 */
export interface EvolutionTrendChartProps {
  readonly history: readonly BodyMeasurement[];
  readonly goalWeightKg?: number;
  readonly heightCm?: number;
}

/** One body metric over the measurements, a chip per metric that can be drawn, and what the curve means. */
export function EvolutionTrendChart({ history, goalWeightKg, heightCm }: EvolutionTrendChartProps) {
  // Worked out on every render, so the chips follow the history and the height, while the selected
  // metric is kept in state.
  const available = availableChartMetrics(history, heightCm);
  // Chosen once; only a chip changes it afterwards.
  const [selected, setSelected] = useState<EvolutionChartMetric | undefined>(() => available[0]);
  // Undefined when no metric is selected or the model has nothing to draw; both cases end in the
  // same hint to record more measurements.
  const content = selected !== undefined ? trendChartContent(history, selected, goalWeightKg, heightCm) : undefined;

  // A single available metric shows no chips, as there would be nothing to choose. The plot, its
  // spoken summary and the explanation all depend on the same selected metric, so a chip changes
  // them together.
  return (
    <SabCard testID="evolution-trend-chart">
      <View style={styles.column}>
        <SabText variant="titleMedium" weight={700} accessibilityRole="header">
          Gráfico de evolução
        </SabText>
        {selected === undefined || !content ? (
          <SabText color={SabPalette.muted}>Registre mais medições para ver a curva ao longo do tempo.</SabText>
        ) : (
          <>
            {available.length >= 2 ? (
              <View style={styles.chips}>
                {available.map((metric) => (
                  <EvolutionChoiceChip
                    key={metric}
                    label={EVOLUTION_CHART_METRIC_LABELS[metric]}
                    selected={metric === selected}
                    onPress={() => setSelected(metric)}
                  />
                ))}
              </View>
            ) : null}
            <SabChart
              height={EVOLUTION_TREND_CHART_HEIGHT}
              build={content.build}
              accessibilityLabel={content.summary}
              testID="evolution-trend-plot"
            />
            <View style={styles.explain} testID="evolution-trend-explanation">
              <SabText weight={700} color={SabPalette.primary}>
                O que este gráfico mostra
              </SabText>
              <SabText variant="bodySmall">{EVOLUTION_CHART_EXPLANATIONS[selected]}</SabText>
            </View>
          </>
        )}
      </View>
    </SabCard>
  );
}

/** The most recent measurements with their weight, collapsed until the header is tapped; nothing under two. */
export function EvolutionMeasurementsList({ history }: { readonly history: readonly BodyMeasurement[] }) {
  const [expanded, setExpanded] = useState(false);
  // Must stay below useState: React needs the same hooks on every render, and the history can grow
  // from one entry to two while this is mounted.
  if (history.length < 2) return null;
  // The rows are built only while the list is open; closed, the model is not called.
  const rows = expanded ? measurementListRows(history) : [];
  // The card's own padding is zero so that the header's press area reaches the edges. Row keys add
  // the index to the date, since two measurements can share a date and would otherwise clash. The
  // divider is drawn above every row but the first.
  return (
    <SabCard padding={0} testID="evolution-measurements-list">
      <Pressable
        onPress={() => setExpanded((open) => !open)}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        accessibilityLabel="Ver medições"
        style={styles.header}
      >
        <SabText variant="titleMedium" weight={700} style={styles.grow}>
          Ver medições
        </SabText>
        <SabIcon name={expanded ? 'chevron-up' : 'chevron-down'} size={24} color={SabPalette.muted} />
      </Pressable>
      {expanded ? (
        <View style={styles.rows}>
          {rows.map((row, index) => (
            <View key={`${row.date}-${index}`} style={[styles.row, index > 0 ? styles.rowDivider : null]}>
              <SabText color={SabPalette.muted}>{row.date}</SabText>
              <SabText weight={700}>{row.weight}</SabText>
            </View>
          ))}
        </View>
      ) : null}
    </SabCard>
  );
}

/**
 * The header and the rows each bring a horizontal padding of 20, replacing the card's and keeping
 * their texts aligned. The minimum height of 48 keeps the header easy to tap.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  explain: { gap: 4, padding: 12, borderRadius: 12, backgroundColor: withOpacity(SabPalette.primary, 8) },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 16, minHeight: 48, borderRadius: 20 },
  grow: { flex: 1 },
  rows: { paddingHorizontal: 20, paddingBottom: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 10 },
  rowDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: SabPalette.border },
});
