import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Chip } from 'react-native-paper';

import { DeviceTime } from '@/core/foundation/sab_time';
import { SabAiLink, SabBusyButton, SabButton, SabCard, SabIcon, SabInfoTip, SabText, SabTextField } from '@/core/kit';
import { ProgressReviewOutcome } from '@/core/navigation/page_openers';
import type { ProgressReviewArgs } from '@/core/navigation/page_openers';
import { useResultRoute } from '@/core/navigation/push_for_result';
import { SabPalette, withOpacity } from '@/core/theme';
import { BodyMeasurementPrefill, BodyMeasurementSave, openGenerateMealPlanFlow, useGenerationContext } from '@/features/meal_plan';
import { ProgressSchedule } from '@/models/progress';
import type { ProgressReview } from '@/models/progress';
import { ApiException } from '@/services/api_exception';
import { failureMessage, logBackgroundFailure } from '@/services/failure_message';
import { BodyMeasurementControllers } from '@/widgets/body_measurement/body_measurement_controllers';
import { BodyMeasurementForm } from '@/widgets/body_measurement/body_measurement_form';
import type { BodyMeasurementFormHandle } from '@/widgets/body_measurement/body_measurement_form';

import { EvolutionCycleDeltaSummary } from './evolution_cycle_delta_summary';
import { computeCycleMeasurementDeltas } from '../domain/cycle_deltas';
import { DISCOMFORT_CHIPS, POSITIVE_CHIPS, buildReviewRequest, toggleSelection } from '../domain/review_feedback';

export { PROGRESS_REVIEW_ROUTE, ProgressReviewOutcome, openProgressReview } from '@/core/navigation/page_openers';
export type { ProgressReviewArgs } from '@/core/navigation/page_openers';
export const STEP_TITLES = ['Reavaliação — medidas', 'Como você se sentiu', 'Análise da reavaliação'] as const;
export const INVALID_WEIGHT_MESSAGE = 'Volte e informe um peso válido.';
export const REVIEW_FAILED_MESSAGE = 'Não foi possível analisar agora. Tente de novo.';

/** The review opened through its route. */
export function ProgressReviewRoute() {
  const { args, finish } = useResultRoute<ProgressReviewArgs, boolean>();
  const navigation = useNavigation();
  const [opened] = useState(
    () =>
      args() ?? {
        schedule: new ProgressSchedule({ intervalDays: 15, due: false, daysUntilDue: 0 }),
        athleteMode: false,
        outcome: new ProgressReviewOutcome(),
      },
  );
  return (
    <ProgressReviewScreen
      schedule={opened.schedule}
      athleteMode={opened.athleteMode}
      onReviewPosted={() => opened.outcome.markPosted()}
      onStepTitle={(title) => navigation.setOptions({ title })}
      onFinish={() => finish(true)}
    />
  );
}

export interface ProgressReviewScreenProps {
  schedule: ProgressSchedule;
  athleteMode: boolean;
  /** The screen is done (measurements saved, plan kept, review concluded, new plan under way). */
  onFinish: () => void;
  onReviewPosted?: () => void;
  /** The app bar's title of the step shown. */
  onStepTitle?: (title: string) => void;
}

/** The periodic review: measurements, then how the cycle felt, then the AI analysis and the decision. */
export function ProgressReviewScreen({ schedule, athleteMode, onFinish, onReviewPosted, onStepTitle }: ProgressReviewScreenProps) {
  const context = useGenerationContext();
  const { api, appData, clock } = context.objects;
  const [controllers] = useState(() => new BodyMeasurementControllers());
  const formRef = useRef<BodyMeasurementFormHandle>(null);
  const [step, setStep] = useState<0 | 1 | 2>(0);
  const [busy, setBusy] = useState(false);
  const [generating, setGenerating] = useState(false);
  const generatingRef = useRef(false);
  const [error, setError] = useState<string | null>(null);
  const [review, setReview] = useState<ProgressReview | null>(null);
  const [discomforts, setDiscomforts] = useState<string[]>([]);
  const [positives, setPositives] = useState<string[]>([]);
  const [discomfortOther, setDiscomfortOther] = useState('');
  const [positiveOther, setPositiveOther] = useState('');
  const [notes, setNotes] = useState('');
  /** The measurement of this review: a retry repeats its request (same key) or skips it once it was saved. */
  const [measurement] = useState(() => new BodyMeasurementSave(api));

  const shownStep = step === 2 && review ? 2 : step === 2 ? 1 : step;
  useLayoutEffect(() => {
    onStepTitle?.(STEP_TITLES[shownStep]);
  }, [onStepTitle, shownStep]);

  useEffect(() => {
    const initial = controllers.getSnapshot();
    api
      .getLatestBodyMeasurement()
      .then((latest) => {
        // Late answers never overwrite what the user has started typing.
        if (context.isMounted() && controllers.getSnapshot() === initial) BodyMeasurementPrefill.apply(controllers, latest);
      })
      .catch((failure: unknown) => {
        if (failure instanceof ApiException) {
          if (failure.statusCode !== 404 && context.isMounted()) setError(failureMessage(failure));
          return;
        }
        logBackgroundFailure('review prefill', failure);
      });
    return () => controllers.dispose();
    // Runs once for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const persistMeasurement = async () => {
    // The phone's own date, not São Paulo's day: the user measured today on their calendar.
    await measurement.save(controllers.toMeasurement(DeviceTime.todayIsoDate(clock)));
  };

  const saveMeasurementsOnly = async () => {
    if (!formRef.current?.validate()) return;
    setBusy(true);
    setError(null);
    try {
      await persistMeasurement();
      if (context.isMounted()) onFinish();
    } catch (failure) {
      if (context.isMounted()) setError(failureMessage(failure));
    } finally {
      if (context.isMounted()) setBusy(false);
    }
  };

  const continueFromMeasurements = () => {
    if (busy || !formRef.current?.validate()) return;
    if (schedule.due) setStep(1);
    else void saveMeasurementsOnly();
  };

  const submitReview = async () => {
    if (busy) return;
    if (Number.isNaN(controllers.requiredWeight)) {
      setError(INVALID_WEIGHT_MESSAGE);
      setStep(0);
      return;
    }
    setBusy(true);
    setError(null);
    try {
      await persistMeasurement();
      const posted = await api.generateProgressReview(
        buildReviewRequest({ discomforts, discomfortOther, positives, positiveOther, notes }),
      );
      onReviewPosted?.();
      if (!context.isMounted()) return;
      setReview(posted);
      setStep(2);
    } catch (failure) {
      if (context.isMounted()) {
        setError(
          failureMessage(failure, { connection: REVIEW_FAILED_MESSAGE, badData: REVIEW_FAILED_MESSAGE, fallback: REVIEW_FAILED_MESSAGE }),
        );
      }
    } finally {
      if (context.isMounted()) setBusy(false);
    }
  };

  const generateNewPlan = async () => {
    if (!review || generatingRef.current) return;
    generatingRef.current = true;
    setGenerating(true);
    try {
      const answer = await openGenerateMealPlanFlow(context, { reason: 'CYCLE_REVIEW', reviewId: review.id });
      if (answer === true && context.isMounted()) {
        appData.bootstrap({ force: true }).catch((failure: unknown) => logBackgroundFailure('reload after review', failure));
        onFinish();
      }
    } finally {
      generatingRef.current = false;
      if (context.isMounted()) setGenerating(false);
    }
  };

  const errorLine =
    error !== null ? (
      <SabText color={SabPalette.errorText} accessibilityLiveRegion="polite" testID="progress-review-error">
        {error}
      </SabText>
    ) : null;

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
            onPress={continueFromMeasurements}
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
            selected={discomforts}
            onToggle={(label) => setDiscomforts((list) => toggleSelection(list, label))}
          />
          <SabTextField
            label="Outros (opcional)"
            accessibilityLabel="Outros desconfortos (opcional)"
            value={discomfortOther}
            onChangeText={setDiscomfortOther}
          />
          <ChipGroup
            heading="Coisas boas que notou"
            labels={POSITIVE_CHIPS}
            selected={positives}
            onToggle={(label) => setPositives((list) => toggleSelection(list, label))}
          />
          <SabTextField
            label="Outros (opcional)"
            accessibilityLabel="Outras coisas boas (opcional)"
            value={positiveOther}
            onChangeText={setPositiveOther}
          />
          <SabTextField
            label="Observações gerais (opcional)"
            accessibilityLabel="Observações gerais (opcional)"
            value={notes}
            onChangeText={setNotes}
            multiline
            numberOfLines={2}
          />
          {errorLine}
          <SabBusyButton label="Salvar e analisar com IA" busy={busy} onPressed={() => void submitReview()} />
          <SabButton kind="text" label="Voltar" disabled={busy} onPress={() => setStep(0)} />
        </View>
      ) : null}

      {shownStep === 2 && review ? (
        <ReviewAnalysis
          review={review}
          generating={generating}
          onGenerate={() => void generateNewPlan()}
          onFinish={onFinish}
        />
      ) : null}
    </ScrollView>
  );
}

function ChipGroup({
  heading,
  labels,
  selected,
  onToggle,
}: {
  heading: string;
  labels: readonly string[];
  selected: readonly string[];
  onToggle: (label: string) => void;
}) {
  return (
    <View style={styles.group}>
      <SabText variant="titleSmall" weight={700} accessibilityRole="header">
        {heading}
      </SabText>
      <View style={styles.chips}>
        {labels.map((label) => {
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
  const deltas = computeCycleMeasurementDeltas(review.current, review.previous);
  const change = review.planChangeSuggested === true;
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

const styles = StyleSheet.create({
  content: { padding: 20, paddingBottom: 40 },
  column: { gap: 14 },
  tight: { gap: 6 },
  group: { gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chipOn: { backgroundColor: withOpacity(SabPalette.primary, 12) },
});
