/*
 * Draws today's meals as a collapsible card in which each meal can be ticked, unticked or skipped.
 * The only state kept here is whether the list is open; meals, times and busy flags come in as
 * props, and a press is only reported back through the callbacks. A tick therefore shows once the
 * owner passes down a meal with a new status. The card wraps the list, which looks up time and
 * busy flag by meal id and hands each row its own values.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { SabButton, SabCard, SabIcon, SabText } from '@/core/kit';
import { mealTypeLabelPt } from '@/core/label_tables';
import { SabPalette, withOpacity } from '@/core/theme';
import type { TodayMealCheckin } from '@/models/models';

import { checklistSubtitle } from '../domain/today_texts';

export interface TodayMealsChecklistProps {
  readonly meals: readonly TodayMealCheckin[];
  /**
   * When this returns undefined, the row leaves the time out of its subtitle.
   */
  readonly scheduledTimeForMeal: (mealId: number) => string | undefined;
  readonly isMealBusy: (mealId: number) => boolean;
  /**
   * The row passes the state it wants as `checked`, the opposite of what it shows: true for a
   * pending meal, false for a done one.
   */
  readonly onToggle: (meal: TodayMealCheckin, checked?: boolean) => void;
  readonly onSkip: (meal: TodayMealCheckin) => void;
}

/** The meal's second line: time, type, calories and "Pulada", those that exist. */
function mealRowSubtitle(meal: TodayMealCheckin, time: string | undefined): string {
  // The order here is the order on screen. A skipped lunch at 12:30 with 600 kcal reads as the
  // time, the type label, "600 kcal" and "Pulada", joined by " · ".
  const parts = [
    time,
    mealTypeLabelPt(meal.mealType),
    meal.mealCalories !== undefined ? `${meal.mealCalories} kcal` : undefined,
    meal.status === 'SKIPPED' ? 'Pulada' : undefined,
  ];
  // Empty strings are dropped along with undefined, so no separator is left dangling.
  return parts.filter((part): part is string => part !== undefined && part !== '').join(' · ');
}

interface RowProps {
  readonly meal: TodayMealCheckin;
  readonly time: string | undefined;
  readonly busy: boolean;
  /**
   * Both callbacks pass through unchanged, and memo compares props shallowly. The owner must keep
   * the same function objects between renders, or every open row renders again.
   */
  readonly onToggle: (meal: TodayMealCheckin, checked?: boolean) => void;
  readonly onSkip: (meal: TodayMealCheckin) => void;
}

// One row re-renders only when its own meal, time or busy flag changes.
const MealRow = memo(function MealRow({ meal, time, busy, onToggle, onSkip }: RowProps) {
  const done = meal.status === 'DONE';
  const skipped = meal.status === 'SKIPPED';
  // Any status other than DONE and SKIPPED counts as pending, and only then is "Pulei" offered. A
  // done meal can still be unticked, while a skipped one has its box disabled.
  const pending = !done && !skipped;
  return (
    <View style={styles.row} testID={`today-meal-${meal.mealId}`}>
      <Pressable
        onPress={() => onToggle(meal, !done)}
        disabled={skipped || busy}
        accessibilityRole="checkbox"
        accessibilityLabel={meal.mealName}
        accessibilityState={{ checked: done, disabled: skipped || busy }}
        // The browser build reads the state only from the aria props.
        aria-checked={done}
        aria-disabled={skipped || busy}
        hitSlop={4}
        style={({ pressed }) => [styles.box, pressed ? styles.pressed : undefined]}
        testID={`today-meal-check-${meal.mealId}`}
      >
        <SabIcon
          name={done ? 'checkbox-marked' : 'checkbox-blank-outline'}
          color={skipped || busy ? withOpacity(SabPalette.ink, 38) : done ? SabPalette.primary : SabPalette.muted}
        />
      </Pressable>
      <View style={styles.rowText}>
        <SabText
          weight={600}
          color={skipped ? SabPalette.muted : undefined}
          style={skipped ? styles.struck : undefined}
        >
          {meal.mealName}
        </SabText>
        <SabText variant="bodySmall" color={SabPalette.muted}>
          {mealRowSubtitle(meal, time)}
        </SabText>
      </View>
      {pending ? (
        <SabButton
          kind="text"
          label="Pulei"
          disabled={busy}
          onPress={() => onSkip(meal)}
          accessibilityLabel={`Pulei ${meal.mealName}`}
        />
      ) : null}
    </View>
  );
});

/** An expandable list of today's meals, collapsed at first. */
function TodayMealsChecklist({ meals, scheduledTimeForMeal, isMealBusy, onToggle, onSkip }: TodayMealsChecklistProps) {
  // Closing the list unmounts its rows, but a tick survives that because it lives in the meals
  // prop. A new mount starts collapsed.
  const [expanded, setExpanded] = useState(false);
  return (
    <View>
      <Pressable
        onPress={() => setExpanded((open) => !open)}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        style={styles.heading}
        testID="today-checklist-toggle"
      >
        <View style={styles.rowText}>
          <SabText variant="titleMedium" weight={700}>
            Todas as refeições de hoje
          </SabText>
          <SabText variant="bodySmall" color={SabPalette.muted}>
            {checklistSubtitle(meals)}
          </SabText>
        </View>
        <SabIcon name={expanded ? 'chevron-up' : 'chevron-down'} color={SabPalette.muted} />
      </Pressable>
      {expanded
        ? meals.map((meal, index) => (
            <MealRow
              key={`${meal.mealId}-${index}`}
              meal={meal}
              time={scheduledTimeForMeal(meal.mealId)}
              busy={isMealBusy(meal.mealId)}
              onToggle={onToggle}
              onSkip={onSkip}
            />
          ))
        : null}
    </View>
  );
}

export function TodayMealsChecklistCard(props: TodayMealsChecklistProps) {
  return (
    <SabCard padding={12} testID="today-checklist">
      <TodayMealsChecklist {...props} />
    </SabCard>
  );
}

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 8, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, gap: 4 },
  rowText: { flex: 1 },
  struck: { textDecorationLine: 'line-through' },
  box: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: withOpacity(SabPalette.primary, 12) },
});
