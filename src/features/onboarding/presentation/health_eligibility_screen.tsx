/*
 * Asks the health questions that bear on automatic meal plans and writes the answers to the draft.
 * Pregnancy and breastfeeding are asked if the draft's sex is "FEMALE"; the other two questions
 * are for everyone. Continue first demands an answer to each question shown, then writes, and then
 * either moves on or opens a sheet if an answer counts as an impediment. The sheet's result
 * decides between the next step and the nutritionist marketplace, which opens above this step so
 * that the user can return to it.
 */
import { StackActions } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SabFilledButton, SabText, SabTextButton } from '@/core/kit';
import { useSessionNavigation } from '@/core/navigation/session_navigation';
import { SabPalette } from '@/core/theme';
import { useOverlays } from '@/core/ui';

import type { OnboardingStepArgs } from './onboarding_step_args';
import { OnboardingStepScaffold } from './onboarding_step_scaffold';
import { StepLead, YesNoQuestion } from './step_form_parts';
import { useOnboardingStep } from './use_onboarding_step';
import type { OnboardingDraft } from '../domain/onboarding_draft';

/**
 * Null means not answered yet and must stay distinct from false, or continue could not tell a
 * missing answer from a "no".
 */
type Answer = boolean | null;

interface Answers {
  pregnant: Answer;
  breastfeeding: Answer;
  eatingDisorder: Answer;
  kidney: Answer;
}

/** The answers a draft opens the step with (a new draft: both pregnancy questions "no", the others unanswered). */
function initialEligibilityAnswers(draft: OnboardingDraft): Answers {
  // An empty status means the question was never answered, so both parts open as null. Any other
  // status that is neither "PREGNANT" nor "BREASTFEEDING", such as "NONE", opens as two "no"
  // answers.
  const status = draft.pregnancyStatus;
  const pregnancy: Pick<Answers, 'pregnant' | 'breastfeeding'> =
    status === 'PREGNANT'
      ? { pregnant: true, breastfeeding: false }
      : status === 'BREASTFEEDING'
        ? { pregnant: false, breastfeeding: true }
        : status !== ''
          ? { pregnant: false, breastfeeding: false }
          : { pregnant: null, breastfeeding: null };
  // A stored risk counts as "yes" whatever its Set flag says. The flag matters when the risk is
  // false: with the flag true the question opens as "no", with it false it opens unanswered.
  return {
    ...pregnancy,
    eatingDisorder: draft.eatingDisorderRisk ? true : draft.eatingDisorderRiskSet ? false : null,
    kidney: draft.severeRenalRestriction ? true : draft.severeRenalRestrictionSet ? false : null,
  };
}

type SheetChoice = 'professionals' | 'continue';

/** The route of the nutritionist marketplace on the root stack. */
const PROFESSIONAL_HUB_ROUTE = 'professional-hub';

/** Step 7 of the first run and step 2 of the health edit: the questions that decide whether AI plans suit the user. */
export function HealthEligibilityScreen({ args }: { args: OnboardingStepArgs }) {
  const sessionNavigation = useSessionNavigation();
  const overlays = useOverlays();
  const { draft } = args;
  const step = useOnboardingStep('healthEligibility', args);
  const [answers, setAnswers] = useState<Answers>(() => initialEligibilityAnswers(draft));
  const woman = draft.sex === 'FEMALE';

  // A "yes" to one pregnancy question settles the other as "no", but a "no" leaves the other
  // untouched. From two unanswered questions, "yes" to pregnancy completes both, while "no" leaves
  // breastfeeding still to be answered.
  const set = (key: keyof Answers, value: boolean) => {
    setAnswers((current) => {
      const next = { ...current, [key]: value };
      // Pregnant and breastfeeding exclude each other.
      if (key === 'pregnant' && value) next.breastfeeding = false;
      if (key === 'breastfeeding' && value) next.pregnant = false;
      return next;
    });
  };

  const continueStep = async () => {
    // The pregnancy answers are required only when their questions are shown; otherwise a null
    // hidden from the user would block the step for good.
    const all =
      answers.eatingDisorder !== null && answers.kidney !== null && (!woman || (answers.pregnant !== null && answers.breastfeeding !== null));
    if (!all) {
      void overlays.showNotice('Responda todas as perguntas para continuar.');
      return;
    }
    // For anyone not asked, the status becomes "NONE" even if the draft held "PREGNANT" from an
    // earlier profile. It has to be worked out before the impediment check, which uses this result
    // and not the raw answers.
    const pregnancyStatus = woman ? (answers.pregnant === true ? 'PREGNANT' : answers.breastfeeding === true ? 'BREASTFEEDING' : 'NONE') : 'NONE';
    // The Set flags record that the questions were answered, so a stored false reopens as "no" and
    // not as unanswered. Everything is written before the sheet opens, so the answers are kept
    // whatever the user chooses there.
    draft.writeAnswers({
      pregnancyStatus,
      eatingDisorderRisk: answers.eatingDisorder === true,
      eatingDisorderRiskSet: true,
      severeRenalRestriction: answers.kidney === true,
      severeRenalRestrictionSet: true,
    });
    step.markCompleted();
    // One reason is enough. For a man who answers "no" to both questions the status is "NONE" and
    // all three parts are false, so the sheet is skipped.
    const impediment = pregnancyStatus !== 'NONE' || answers.eatingDisorder === true || answers.kidney === true;
    if (!impediment) {
      step.goNext();
      return;
    }
    const choice = await overlays.showSheet<SheetChoice>((close) => <ImpedimentSheet onChoose={close} />, { testID: 'impediment-sheet' });
    // Waiting for the sheet can take any length of time, and the step may have gone from view
    // meanwhile. Navigating then would move the user away from wherever they are now.
    if (!step.submitContext.isShown()) return;
    // If the sheet closes with neither choice, nothing happens and the user stays on the step.
    // Pressing continue again opens the sheet once more.
    if (choice === 'continue') step.goNext();
    // Back from the marketplace, the user lands here again and can go on.
    else if (choice === 'professionals') sessionNavigation.rootContext()?.dispatch(StackActions.push(PROFESSIONAL_HUB_ROUTE));
  };

  return (
    <OnboardingStepScaffold
      title="Elegibilidade"
      {...step.frame}
      onContinue={() => void continueStep()}
      body={
        <>
          <StepLead>Para sua segurança, precisamos saber se você pode usar sugestões automáticas de plano alimentar.</StepLead>
          <SabText variant="bodySmall" color={SabPalette.muted}>
            Sabora é para maiores de 18 anos. Responda com sinceridade.
          </SabText>
          {woman ? (
            <>
              <YesNoQuestion question="Você está grávida?" value={answers.pregnant} onChange={(value) => set('pregnant', value)} testID="question-pregnant" />
              <YesNoQuestion
                question="Você está amamentando?"
                value={answers.breastfeeding}
                onChange={(value) => set('breastfeeding', value)}
                testID="question-breastfeeding"
              />
            </>
          ) : null}
          <YesNoQuestion
            question="Tem transtorno alimentar diagnosticado ou em tratamento?"
            value={answers.eatingDisorder}
            onChange={(value) => set('eatingDisorder', value)}
            testID="question-eating-disorder"
          />
          <YesNoQuestion
            question="Está em diálise ou tem doença renal avançada com restrição alimentar prescrita?"
            value={answers.kidney}
            onChange={(value) => set('kidney', value)}
            testID="question-kidney"
          />
        </>
      }
    />
  );
}

/**
 * Does no navigation itself; it hands the choice to the callback, which closes the sheet and
 * becomes the value the step is waiting for.
 */
function ImpedimentSheet({ onChoose }: { onChoose: (choice: SheetChoice) => void }) {
  return (
    <View style={styles.sheet}>
      <SabText variant="titleLarge" weight={700} accessibilityRole="header">
        Acompanhamento personalizado
      </SabText>
      <SabText variant="bodyMedium" lineHeight={1.45}>
        Com base nas suas respostas, planos automáticos por IA não estão disponíveis para o seu perfil. Você ainda pode usar check-ins,
        evolução e contratar um nutricionista pelo Sabora.
      </SabText>
      <SabFilledButton label="Conhecer nutricionistas" onPress={() => onChoose('professionals')} />
      <SabTextButton label="Continuar mesmo assim" onPress={() => onChoose('continue')} />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { gap: 14, paddingBottom: 8 },
});
