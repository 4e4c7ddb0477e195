/*
 * Draws the blocks of the today screen: date header, summary chips, motivation card and the
 * calorie status card. None of them holds state or calls a service: values arrive as props, much
 * of the wording and the limits come from the helpers in today_texts, and taps leave through
 * callbacks. An undefined or empty value usually means that its part of a block is left out, so
 * the parent controls the layout by what it passes.
 */
import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { OFF_PLAN_BUTTON_LABEL } from '@/core/help_sections';
import { SabButton, SabCard, SabDivider, SabProgressBar, SabText } from '@/core/kit';
import { mealTypeLabelPt } from '@/core/label_tables';
import type { MotivationMessage } from '@/core/motivation_messages';
import { SabPalette, withOpacity } from '@/core/theme';
import type { CheckinStats, NutritionProfile, TodayCheckins, TodayMealCheckin } from '@/models/models';
import { CoachSpeechCard } from '@/widgets/coach_panels';

import {
  balanceLinkLabel,
  calorieBarValue,
  deepOrange,
  headerDateLine,
  headerTargetsLine,
  isOverTarget,
  summaryChips,
} from '../domain/today_texts';

/**
 * Fills the calorie bar while intake is within the target, and in a faint version colours the
 * track in both cases.
 */
const appGreen = '#3D8B5F';
/**
 * Fills the bar once the day is over target; the status sentence below it uses deepOrange instead.
 */
const overOrange = '#FF9800';
const statusGrey = '#6B7280';

/**
 * Profile may be null; the header still renders and leaves the wording for that case to
 * headerTargetsLine.
 */
export interface TodayHeaderProps {
  readonly profile: NutritionProfile | null;
  /** Today on the phone's own calendar. */
  readonly date: { readonly month: number; readonly day: number; readonly weekday: number };
}

/**
 * memo compares props by identity. The date is an object, so the parent has to pass the same one
 * again for a render to be skipped; a fresh object with equal numbers renders anew.
 */
export const TodayHeader = memo(function TodayHeader({ profile, date }: TodayHeaderProps) {
  return (
    <View style={styles.header}>
      <SabText variant="titleLarge" weight={700} accessibilityRole="header">
        {headerDateLine(date)}
      </SabText>
      <SabText variant="bodySmall" color={SabPalette.muted}>
        {headerTargetsLine(profile)}
      </SabText>
    </View>
  );
});

/**
 * Check-ins and water target may be missing; both are passed on as they are, and summaryChips
 * settles what to show.
 */
export interface TodaySummaryStripProps {
  readonly stats: CheckinStats;
  readonly checkins: TodayCheckins | null;
  readonly waterTargetMl: number | undefined;
}

/**
 * Lays the chips out in a sideways scrolling row. Each label is also the React key, so
 * summaryChips must not return two chips with the same label. Every chip is one accessible
 * element, read out as "label: value" instead of two separate texts.
 */
export function TodaySummaryStrip({ stats, checkins, waterTargetMl }: TodaySummaryStripProps) {
  const chips = summaryChips(stats, checkins, waterTargetMl);
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
      {chips.map((chip) => (
        <View key={chip.label} style={styles.chip} accessible accessibilityLabel={`${chip.label}: ${chip.value}`}>
          <SabText variant="labelSmall" color={SabPalette.muted}>
            {chip.label}
          </SabText>
          <SabText variant="titleSmall" weight={700}>
            {chip.value}
          </SabText>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The persona picks the speaker and the message gives title and body; the drawing is left to
 * CoachSpeechCard.
 */
export function TodayMotivationCard({ persona, message }: { persona: string; message: MotivationMessage }) {
  return <CoachSpeechCard persona={persona} title={message.title} text={message.body} testID="today-motivation" />;
}

export interface TodayDayStatusCardProps {
  readonly checkins: TodayCheckins;
  readonly statusLine: string;
  /**
   * Undefined removes the whole next-meal section, divider included.
   */
  readonly nextMeal: TodayMealCheckin | undefined;
  /**
   * Shown only inside the next-meal section, so a time without a meal has no effect.
   */
  readonly nextMealTime: string | undefined;
  /**
   * While true, the off-plan button is disabled and its icon gives way to a spinner beside the
   * same label.
   */
  readonly loggingExtra: boolean;
  /**
   * Can be undefined even when nextMeal is set; the button is then still drawn, without a handler.
   */
  readonly onMarkNextMeal: (() => void) | undefined;
  readonly onLogOffPlan: () => void;
  readonly onOpenBalance: () => void;
  readonly onOpenEvolution: () => void;
}

/**
 * Builds the card from top to bottom: calorie bar, status sentence, balance link, next meal,
 * off-plan button and the link to the week. The sentence comes ready-made from the parent, while
 * bar, colours and balance link are derived here from the check-ins.
 */
export function TodayDayStatusCard({
  checkins,
  statusLine,
  nextMeal,
  nextMealTime,
  loggingExtra,
  onMarkNextMeal,
  onLogOffPlan,
  onOpenBalance,
  onOpenEvolution,
}: TodayDayStatusCardProps) {
  // One flag colours both the bar and the sentence, so the two cannot disagree about being over
  // target.
  const over = isOverTarget(checkins);
  // Undefined leaves the bar out. The check is against undefined, so a value of 0 still draws an
  // empty bar.
  const bar = calorieBarValue(checkins);
  const link = balanceLinkLabel(checkins);
  // Joins time and meal type, skipping what is missing: "12:30" and "Almoço" give "12:30 ·
  // Almoço", no time gives "Almoço" alone. With neither, the result is an empty string and the
  // line below the meal name is not rendered.
  const mealLine = [nextMealTime, nextMeal ? mealTypeLabelPt(nextMeal.mealType) : undefined]
    .filter((part): part is string => part !== undefined && part !== '')
    .join(' · ');
  return (
    <SabCard testID="today-day-status">
      <SabText variant="titleMedium" weight={700}>
        Calorias de hoje
      </SabText>
      {bar !== undefined ? (
        <View style={styles.bar}>
          <SabProgressBar
            value={bar}
            color={over ? overOrange : appGreen}
            trackColor={withOpacity(appGreen, 12)}
            testID="today-calorie-bar"
            accessibilityLabel="Calorias consumidas em relação à meta"
          />
        </View>
      ) : null}
      <SabText weight={600} color={over ? deepOrange : statusGrey} style={styles.statusLine} testID="today-status-line">
        {statusLine}
      </SabText>
      {link !== undefined ? (
        <View style={styles.linkRow}>
          <SabButton kind="text" compact label={link} onPress={onOpenBalance} />
        </View>
      ) : null}
      {nextMeal ? (
        <>
          <SabDivider style={styles.divider} />
          <View style={styles.nextMeal}>
            <View style={styles.nextMealText}>
              <SabText variant="labelSmall" color={SabPalette.muted}>
                Próxima refeição
              </SabText>
              <SabText weight={700}>{nextMeal.mealName}</SabText>
              {mealLine !== '' ? (
                <SabText variant="bodySmall" color={SabPalette.muted}>
                  {mealLine}
                </SabText>
              ) : null}
            </View>
            <SabButton
              kind="filled"
              label="Marcar"
              onPress={onMarkNextMeal}
              style={styles.tonal}
              labelColor={SabPalette.primary}
              accessibilityLabel={`Marcar ${nextMeal.mealName}`}
            />
          </View>
        </>
      ) : null}
      <View style={styles.offPlan}>
        <SabButton
          kind="outlined"
          label={OFF_PLAN_BUTTON_LABEL}
          icon={loggingExtra ? undefined : 'silverware-fork-knife'}
          disabled={loggingExtra}
          onPress={onLogOffPlan}
          fullWidth
        >
          {loggingExtra ? (
            <>
              <ActivityIndicator size={16} accessibilityLabel="Registrando" />
              <SabText variant="labelLarge" weight={600} color={withOpacity(SabPalette.ink, 38)}>
                {OFF_PLAN_BUTTON_LABEL}
              </SabText>
            </>
          ) : undefined}
        </SabButton>
      </View>
      <View style={styles.linkRow}>
        <SabButton kind="text" compact label="Ver evolução da semana" onPress={onOpenEvolution} />
      </View>
    </SabCard>
  );
}

/**
 * In the next-meal row the text takes flex 1, so a long meal name uses the width the button leaves
 * over instead of pushing it out.
 */
const styles = StyleSheet.create({
  header: { gap: 2 },
  strip: { gap: 8, paddingVertical: 2 },
  chip: {
    backgroundColor: SabPalette.white,
    borderColor: SabPalette.border,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    minWidth: 84,
  },
  bar: { marginTop: 12 },
  statusLine: { marginTop: 8 },
  divider: { marginTop: 12 },
  linkRow: { alignItems: 'flex-start', marginTop: 6 },
  nextMeal: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 12 },
  nextMealText: { flex: 1, gap: 2 },
  tonal: { backgroundColor: withOpacity(SabPalette.primary, 14), minWidth: 0, paddingHorizontal: 20 },
  offPlan: { marginTop: 16 },
});
