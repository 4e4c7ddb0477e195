/*
 * Shows health indicators against reference ranges, either as a full panel with one card per
 * indicator or as a compact card with the BMI and up to two chips. HealthReferencePanel picks the
 * layout; the smaller components below it each draw one part. Numbers, captions, colours and bar
 * positions come from the domain rules, so the code here mostly decides what to leave out when
 * data is missing. The only local state is the measured width of a range bar. The full panel also
 * opens a sheet of fixed reference tables through the overlays.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SabCard, SabIcon, SabText, SabTextButton } from '@/core/kit';
import { SabPalette, withOpacity } from '@/core/theme';
import type { Overlays } from '@/core/ui';
import { useOverlays } from '@/core/ui';
import type { HealthIndicator } from '@/models/nutrition_profile';

import {
  HEALTH_REFERENCE_TABLES,
  RISK_GREEN,
  bmiLine,
  healthBandRect,
  healthBarSpan,
  healthDeltaColor,
  healthDeltaText,
  healthMarkerLeft,
  healthRangeCaption,
  healthRiskColor,
} from '../domain/health_reference_rules';

/**
 * The disclaimer appears in the full panel only; the compact card is never given it. An empty
 * string counts as no disclaimer.
 */
export interface HealthReferencePanelProps {
  readonly indicators: readonly HealthIndicator[];
  readonly disclaimer?: string;
  readonly compact?: boolean;
}

/** Where the user stands against public health references; nothing at all without indicators. */
export function HealthReferencePanel({ indicators, disclaimer, compact = false }: HealthReferencePanelProps) {
  // The hook runs before the early returns so that the hook order stays the same when the list
  // goes from empty to filled or the layout changes.
  const overlays = useOverlays();
  if (indicators.length === 0) return null;
  if (compact) return <HealthReferenceCompactCard indicators={indicators} />;
  // The index is part of each card's key, so two indicators with the same key still get distinct
  // React keys. Cards follow the order of the list.
  return (
    <SabCard testID="health-reference-panel">
      <View style={styles.column}>
        <SabText variant="titleMedium" weight={700} accessibilityRole="header">
          Referências de saúde (OMS)
        </SabText>
        <SabText color={SabPalette.muted}>
          Veja onde você está em relação a parâmetros usados pela OMS e pelo Ministério da Saúde — além da sua meta pessoal.
        </SabText>
        {indicators.map((indicator, index) => (
          <HealthIndicatorCard key={`${indicator.key}-${index}`} indicator={indicator} />
        ))}
        {disclaimer !== undefined && disclaimer !== '' ? (
          <SabText variant="bodySmall" color={SabPalette.muted}>
            {disclaimer}
          </SabText>
        ) : null}
        <SabTextButton label="Saiba mais sobre as faixas" onPress={() => void showReferenceSheet(overlays)} />
      </View>
    </SabCard>
  );
}

/**
 * The text comes from the classification and the colour from the risk level, so the two are
 * independent. One colour is used three ways: faint for the background, stronger for the border
 * and full for the text.
 */
function ClassificationBadge({ classification, riskLevel }: { classification: string; riskLevel: string }) {
  const color = healthRiskColor(riskLevel);
  return (
    <View
      style={[styles.badge, { backgroundColor: withOpacity(color, 12), borderColor: withOpacity(color, 50) }]}
      testID="health-classification"
    >
      <SabText variant="labelMedium" weight={700} color={color}>
        {classification}
      </SabText>
    </View>
  );
}

/** One indicator of the full panel. */
function HealthIndicatorCard({ indicator }: { readonly indicator: HealthIndicator }) {
  // The range bar needs both bounds: an indicator with only a maximum of 0.9 gets none. Undefined
  // is tested explicitly, so a minimum of 0, as for a waist range of 0 to 94, still counts. The
  // source line has no condition and remains even when its value is empty.
  return (
    <View style={styles.indicator} testID={`health-indicator-${indicator.key}`}>
      <View style={styles.indicatorHead}>
        <View style={styles.grow}>
          <SabText color={SabPalette.muted}>{indicator.label}</SabText>
          <SabText variant="titleLarge" weight={800}>
            {indicator.displayValue}
          </SabText>
        </View>
        <ClassificationBadge classification={indicator.classification} riskLevel={indicator.riskLevel} />
      </View>
      {indicator.referenceMin !== undefined && indicator.referenceMax !== undefined ? (
        <ReferenceRangeBar indicator={indicator} />
      ) : null}
      {indicator.deltaSinceBaseline !== undefined ? <HealthDeltaRow indicator={indicator} /> : null}
      {indicator.healthNote !== '' ? (
        <SabText variant="bodySmall" color={SabPalette.muted}>
          {indicator.healthNote}
        </SabText>
      ) : null}
      <SabText variant="bodySmall" color={SabPalette.muted}>{`Fonte: ${indicator.referenceSource}`}</SabText>
    </View>
  );
}

/**
 * Draws the caption and, when a span exists, a track with the healthy band and a marker for the
 * value. It takes two passes: the first render shows an empty track, then onLayout stores the
 * width and the second render places band and marker in points.
 */
function ReferenceRangeBar({ indicator }: { indicator: HealthIndicator }) {
  // Zero means "not measured yet" and keeps both overlays hidden; otherwise they would first be
  // placed against a zero-width track.
  const [width, setWidth] = useState(0);
  const span = healthBarSpan(indicator);
  // This return must stay below useState, since a hook may not be skipped between renders. Without
  // a value the caption disappears too, not just the track.
  if (indicator.value === undefined) return null;
  // The band can be missing although the marker is drawn, as its rectangle is checked separately
  // below.
  const band = span && width > 0 ? healthBandRect(span, width) : undefined;
  return (
    <View style={styles.range}>
      <SabText variant="bodySmall" color={SabPalette.muted}>
        {healthRangeCaption(indicator)}
      </SabText>
      {span ? (
        <View
          style={styles.track}
          onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
          testID={`health-range-bar-${indicator.key}`}
        >
          {band ? (
            <View style={[styles.band, { left: band.left, width: band.width }]} testID={`health-range-band-${indicator.key}`} />
          ) : null}
          {width > 0 ? (
            <View
              style={[styles.marker, { left: healthMarkerLeft(span, width), backgroundColor: healthRiskColor(indicator.riskLevel) }]}
              testID={`health-range-marker-${indicator.key}`}
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/** The change since the start of one indicator. */
function HealthDeltaRow({ indicator }: { readonly indicator: HealthIndicator }) {
  const text = healthDeltaText(indicator);
  // The row needs both the formatted text and the raw number: the text is shown, the number picks
  // the icon. Either one missing hides the row.
  const d = indicator.deltaSinceBaseline;
  if (text === undefined || d === undefined) return null;
  const color = healthDeltaColor(indicator.deltaDirection);
  // The icon follows the sign and the colour follows the direction, because a falling number can
  // be good. A change of -0.8 marked IMPROVED gets a downward arrow plus the positive remark; +1.2
  // marked WORSENED gets an upward arrow without it; 0 gets the neutral icon.
  return (
    <View style={styles.delta}>
      <SabIcon name={d < 0 ? 'trending-down' : d > 0 ? 'trending-up' : 'trending-neutral'} size={18} color={color} />
      <SabText variant="bodySmall" weight={600} color={color}>
        {text}
      </SabText>
      {indicator.deltaDirection === 'IMPROVED' ? (
        <SabText variant="bodySmall" color={SabPalette.muted}>
          (evolução positiva)
        </SabText>
      ) : null}
    </View>
  );
}

/**
 * Needs a non-empty list for a useful card: the panel has already returned null for an empty one,
 * and here only the title row would be left.
 */
function HealthReferenceCompactCard({ indicators }: { indicators: readonly HealthIndicator[] }) {
  // Takes the first indicator keyed "bmi", wherever it stands in the list.
  const bmi = indicators.find((indicator) => indicator.key === 'bmi');
  // Filtering comes before slicing, so the BMI never uses up one of the two places. For waist,
  // BMI, ratio and body fat the chips are waist and ratio. A second "bmi" entry would be dropped
  // here as well.
  const others = indicators.filter((indicator) => indicator.key !== 'bmi').slice(0, 2);
  return (
    <SabCard testID="health-reference-compact">
      <View style={styles.column}>
        <View style={styles.titleRow}>
          <SabIcon name="shield-plus-outline" size={20} color={RISK_GREEN} />
          <SabText variant="titleSmall" weight={700}>
            Saúde e referências
          </SabText>
        </View>
        {bmi ? (
          <View style={styles.column}>
            <View style={styles.bmiRow}>
              <SabText variant="titleLarge" weight={800}>
                {bmiLine(bmi)}
              </SabText>
              <ClassificationBadge classification={bmi.classification} riskLevel={bmi.riskLevel} />
            </View>
            {bmi.healthNote !== '' ? (
              <SabText variant="bodySmall" color={SabPalette.muted} numberOfLines={2} ellipsizeMode="tail">
                {bmi.healthNote}
              </SabText>
            ) : null}
          </View>
        ) : null}
        {others.length > 0 ? (
          <View style={styles.chips}>
            {others.map((indicator, index) => (
              <View
                key={`${indicator.key}-${index}`}
                style={[styles.chip, { backgroundColor: withOpacity(healthRiskColor(indicator.riskLevel), 12) }]}
              >
                <SabText variant="bodySmall" weight={600}>{`${indicator.label}: ${indicator.displayValue}`}</SabText>
              </View>
            ))}
          </View>
        ) : null}
      </View>
    </SabCard>
  );
}

/** The published reference tables, the same whatever the user's values. */
async function showReferenceSheet(overlays: Overlays): Promise<void> {
  // The promise settles with the sheet call. The button discards it with void, as nothing in the
  // panel waits for the sheet to close.
  await overlays.showSheet<void>(() => <ReferenceSheet />, { testID: 'health-reference-sheet' });
}

/**
 * Lists the constant tables from the domain rules. Table titles and the row labels within a table
 * are used as React keys, so they must stay unique there.
 */
function ReferenceSheet() {
  // The bottom inset is added to a fixed 24 points, so an inset of 34 gives 58 and the closing
  // note can scroll clear of the system area.
  const insets = useSafeAreaInsets();
  return (
    <ScrollView contentContainerStyle={[styles.sheet, { paddingBottom: insets.bottom + 24 }]}>
      <SabText variant="titleLarge" weight={800} accessibilityRole="header">
        Faixas de referência
      </SabText>
      {HEALTH_REFERENCE_TABLES.map((table) => (
        <View key={table.title} style={styles.table}>
          <SabText weight={700}>{table.title}</SabText>
          {table.rows.map(([label, value]) => (
            <View key={label} style={styles.tableRow}>
              <SabText color={SabPalette.muted} style={styles.grow}>
                {label}
              </SabText>
              <SabText>{value}</SabText>
            </View>
          ))}
        </View>
      ))}
      <SabText variant="bodySmall" color={SabPalette.muted}>
        Essas referências são educativas e não substituem avaliação de nutricionista ou médico.
      </SabText>
    </ScrollView>
  );
}

/**
 * The marker is centred on the track by its offset: 14 high and starting at -3, its middle lies at
 * 4, half of the 8-point track. It therefore sticks out 3 points above and below, which the
 * track's vertical margins make room for. Changing one of these sizes means adjusting the others.
 */
const styles = StyleSheet.create({
  column: { gap: 8 },
  grow: { flex: 1 },
  indicator: { borderWidth: 1, borderColor: SabPalette.border, borderRadius: 12, padding: 12, gap: 6 },
  indicatorHead: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  badge: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3, alignSelf: 'flex-start' },
  range: { gap: 6, marginTop: 4 },
  track: { height: 8, borderRadius: 4, backgroundColor: '#E5E7EB', marginTop: 3, marginBottom: 3 },
  band: { position: 'absolute', top: 0, height: 8, borderRadius: 4, backgroundColor: withOpacity(RISK_GREEN, 35) },
  marker: { position: 'absolute', top: -3, width: 14, height: 14, borderRadius: 7, borderWidth: 2, borderColor: SabPalette.white },
  delta: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bmiRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  sheet: { paddingHorizontal: 20, gap: 12 },
  table: { gap: 4 },
  tableRow: { flexDirection: 'row', gap: 12 },
});
