/*
 * Draws one card per measurement pair, with the old value on the left and the new value and its
 * change on the right. The wording, arrow and colour come from the cycle_deltas module; this
 * component only maps them to icons, spoken words and styles.
 */
import { StyleSheet, View } from 'react-native';

import { SabCard, SabIcon, SabText } from '@/core/kit';
import { SabPalette } from '@/core/theme';

import { deltaArrow, deltaColor } from '../domain/cycle_deltas';
import type { CycleMeasurementDelta } from '../domain/cycle_deltas';

const ARROW_ICONS = { up: 'arrow-top-right', down: 'arrow-bottom-right', flat: 'minus' } as const;
/**
 * Spoken in place of the icon: 80 to 78.5 kg is read as "desceu -1.5 kg".
 */
const ARROW_NAMES = { up: 'subiu', down: 'desceu', flat: 'sem mudança' } as const;

/** The cycle's before/after pairs as a column of chips; nothing without pairs. */
export function EvolutionCycleDeltaSummary({ deltas }: { readonly deltas: readonly CycleMeasurementDelta[] }) {
  // Leaves out the heading too, so no empty section appears.
  if (deltas.length === 0) return null;
  return (
    <View style={styles.column} testID="cycle-delta-summary">
      <SabText variant="titleMedium" weight={700} accessibilityRole="header">
        Sua evolução neste ciclo
      </SabText>
      {deltas.map((delta) => {
        // Colour tells good from bad and the arrow tells up from down, so a rising muscle mass
        // gets a green up arrow and a rising weight an orange one.
        const color = deltaColor(delta);
        const arrow = deltaArrow(delta);
        // The label serves as the key, so labels must be unique within the list;
        // computeCycleMeasurementDeltas adds each at most once.
        return (
          <SabCard key={delta.label} padding={0} testID={`cycle-delta-${delta.label}`}>
            <View style={styles.chip}>
              <View style={[styles.bar, { backgroundColor: color }]} />
              <View style={styles.texts}>
                <SabText weight={700}>{delta.label}</SabText>
                <SabText variant="bodySmall" color={SabPalette.muted}>{`Antes: ${delta.formattedPrevious}`}</SabText>
              </View>
              <View style={styles.right}>
                <SabText weight={700}>{delta.formattedCurrent}</SabText>
                <View style={styles.deltaRow} accessible accessibilityLabel={`${ARROW_NAMES[arrow]} ${delta.formattedDelta}`}>
                  <SabIcon name={ARROW_ICONS[arrow]} size={16} color={color} />
                  <SabText variant="bodySmall" weight={700} color={color}>
                    {delta.formattedDelta}
                  </SabText>
                </View>
              </View>
            </View>
          </SabCard>
        );
      })}
    </View>
  );
}

/**
 * The bar has no height of its own: alignSelf stretches it along the row, which otherwise centres
 * its children.
 */
const styles = StyleSheet.create({
  column: { gap: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12, paddingRight: 16, overflow: 'hidden' },
  bar: { width: 4, alignSelf: 'stretch', borderTopLeftRadius: 4, borderBottomLeftRadius: 4 },
  texts: { flex: 1, gap: 2 },
  right: { alignItems: 'flex-end', gap: 2 },
  deltaRow: { flexDirection: 'row', alignItems: 'center', gap: 2 },
});
