/*
 * Draws the summary card above the menu from texts that the domain helpers derive anew on every
 * render. A block appears only if its helper returned something, so with few facts known the card
 * can shrink to its title. The fold state of the details is all it remembers.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { SabCard, SabIcon, SabText } from '@/core/kit';
import { SabPalette } from '@/core/theme';

import { planCalorieContextNote, planDetailLines, planHeaderColumns, planMacroLine } from '../domain/plan_meal_utils';
import type { PlanDayHeaderFacts } from '../domain/plan_meal_utils';

/**
 * The props are exactly the facts the helpers take, so the whole object is passed on and a fact
 * added to that type reaches them without more wiring here.
 */
export type PlanDayHeaderProps = PlanDayHeaderFacts;

/** "Seu plano do dia": target next to the plan's total, the macros, a calorie note and the details. */
export function PlanDayHeader(props: PlanDayHeaderProps) {
  // Held above the details block, so the choice survives if the lines vanish for a while and come
  // back.
  const [open, setOpen] = useState(false);
  // Labels double as React keys and must differ. The label 'Plano' also selects the highlight
  // colour, so renaming it in the helper alone would mute that column.
  const columns = planHeaderColumns(props);
  const macros = planMacroLine(props.plan);
  const note = planCalorieContextNote(props);
  // Each text is its own key, so two identical lines would clash.
  const details = planDetailLines(props);
  return (
    <SabCard testID="plan-day-header">
      <SabText variant="titleMedium" weight={800}>
        Seu plano do dia
      </SabText>
      {columns.length > 0 ? (
        <View style={styles.columns}>
          {columns.map((column) => (
            <View key={column.label} style={styles.column}>
              <SabText size={12} color={SabPalette.muted}>
                {column.label}
              </SabText>
              <SabText
                variant="titleLarge"
                weight={800}
                color={column.label === 'Plano' ? SabPalette.primary : SabPalette.muted}
              >
                {column.value}
              </SabText>
            </View>
          ))}
        </View>
      ) : null}
      {macros !== null ? (
        <SabText size={12} weight={600} color={SabPalette.muted} style={styles.gap}>
          {macros}
        </SabText>
      ) : null}
      {note !== null ? (
        <SabText size={12} color={SabPalette.accent} lineHeight={1.35} style={styles.gap}>
          {note}
        </SabText>
      ) : null}
      {details.length > 0 ? (
        <View style={styles.gap}>
          <Pressable
            onPress={() => setOpen(!open)}
            accessibilityRole="button"
            accessibilityState={{ expanded: open }}
            style={styles.detailsHeader}
          >
            <SabText weight={700} color={SabPalette.primary} style={styles.grow}>
              Detalhes
            </SabText>
            <SabIcon name={open ? 'chevron-up' : 'chevron-down'} color={SabPalette.primary} />
          </Pressable>
          {open
            ? details.map((line) => (
                <SabText
                  key={line.text}
                  size={13}
                  lineHeight={1.35}
                  color={line.tone === 'green' ? SabPalette.primary : SabPalette.muted}
                >
                  {line.text}
                </SabText>
              ))
            : null}
        </View>
      ) : null}
    </SabCard>
  );
}

/**
 * Equal flex splits the row evenly: two columns get half each of the width left after the gap of
 * 12.
 */
const styles = StyleSheet.create({
  columns: { flexDirection: 'row', gap: 12, marginTop: 12 },
  column: { flex: 1 },
  gap: { marginTop: 8 },
  detailsHeader: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  grow: { flex: 1 },
});
