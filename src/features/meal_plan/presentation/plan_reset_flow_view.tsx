/*
 * Draws the reset wizard from props alone and reports every edit, step change and confirmation
 * through callbacks. The step index picks the title, the progress, the content and the buttons,
 * while the loading, draft and confirmation flags decide which buttons can be pressed. The parent
 * owns the answers, so a field shows new text only after the parent has merged the change and
 * rendered again.
 */
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { SabAppBar, SabBusyButton, SabButton, SabCard, SabProgressBar, SabText, SabTextField } from '@/core/kit';
import { planResetConsequences } from '@/core/label_tables';
import type { MealRoutineSelection } from '@/core/meal_routine_hunger_rules';
import { SabPalette, withOpacity } from '@/core/theme';
import type { PlanRegenerationEligibility } from '@/models/meal_plan';
import { DietaryPreferencePicker } from '@/widgets/dietary_preference_picker';
import { MealRoutinePicker } from '@/widgets/meal_routine_picker';

import { RESET_INTRO, RESET_WARNING_COLOR } from './plan_reset_confirm_dialog';

/**
 * The order gives each step its index, and the length drives the progress bar. The step switch and
 * the button choice use literal indexes up to 4, so adding or moving a step means changing those
 * as well.
 */
const RESET_STEPS = ['Aviso', 'Medidas', 'Rotina', 'Dieta', 'Confirmar'] as const;

/**
 * Just the fields the reset texts need, so a full eligibility can be passed wherever this type is
 * asked for.
 */
export type ResetEligibility = Pick<
  PlanRegenerationEligibility,
  'currentPlanStarted' | 'currentPlanCheckinCount' | 'currentPlanDaysActive'
>;

/** What the user edits on the way: the measures as typed, the routine and the diet. */
export interface PlanResetAnswers {
  /**
   * The measures stay text while being edited, so a half-typed number is kept as it is; parsing
   * waits until the save.
   */
  readonly weight: string;
  readonly targetWeight: string;
  readonly weeks: string;
  /**
   * Null until a profile has been loaded.
   */
  readonly routine: MealRoutineSelection | null;
  readonly dietary: string;
  readonly restriction: string;
}

export interface PlanResetFlowViewProps {
  readonly eligibility: ResetEligibility;
  /**
   * Counts from 0, the warning, to 4, the final confirmation.
   */
  readonly stepIndex: number;
  /** The profile is loading or the reset is being sent. */
  readonly loading: boolean;
  readonly errorText: string | null;
  /** The profile to edit did not load: the steps wait for a retry. */
  readonly draftMissing: boolean;
  /**
   * Set once the confirmation dialog was accepted. Without it neither the continue button nor the
   * final one can be used.
   */
  readonly resetConfirmed: boolean;
  readonly answers: PlanResetAnswers;
  /**
   * Carries only the fields that changed; the parent merges them over the current answers, so the
   * others must survive.
   */
  readonly onAnswersChanged: (change: Partial<PlanResetAnswers>) => void;
  readonly onBack: () => void;
  readonly onRetry: () => void;
  readonly onConfirmReset: () => void;
  /**
   * Receives the index to show, not a direction: from step 2, continue sends 3 and back sends 1.
   */
  readonly onStepChanged: (stepIndex: number) => void;
  readonly onSaveAndGenerate: () => void;
}

/** The reset wizard as drawn: the step's content, the failure line and the step's buttons. */
export function PlanResetFlowView(props: PlanResetFlowViewProps) {
  const { stepIndex, loading, errorText, draftMissing, resetConfirmed, onBack, onStepChanged } = props;
  const { weight } = props.answers;
  // The full-page spinner is only for the very first load. A save happens on step 4 and a reload
  // with answers present has a weight, so in both cases the page stays and just its buttons are
  // blocked.
  const firstLoad = loading && stepIndex === 0 && errorText === null && weight === '';
  if (firstLoad) {
    return (
      <View style={styles.page} testID="plan-reset-flow">
        <SabAppBar title="Zerar plano" onBack={onBack} />
        <View style={styles.centre}>
          <ActivityIndicator accessibilityLabel="Carregando" color={SabPalette.primary} />
        </View>
      </View>
    );
  }

  // The progress counts the current step as reached: the warning shows 1/5 and the last step 5/5.
  // On the first step a missing draft swaps the usual button for a retry once loading has ended.
  // On the last step the button gets no handler until the reset is confirmed and the draft is
  // there.
  return (
    <View style={styles.page} testID="plan-reset-flow">
      <SabAppBar title={RESET_STEPS[stepIndex] ?? 'Zerar plano'} onBack={onBack} />
      <SabProgressBar
        value={(stepIndex + 1) / RESET_STEPS.length}
        color={SabPalette.primary}
        trackColor={withOpacity(SabPalette.primary, 12)}
        height={3}
        accessibilityLabel={`Etapa ${stepIndex + 1} de ${RESET_STEPS.length}`}
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <ResetStepContent {...props} />
        {errorText !== null ? (
          <SabText color={SabPalette.errorText} testID="plan-reset-error">
            {errorText}
          </SabText>
        ) : null}
        {stepIndex === 0 && draftMissing && !loading ? (
          <View style={styles.buttons}>
            <SabButton kind="filled" icon="refresh" label="Tentar novamente" onPress={props.onRetry} fullWidth />
            <SabButton kind="text" label="Voltar" onPress={onBack} />
          </View>
        ) : (
          <View style={styles.buttons}>
            {stepIndex === 0 ? (
              <SabButton
                kind="filled"
                label="Entendi — quero zerar"
                disabled={loading || draftMissing}
                onPress={props.onConfirmReset}
                style={loading ? undefined : styles.warning}
                fullWidth
              />
            ) : stepIndex < 4 ? (
              <SabButton
                kind="filled"
                label="Continuar"
                disabled={loading || !resetConfirmed || draftMissing}
                onPress={() => onStepChanged(stepIndex + 1)}
                fullWidth
              />
            ) : (
              <SabBusyButton
                label="Zerar e gerar novo plano"
                busy={loading}
                onPressed={resetConfirmed && !draftMissing ? props.onSaveAndGenerate : undefined}
              />
            )}
            {stepIndex > 0 ? (
              <SabButton kind="text" label="Voltar" disabled={loading} onPress={() => onStepChanged(stepIndex - 1)} />
            ) : null}
          </View>
        )}
      </ScrollView>
    </View>
  );
}

function ResetStepContent({ stepIndex, eligibility, answers, onAnswersChanged }: PlanResetFlowViewProps) {
  const { weight, targetWeight, weeks, routine, dietary, restriction } = answers;
  // Each step reads the same answers, so moving back and forth loses nothing that was typed.
  switch (stepIndex) {
    case 0:
      return (
        <View style={styles.gap}>
          <SabCard color={withOpacity(SabPalette.accent, 18)}>
            <SabText lineHeight={1.4}>{RESET_INTRO}</SabText>
          </SabCard>
          {planResetConsequences(eligibility).map((line) => (
            <SabText key={line} lineHeight={1.4}>{`• ${line}`}</SabText>
          ))}
          <SabText color={SabPalette.muted}>Na próxima etapa você confirma digitando ZERAR PLANO.</SabText>
        </View>
      );
    case 1:
      return (
        <View style={styles.gap}>
          <SabText weight={700}>Peso atual, meta e prazo</SabText>
          <SabTextField label="Peso atual (kg)" value={weight} onChangeText={(text) => onAnswersChanged({ weight: text })} keyboardType="decimal-pad" testID="plan-reset-weight" />
          <SabTextField label="Peso meta (kg)" value={targetWeight} onChangeText={(text) => onAnswersChanged({ targetWeight: text })} keyboardType="decimal-pad" testID="plan-reset-target" />
          <SabTextField label="Prazo (semanas)" value={weeks} onChangeText={(text) => onAnswersChanged({ weeks: text })} keyboardType="number-pad" testID="plan-reset-weeks" />
        </View>
      );
    // With no routine loaded only the heading is drawn, as the picker needs a selection to work
    // on.
    case 2:
      return (
        <View style={styles.gap}>
          <SabText weight={700}>Rotina alimentar</SabText>
          {routine ? <MealRoutinePicker selection={routine} onChanged={(next) => onAnswersChanged({ routine: copyRoutine(next) })} /> : null}
        </View>
      );
    case 3:
      return (
        <View style={styles.gap}>
          <SabText weight={700}>Dieta e restrições</SabText>
          <DietaryPreferencePicker
            diet={dietary}
            onDietChanged={(diet) => onAnswersChanged({ dietary: diet })}
            restriction={restriction}
            onRestrictionChanged={(next) => onAnswersChanged({ restriction: next })}
          />
        </View>
      );
    // Serves the last step. The summary repeats the text as typed, before any parsing: "80", "72"
    // and "12" read as 80 kg to 72 kg in 12 weeks.
    default:
      return (
        <View style={styles.gap}>
          <SabText size={18} weight={800}>
            Pronto para zerar
          </SabText>
          <SabText lineHeight={1.4}>{`Peso ${weight} kg → meta ${targetWeight} kg em ${weeks} semanas.`}</SabText>
          <SabText color={SabPalette.muted} lineHeight={1.4}>
            Ao confirmar, os dados deste plano serão apagados e um novo plano será gerado. O ciclo de 15 dias reinicia.
          </SabText>
        </View>
      );
  }
}

/**
 * The spread alone would share the extras array with the picker's object, so the array is copied
 * too and the stored answers own theirs.
 */
const copyRoutine = (routine: MealRoutineSelection): MealRoutineSelection => ({
  ...routine,
  freeExtras: [...routine.freeExtras],
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SabPalette.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  body: { padding: 20, gap: 16 },
  gap: { gap: 12 },
  buttons: { gap: 8, marginTop: 8 },
  warning: { backgroundColor: RESET_WARNING_COLOR },
});
