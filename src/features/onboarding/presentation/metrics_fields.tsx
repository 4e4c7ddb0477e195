/*
 * Draws the questions on goal, deadline and activity without holding any state: the values come in
 * as props and each edit goes back through a callback. The screen using it therefore owns the
 * answers and decides when they reach the draft.
 */
import { SabInfoTip } from '@/core/kit';

import { NotedField, SelectField, StepHeading } from './step_form_parts';

/**
 * These codes are handed to onGoal and end up in the draft; the labels are only for display.
 */
const GOAL_OPTIONS = [
  { code: 'LOSE_WEIGHT', label: 'Emagrecer' },
  { code: 'MAINTAIN_WEIGHT', label: 'Manter peso' },
  { code: 'GAIN_MASS', label: 'Ganhar massa' },
] as const;

const ACTIVITY_OPTIONS = [
  { code: 'SEDENTARY', label: 'Sedentário' },
  { code: 'LIGHT', label: 'Leve' },
  { code: 'MODERATE', label: 'Moderado' },
  { code: 'INTENSE', label: 'Intenso' },
] as const;

const SENIOR_WEIGHT_LOSS_TIP = 'Emagrecer rápido pode não ser seguro na sua idade — consulte seu médico. Usaremos déficit moderado.';

/** The goal, deadline and activity questions, as the body step (first run) and the goal step show them. */
export function GoalFields({
  goalLabel,
  weeksLabel,
  weeksNote,
  goal,
  onGoal,
  weeks,
  onWeeks,
  activity,
  onActivity,
  seniorTip,
  heading,
}: {
  goalLabel: string;
  weeksLabel: string;
  weeksNote: string;
  goal: string;
  onGoal: (code: string) => void;
  /**
   * Raw text, not a number, so the field can be empty or half typed. The screens turn it into
   * weeks through goalRulesResult on Continue.
   */
  weeks: string;
  onWeeks: (text: string) => void;
  activity: string;
  onActivity: (code: string) => void;
  seniorTip: boolean;
  /**
   * Left out by the goal step, which then shows no heading line.
   */
  heading?: string;
}) {
  return (
    <>
      {heading !== undefined ? <StepHeading>{heading}</StepHeading> : null}
      <SelectField label={goalLabel} options={GOAL_OPTIONS} value={goal} onChange={onGoal} testID="goal-select" />
      <NotedField label={weeksLabel} note={weeksNote} keyboardType="number-pad" value={weeks} onChangeText={onWeeks} testID="weeks-field" />
      <SelectField label="Nível de atividade" options={ACTIVITY_OPTIONS} value={activity} onChange={onActivity} testID="activity-select" />
      {seniorTip ? <SabInfoTip text={SENIOR_WEIGHT_LOSS_TIP} icon="alert-circle-outline" testID="senior-weight-loss-tip" /> : null}
    </>
  );
}
