/*
 * Draws the step it is told to draw and holds no state of its own: values come in as props, and
 * presses and typing go out through callbacks. The first step shows the measurement form, the
 * second the chips and free-text answers, the third the returned analysis with the choice of a new
 * plan or the current one. Feedback edits travel as functions of the current answers, which the
 * owner merges and passes back for the next render. The same `schedule.due` flag that words the
 * first step's button decides, in the owner, what that button does.
 */
import type { RefObject } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Chip } from 'react-native-paper';

import { SabAiLink, SabBusyButton, SabButton, SabCard, SabIcon, SabInfoTip, SabText, SabTextField } from '@/core/kit';
import { SabPalette, withOpacity } from '@/core/theme';
import type { ProgressReview, ProgressSchedule } from '@/models/progress';
import type { BodyMeasurementControllers } from '@/widgets/body_measurement/body_measurement_controllers';
import { BodyMeasurementForm } from '@/widgets/body_measurement/body_measurement_form';
import type { BodyMeasurementFormHandle } from '@/widgets/body_measurement/body_measurement_form';

import { EvolutionCycleDeltaSummary } from './evolution_cycle_delta_summary';
import { computeCycleMeasurementDeltas } from '../domain/cycle_deltas';
import { DISCOMFORT_CHIPS, POSITIVE_CHIPS, toggleSelection } from '../domain/review_feedback';

/** How the cycle felt, as the user answers it on the second step. */
export interface ReviewFeedback {
  /**
   * The chip labels themselves, not ids, so changing a chip's wording also changes the value
   * stored here and matched against it.
   */
  readonly discomforts: readonly string[];
  readonly positives: readonly string[];
  /**
   * Free text kept apart from the chip selection; it stays as typed, and empty means nothing was
   * added.
   */
  readonly discomfortOther: string;
  readonly positiveOther: string;
  readonly notes: string;
}

/**
 * Two of these props must agree: `shownStep` 2 draws the analysis only with a non-null `review`,
 * and without one the scroll area stays empty.
 */
export interface ProgressReviewViewProps {
  /** 0 measurements, 1 how the cycle felt, 2 the analysis. */
  readonly shownStep: 0 | 1 | 2;
  /**
   * Picks the wording of the first step. Due with `intervalDays` 15 speaks of the last 15 days and
   * offers "Continuar"; not due with `daysUntilDue` 4 says the analysis comes in 4 days and offers
   * "Salvar medidas".
   */
  readonly schedule: ProgressSchedule;
  /**
   * Changes only the measuring tip and the form's mode; the steps and their order are the same for
   * both.
   */
  readonly athleteMode: boolean;
  readonly controllers: BodyMeasurementControllers;
  /**
   * Handed to the form, which is mounted only on step 0, so validation through it belongs to that
   * step.
   */
  readonly formRef: RefObject<BodyMeasurementFormHandle | null>;
  /**
   * Covers both saving the measurement and waiting for the analysis. It also disables "Voltar", so
   * the user cannot go back to the measurements while they are being sent.
   */
  readonly busy: boolean;
  /**
   * Separate from `busy`, as it concerns only the new-plan button of the last step.
   */
  readonly generating: boolean;
  /**
   * Drawn on steps 0 and 1 only; null draws nothing. An error that must be seen has to be set
   * while one of those steps is shown.
   */
  readonly errorText: string | null;
  readonly review: ProgressReview | null;
  readonly feedback: ReviewFeedback;
  /** Applies a change to the answers as they are when it lands. */
  readonly onFeedbackChanged: (change: (current: ReviewFeedback) => Partial<ReviewFeedback>) => void;
  /**
   * Either saves and finishes or moves to step 1, as the owner decides. The button's label is
   * worked out here from `schedule.due`, so a change to that rule has to be made in both places.
   */
  readonly onContinue: () => void;
  readonly onSubmitReview: () => void;
  /**
   * Loses nothing: the answers and the typed measurements live in the owner, not in the step being
   * unmounted.
   */
  readonly onBackToMeasurements: () => void;
  readonly onGenerate: () => void;
  /**
   * Serves both endings without a new plan: turning down a suggested change, and concluding when
   * none is suggested.
   */
  readonly onFinish: () => void;
}

/** The review's three steps as drawn. */
export function ProgressReviewView({
  shownStep,
  schedule,
  athleteMode,
  controllers,
  formRef,
  busy,
  generating,
  errorText,
  review,
  feedback,
  onFeedbackChanged,
  onContinue,
  onSubmitReview,
  onBackToMeasurements,
  onGenerate,
  onFinish,
}: ProgressReviewViewProps) {
  // Built once and placed in two steps of which at most one is mounted, so its test id stays
  // unique. The polite live region lets a screen reader announce a new error without cutting off
  // current speech.
  const errorLine =
    errorText !== null ? (
      <SabText color={SabPalette.errorText} accessibilityLiveRegion="polite" testID="progress-review-error">
        {errorText}
      </SabText>
    ) : null;

  // With `handled`, a press on a button or chip while the keyboard is open takes effect at once;
  // by default the first tap would only close the keyboard.
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="progress-review-screen">
      {shownStep === 0 ? (
        <View style={styles.column}>
          <SabText size={16}>
            {schedule.due
              ? `Hora de ver como você evoluiu nos últimos ${schedule.intervalDays} dias.`
              : `A análise com IA fica para daqui a ${schedule.daysUntilDue} dias. Registre medidas agora e volte na data da reavaliação.`}
          </SabText>
          <SabInfoTip
            text={
              athleteMode
                ? 'Atleta: peito, braços e coxas mostram se o plano está funcionando. Meça sempre no mesmo horário.'
                : 'Meça sempre no mesmo horário (de manhã, em jejum). Cintura e braços ajudam a distinguir gordura de músculo.'
            }
          />
          <BodyMeasurementForm formRef={formRef} controllers={controllers} mode={athleteMode ? 'athlete' : 'standard'} />
          {errorLine}
          <SabButton
            kind="filled"
            fullWidth
            busy={busy}
            disabled={busy}
            label={busy ? undefined : schedule.due ? 'Continuar' : 'Salvar medidas'}
            accessibilityLabel={schedule.due ? 'Continuar' : 'Salvar medidas'}
            onPress={onContinue}
          >
            {busy ? <ActivityIndicator size={18} color={SabPalette.white} accessibilityLabel="Salvando" /> : undefined}
          </SabButton>
        </View>
      ) : null}

      {shownStep === 1 ? (
        <View style={styles.column}>
          <SabText variant="titleLarge" weight={700} accessibilityRole="header">
            Como você se sentiu neste ciclo?
          </SabText>
          <SabText color={SabPalette.muted}>Isso ajuda a IA a entender se faz sentido mudar o plano.</SabText>
          <ChipGroup
            heading="Dores ou desconfortos"
            labels={DISCOMFORT_CHIPS}
            selected={feedback.discomforts}
            onToggle={(label) => onFeedbackChanged((current) => ({ discomforts: toggleSelection(current.discomforts, label) }))}
          />
          <SabTextField
            label="Outros (opcional)"
            accessibilityLabel="Outros desconfortos (opcional)"
            value={feedback.discomfortOther}
            onChangeText={(text) => onFeedbackChanged(() => ({ discomfortOther: text }))}
          />
          <ChipGroup
            heading="Coisas boas que notou"
            labels={POSITIVE_CHIPS}
            selected={feedback.positives}
            onToggle={(label) => onFeedbackChanged((current) => ({ positives: toggleSelection(current.positives, label) }))}
          />
          <SabTextField
            label="Outros (opcional)"
            accessibilityLabel="Outras coisas boas (opcional)"
            value={feedback.positiveOther}
            onChangeText={(text) => onFeedbackChanged(() => ({ positiveOther: text }))}
          />
          <SabTextField
            label="Observações gerais (opcional)"
            accessibilityLabel="Observações gerais (opcional)"
            value={feedback.notes}
            onChangeText={(text) => onFeedbackChanged(() => ({ notes: text }))}
            multiline
            numberOfLines={2}
          />
          {errorLine}
          <SabBusyButton label="Salvar e analisar com IA" busy={busy} onPressed={onSubmitReview} />
          <SabButton kind="text" label="Voltar" disabled={busy} onPress={onBackToMeasurements} />
        </View>
      ) : null}

      {shownStep === 2 && review ? (
        <ReviewAnalysis
          review={review}
          generating={generating}
          onGenerate={onGenerate}
          onFinish={onFinish}
        />
      ) : null}
    </ScrollView>
  );
}

/**
 * A titled row of chips with multiple choice. It keeps no selection itself: a press reports the
 * label, and the chip changes only when the owner passes a new `selected` list.
 */
function ChipGroup({
  heading,
  labels,
  selected,
  onToggle,
}: {
  heading: string;
  /**
   * Must be free of duplicates: each label is the chip's React key and also its identity in the
   * selection, so two equal labels would switch on and off together.
   */
  labels: readonly string[];
  selected: readonly string[];
  /**
   * Gets the label alone, not the new list. The caller toggles it against the answers current when
   * the update is applied, so two quick presses on different chips both count, even before a
   * render in between.
   */
  onToggle: (label: string) => void;
}) {
  return (
    <View style={styles.group}>
      <SabText variant="titleSmall" weight={700} accessibilityRole="header">
        {heading}
      </SabText>
      <View style={styles.chips}>
        {labels.map((label) => {
          // An exact text match, which then drives the check icon, the colour and the background
          // together, so they cannot disagree.
          const on = selected.includes(label);
          return (
            <Chip
              key={label}
              mode="outlined"
              selected={on}
              // The kit's icon, hidden from screen readers: the chip's selected state says it.
              showSelectedCheck={false}
              icon={on ? ({ size, color }) => <SabIcon name="check" size={size} color={color} /> : undefined}
              selectedColor={on ? SabPalette.primary : undefined}
              onPress={() => onToggle(label)}
              accessibilityLabel={label}
              style={on ? styles.chipOn : undefined}
            >
              {label}
            </Chip>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Shows a finished review and offers the decision. It is mounted only once a review exists, so it
 * reads the fields without a null check on the review itself.
 */
function ReviewAnalysis({
  review,
  generating,
  onGenerate,
  onFinish,
}: {
  review: ProgressReview;
  generating: boolean;
  onGenerate: () => void;
  onFinish: () => void;
}) {
  // Taken from the two measurement sets inside the review, not from the form, so the summary shows
  // what the analysis was returned with.
  const deltas = computeCycleMeasurementDeltas(review.current, review.previous);
  // Only an explicit `true` suggests a change. With the field undefined, `change` is false: the
  // card says "Manter plano atual", shows `keepPlanMessage` or its default text, and a single
  // button concludes.
  const change = review.planChangeSuggested === true;
  // The default texts replace only null or undefined, so an empty rationale is drawn empty. With
  // no recommendations the heading is left out too; otherwise they are keyed by position, which
  // lets the same text appear twice.
  return (
    <View style={styles.column}>
      <EvolutionCycleDeltaSummary deltas={deltas} />
      <SabCard color={withOpacity(SabPalette.primary, 8)}>
        <View style={styles.tight}>
          <SabText variant="labelLarge" color={SabPalette.muted}>
            Tendência sugerida
          </SabText>
          <SabText variant="headlineSmall" weight={800}>
            {review.trendLabel}
          </SabText>
          <SabText variant="bodySmall" color={SabPalette.muted}>
            Estimativa educativa com base nas medidas informadas. Não é diagnóstico.
          </SabText>
          <SabText>{review.summary ?? ''}</SabText>
        </View>
      </SabCard>
      <SabAiLink />
      {review.recommendations.length > 0 ? (
        <View style={styles.tight}>
          <SabText variant="titleSmall" weight={700} accessibilityRole="header">
            Recomendações
          </SabText>
          {review.recommendations.map((text, index) => (
            <SabText key={index}>{`• ${text}`}</SabText>
          ))}
        </View>
      ) : null}
      <SabCard>
        <View style={styles.tight}>
          <SabText variant="titleMedium" weight={700}>
            {change ? 'Sugerimos ajustar o plano' : 'Manter plano atual'}
          </SabText>
          <SabText color={SabPalette.muted}>
            {change
              ? (review.planChangeRationale ?? 'A IA identificou sinais de que um novo plano pode ajudar.')
              : (review.keepPlanMessage ?? 'Continue com o plano atual e mantenha a consistência.')}
          </SabText>
        </View>
      </SabCard>
      {change ? (
        <>
          <SabBusyButton label="Gerar novo plano" busy={generating} onPressed={onGenerate} />
          <SabButton kind="outlined" fullWidth label="Manter plano atual" onPress={onFinish} />
        </>
      ) : (
        <SabButton kind="filled" fullWidth label="Concluir e voltar ao Hoje" onPress={onFinish} />
      )}
    </View>
  );
}

/**
 * Spacing comes from `gap` rather than margins on the children, so a part that renders as null,
 * such as an absent error line, leaves no empty space behind.
 */
const styles = StyleSheet.create({
  content: { padding: 20, paddingBottom: 40 },
  column: { gap: 14 },
  tight: { gap: 6 },
  group: { gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chipOn: { backgroundColor: withOpacity(SabPalette.primary, 12) },
});
