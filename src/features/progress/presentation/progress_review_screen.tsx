/*
 * Keeps the state of the review flow and makes its service calls, while a separate stateless view
 * draws it. A route wrapper turns the route's arguments into props and reports completion as
 * `finish(true)`. When the schedule is not due, the first step saves the measurement and finishes.
 * When it is due, nothing is sent until the feedback step, which saves the measurement first and
 * then asks for the analysis. After a wait, state is set only while the screen is still shown.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { DeviceTime } from '@/core/foundation/sab_time';
import { ProgressReviewOutcome } from '@/core/navigation/page_openers';
import type { ProgressReviewArgs } from '@/core/navigation/page_openers';
import { useResultRoute } from '@/core/navigation/push_for_result';
import { BodyMeasurementPrefill, BodyMeasurementSave, openGenerateMealPlanFlow, useGenerationContext } from '@/features/meal_plan';
import { ProgressSchedule } from '@/models/progress';
import type { ProgressReview } from '@/models/progress';
import { useStillShown } from '@/providers/use_screen_data';
import { ApiException } from '@/services/api_exception';
import { failureMessage, logBackgroundFailure, ownFailureTexts, writeFailureMessage } from '@/services/failure_message';
import { WriteKey } from '@/services/write_key';
import { BodyMeasurementControllers } from '@/widgets/body_measurement/body_measurement_controllers';
import type { BodyMeasurementFormHandle } from '@/widgets/body_measurement/body_measurement_form';

import { ProgressReviewView } from './progress_review_view';
import type { ReviewFeedback } from './progress_review_view';
import { buildReviewRequest } from '../domain/review_feedback';

export { openProgressReview } from '@/core/navigation/page_openers';
export type { ProgressReviewArgs } from '@/core/navigation/page_openers';
/**
 * Indexed by the shown step, so the order must match the step numbers 0, 1 and 2.
 */
const STEP_TITLES = ['Reavaliação — medidas', 'Como você se sentiu', 'Análise da reavaliação'] as const;
const INVALID_WEIGHT_MESSAGE = 'Volte e informe um peso válido.';
const REVIEW_FAILED_MESSAGE = 'Não foi possível analisar agora. Tente de novo.';
const NO_FEEDBACK: ReviewFeedback = { discomforts: [], positives: [], discomfortOther: '', positiveOther: '', notes: '' };

/** The review opened through its route. */
export function ProgressReviewRoute() {
  const { args, finish } = useResultRoute<ProgressReviewArgs, boolean>();
  const navigation = useNavigation();
  // Read once and kept, so later renders go on with the same schedule and outcome object. Without
  // arguments the fallback is not due, which leaves only the save-measurements path.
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

interface ProgressReviewScreenProps {
  schedule: ProgressSchedule;
  athleteMode: boolean;
  /** The screen is done (measurements saved, plan kept, review concluded, new plan under way). */
  onFinish: () => void;
  /**
   * Called as soon as the service has answered, even when the user has already left the screen.
   */
  onReviewPosted?: () => void;
  /** The app bar's title of the step shown. */
  onStepTitle?: (title: string) => void;
}

/** The periodic review: measurements, then how the cycle felt, then the AI analysis and the decision. */
function ProgressReviewScreen({ schedule, athleteMode, onFinish, onReviewPosted, onStepTitle }: ProgressReviewScreenProps) {
  const context = useGenerationContext();
  const { api, appData, clock } = context.objects;
  const stillShown = useStillShown();
  // One instance for the screen's life: the prefill, the form and the save all work on it, so
  // typed values survive moving between steps.
  const [controllers] = useState(() => new BodyMeasurementControllers());
  const formRef = useRef<BodyMeasurementFormHandle>(null);
  const [step, setStep] = useState<0 | 1 | 2>(0);
  const [busy, setBusy] = useState(false);
  const [generating, setGenerating] = useState(false);
  // Blocks a second press at once; the `generating` state changes only with the next render and
  // serves the button's look.
  const generatingRef = useRef(false);
  const [error, setError] = useState<string | null>(null);
  const [review, setReview] = useState<ProgressReview | null>(null);
  const [feedback, setFeedback] = useState<ReviewFeedback>(NO_FEEDBACK);
  /** The measurement of this review: a retry repeats its request (same key) or skips it once it was saved. */
  const [measurement] = useState(() => new BodyMeasurementSave(api));
  /** The review's own key: a retry after a lost answer is the same review to the service. */
  const [reviewKey] = useState(() => new WriteKey(api));

  // Step 2 needs a review to draw. With `step` 2 and `review` null this gives 1, so the user sees
  // the feedback step rather than an empty page.
  const shownStep = step === 2 && review ? 2 : step === 2 ? 1 : step;
  // A layout effect, so the title changes before the new step is painted.
  useLayoutEffect(() => {
    onStepTitle?.(STEP_TITLES[shownStep]);
  }, [onStepTitle, shownStep]);

  useEffect(() => {
    // Compared by identity when the answer arrives: a different snapshot means the form has
    // changed since the request, and the prefill is dropped.
    const initial = controllers.getSnapshot();
    api
      .getLatestBodyMeasurement()
      .then((latest) => {
        // Late answers never overwrite what the user has started typing.
        if (stillShown() && controllers.getSnapshot() === initial) BodyMeasurementPrefill.apply(controllers, latest);
      })
      .catch((failure: unknown) => {
        if (failure instanceof ApiException) {
          // A 404 is taken as no earlier measurement, so the form stays empty without an error.
          // Other API failures are shown; failures of any other kind are only logged.
          if (failure.statusCode !== 404 && stillShown()) setError(failureMessage(failure));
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
      if (stillShown()) onFinish();
    } catch (failure) {
      if (stillShown()) setError(writeFailureMessage(failure));
    } finally {
      if (stillShown()) setBusy(false);
    }
  };

  const continueFromMeasurements = () => {
    if (busy || !formRef.current?.validate()) return;
    // When due, this only moves on: the values wait in the controllers and are sent by
    // `submitReview`.
    if (schedule.due) setStep(1);
    else void saveMeasurementsOnly();
  };

  const submitReview = async () => {
    if (busy) return;
    // The form is not mounted on the feedback step, so the weight is checked from the controllers
    // instead. A NaN weight sends the user back to step 0 with the message, before any request.
    if (Number.isNaN(controllers.requiredWeight)) {
      setError(INVALID_WEIGHT_MESSAGE);
      setStep(0);
      return;
    }
    setBusy(true);
    setError(null);
    try {
      // Must finish before the analysis is requested: if the save fails, the jump to `catch` means
      // no review is sent.
      await persistMeasurement();
      const request = buildReviewRequest(feedback);
      const posted = await reviewKey.send(request, (idempotencyKey) => api.generateProgressReview(request, { idempotencyKey }));
      // Comes before the `stillShown` check on purpose, since the review now exists whether or not
      // anyone is there to see it.
      onReviewPosted?.();
      if (!stillShown()) return;
      setReview(posted);
      setStep(2);
    } catch (failure) {
      if (stillShown()) {
        setError(
          failureMessage(failure, ownFailureTexts(REVIEW_FAILED_MESSAGE)),
        );
      }
    } finally {
      if (stillShown()) setBusy(false);
    }
  };

  const generateNewPlan = async () => {
    if (!review || generatingRef.current) return;
    generatingRef.current = true;
    setGenerating(true);
    try {
      // Any answer but `true` leaves the user on the analysis, free to generate again or keep the
      // plan.
      const answer = await openGenerateMealPlanFlow(context, { reason: 'CYCLE_REVIEW', reviewId: review.id });
      if (answer === true && stillShown()) {
        // Not awaited: the screen finishes at once, and a failed reload is only logged.
        appData.bootstrap({ force: true }).catch((failure: unknown) => logBackgroundFailure('reload after review', failure));
        onFinish();
      }
    } finally {
      // Released whatever the flow's outcome, or no later press could start it again.
      generatingRef.current = false;
      if (stillShown()) setGenerating(false);
    }
  };

  return (
    <ProgressReviewView
      shownStep={shownStep}
      schedule={schedule}
      athleteMode={athleteMode}
      controllers={controllers}
      formRef={formRef}
      busy={busy}
      generating={generating}
      errorText={error}
      review={review}
      feedback={feedback}
      onFeedbackChanged={(change) => setFeedback((current) => ({ ...current, ...change(current) }))}
      onContinue={continueFromMeasurements}
      onSubmitReview={() => void submitReview()}
      onBackToMeasurements={() => setStep(0)}
      onGenerate={() => void generateNewPlan()}
      onFinish={onFinish}
    />
  );
}
