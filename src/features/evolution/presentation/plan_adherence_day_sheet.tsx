/*
 * Presents one day of plan adherence in a bottom sheet. The exported function hands the day to the
 * overlays, and the sheet renders a heading, the coloured status and then one of two bodies. A day
 * with the status NO_DATA gets a single sentence; other days get the label and value rows,
 * followed by the off-plan extras if there are some.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { SabText } from '@/core/kit';
import { formatAdherenceDayLabel, planDayStatusColor, planDayStatusLabelPt } from '@/core/label_tables';
import { SabPalette } from '@/core/theme';
import type { Overlays } from '@/core/ui';
import type { DailyAdherencePoint } from '@/models/progress';

/** Opens the detail of one day of the adherence chart; resolves when the sheet closes. */
export async function showPlanAdherenceDaySheet(overlays: Overlays, day: DailyAdherencePoint): Promise<void> {
  // The day is captured by the closure, so the sheet keeps showing the one it was opened with.
  await overlays.showSheet<void>(() => <PlanAdherenceDaySheet day={day} />, { testID: 'plan-adherence-day-sheet' });
}

/** The rows of a day with data, label then value, in their order. */
function planAdherenceDayRows(day: DailyAdherencePoint): [string, string][] {
  // Completed meals, plan calories and the day's total are listed even at zero; the other rows
  // depend on their value. With 3 of 5 meals done, 1 missed, 0 skipped and 1 pending, the meal
  // rows are "Refeições feitas", "Não feitas" and "Pendentes".
  const rows: [string, string][] = [['Refeições feitas', `${day.mealsCompleted} de ${day.mealsExpected}`]];
  if (day.mealsMissed > 0) rows.push(['Não feitas', String(day.mealsMissed)]);
  if (day.mealsSkipped > 0) rows.push(['Puladas', String(day.mealsSkipped)]);
  if (day.mealsPending > 0) rows.push(['Pendentes', String(day.mealsPending)]);
  rows.push(['Plano (kcal)', String(day.consumedCalories)]);
  if (day.extraCalories > 0) rows.push(['Extras (kcal)', String(day.extraCalories)]);
  // The total is read from the day as given, not added up from the plan and extra rows above.
  rows.push(['Total do dia', `${day.totalIntakeCalories} kcal`]);
  // Tested against undefined, unlike the counts above, so a target of 0 would still be listed.
  if (day.targetCalories !== undefined) rows.push(['Meta', `${day.targetCalories} kcal`]);
  return rows;
}

/**
 * The status alone decides between the sentence and the rows; figures on a NO_DATA day are not
 * shown. Row labels are the React keys, so each label may occur once. Extras use their index
 * instead, because two of them may share a description, and an impact message goes on a new line
 * only when it is not empty.
 */
function PlanAdherenceDaySheet({ day }: { readonly day: DailyAdherencePoint }) {
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <SabText variant="titleLarge" weight={800} accessibilityRole="header">
        {formatAdherenceDayLabel(day.date)}
      </SabText>
      <SabText weight={700} color={planDayStatusColor(day.dayStatus)}>
        {planDayStatusLabelPt(day.dayStatus)}
      </SabText>
      {day.dayStatus === 'NO_DATA' ? (
        <SabText color={SabPalette.muted}>Sem plano ativo ou sem registro neste dia.</SabText>
      ) : (
        <View style={styles.rows}>
          {planAdherenceDayRows(day).map(([label, value]) => (
            <View key={label} style={styles.row}>
              <SabText color={SabPalette.muted}>{label}</SabText>
              <SabText weight={700}>{value}</SabText>
            </View>
          ))}
          {day.extras.length > 0 ? (
            <View style={styles.extras}>
              <SabText variant="titleSmall" weight={700} accessibilityRole="header">
                Fora do plano
              </SabText>
              {day.extras.map((extra, index) => (
                <SabText key={index} size={13}>
                  {`${extra.description} (+${extra.estimatedCalories} kcal)`}
                  {extra.impactMessage ? `\n${extra.impactMessage}` : ''}
                </SabText>
              ))}
            </View>
          ) : null}
        </View>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 8, gap: 8 },
  rows: { gap: 6, marginTop: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  extras: { gap: 6, marginTop: 8 },
});
