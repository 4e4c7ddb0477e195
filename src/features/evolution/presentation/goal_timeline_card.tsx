/*
 * Draws the goal forecast card from one GoalTimeline, holding no state of its own. The pace status
 * sets a single colour that the header pill and the pace-dependent chips share. The plan badge,
 * the chips and the weight line each drop out when their data is missing, while the chart, the
 * dashed-line hint and the summary are rendered every time. The curve itself is left to
 * GoalTimelineChart, which receives the same timeline.
 */
import { StyleSheet, View } from 'react-native';

import { SabCard, SabText } from '@/core/kit';
import { goalTimelinePaceColor, goalTimelinePaceLabel } from '@/core/label_tables';
import { formatDecimal } from '@/core/number_format';
import { SabPalette, withOpacity } from '@/core/theme';
import type { GoalTimeline } from '@/models/progress';

import { GoalTimelineChart } from './goal_timeline_chart';
import { formatTimelineDate } from '../domain/goal_timeline_model';

/**
 * The darker orange colours the text of the new-plan badge; the lighter one is used only as its
 * faint background.
 */
const DEEP_ORANGE = '#E65100';
const ORANGE = '#FF9800';

/**
 * A chip without a colour falls back to the border colour for its outline and the muted colour for
 * its text. The text also serves as the React key, so two chips must not read the same; the
 * different opening words of each chip ensure that.
 */
interface TimelineChip {
  text: string;
  color?: string;
}

/** The rate and date chips: none at all unless a rate is known. */

const oneDecimal = (value: number) => formatDecimal(value, 1);

/**
 * Builds the chips in display order: required rate, actual rate, deadline, projected finish. The
 * actual rate and the projected finish carry the pace colour because they describe how the user is
 * doing; the target values stay neutral.
 */
function goalTimelineChips(timeline: GoalTimeline): TimelineChip[] {
  // With neither rate known the dates are dropped as well, even if both are set. One known rate is
  // enough to let them through.
  if (timeline.requiredRateKgPerWeek === undefined && timeline.actualRateKgPerWeek === undefined) return [];
  const pace = goalTimelinePaceColor(timeline.paceStatus);
  const chips: TimelineChip[] = [];
  // Comparing with undefined rather than testing truthiness keeps a rate of 0 visible as a chip.
  if (timeline.requiredRateKgPerWeek !== undefined) chips.push({ text: `Meta ~${oneDecimal(timeline.requiredRateKgPerWeek)} kg/sem` });
  if (timeline.actualRateKgPerWeek !== undefined) chips.push({ text: `Atual ~${oneDecimal(timeline.actualRateKgPerWeek)} kg/sem`, color: pace });
  // A date that the formatter turns into undefined simply leaves its chip out.
  const deadline = formatTimelineDate(timeline.targetDate);
  if (deadline !== undefined) chips.push({ text: `Prazo ${deadline}` });
  const finish = formatTimelineDate(timeline.projectedFinishDate);
  if (finish !== undefined) chips.push({ text: `Previsão ${finish}`, color: pace });
  return chips;
}

/** "Previsão da sua meta": pace, plan badge, the chart, rates and dates, and the server's summary. */
export function GoalTimelineCard({ timeline }: { readonly timeline: GoalTimeline }) {
  const pace = goalTimelinePaceColor(timeline.paceStatus);
  // The badge date prefers the start of the current plan and falls back to the start of the
  // journey. If the result is undefined, the whole badge is omitted.
  const planDate = formatTimelineDate(timeline.currentPlanStartDate ?? timeline.journeyStartDate);
  // One earlier plan is enough to switch the badge: a count of 0 reads "Plano desde" in the
  // primary colour, a count of 1 reads "Novo plano desde" in orange and tells the user that the
  // projection uses this plan's data only.
  const newPlan = timeline.previousPlanCount >= 1;
  const chips = goalTimelineChips(timeline);
  return (
    <SabCard padding={20} testID="goal-timeline-card">
      <View style={styles.column}>
        <View style={styles.header}>
          <SabText variant="titleMedium" weight={700} style={styles.title}>
            Previsão da sua meta
          </SabText>
          <View style={[styles.pill, { backgroundColor: withOpacity(pace, 12) }]}>
            <SabText size={12} weight={700} color={pace}>
              {goalTimelinePaceLabel(timeline.paceStatus)}
            </SabText>
          </View>
        </View>
        {planDate !== undefined ? (
          <View style={[styles.badge, { backgroundColor: newPlan ? withOpacity(ORANGE, 10) : withOpacity(SabPalette.primary, 8) }]}>
            <SabText size={12} weight={600} color={newPlan ? DEEP_ORANGE : SabPalette.primary}>
              {newPlan ? `Novo plano desde ${planDate} · projeção usa só dados deste plano` : `Plano desde ${planDate}`}
            </SabText>
          </View>
        ) : null}
        <GoalTimelineChart timeline={timeline} />
        {chips.length > 0 ? (
          <View style={styles.chips}>
            {chips.map((chip) => (
              <View
                key={chip.text}
                style={[styles.chip, { borderColor: withOpacity(chip.color ?? SabPalette.border, 50) }]}
              >
                <SabText size={11} weight={600} color={chip.color ?? SabPalette.muted}>
                  {chip.text}
                </SabText>
              </View>
            ))}
          </View>
        ) : null}
        {timeline.latestWeightKg !== undefined && timeline.targetWeightKg !== undefined ? (
          <SabText size={13} weight={600}>
            {`${oneDecimal(timeline.latestWeightKg)} kg agora → meta ${oneDecimal(timeline.targetWeightKg)} kg`}
          </SabText>
        ) : null}
        <SabText variant="bodySmall" color={SabPalette.muted} style={styles.italic}>
          A linha tracejada (Tendência) combina peso e calorias dos últimos dias.
        </SabText>
        <SabText variant="bodySmall" color={SabPalette.muted}>
          {timeline.summary}
        </SabText>
      </View>
    </SabCard>
  );
}

const styles = StyleSheet.create({
  column: { gap: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1 },
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  badge: { borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6, alignSelf: 'flex-start' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { borderWidth: 1, borderRadius: 20, paddingHorizontal: 10, paddingVertical: 4 },
  italic: { fontStyle: 'italic' },
});
