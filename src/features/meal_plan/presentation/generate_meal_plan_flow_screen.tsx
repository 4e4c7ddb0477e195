import { useEffect, useRef, useState } from 'react';

import { DeviceTime } from '@/core/foundation/sab_time';
import { useResultRoute } from '@/core/navigation/push_for_result';
import type { NutritionProfile } from '@/models/nutrition_profile';
import type { ProgressSchedule } from '@/models/progress';
import { useStillShown } from '@/providers/use_screen_data';
import { useStore } from '@/providers/use_store';
import { nullWhenNotFound } from '@/services/api_exception';
import { logBackgroundFailure, writeFailureMessage } from '@/services/failure_message';
import { BodyMeasurementControllers } from '@/widgets/body_measurement/body_measurement_controllers';
import type { BodyMeasurementFormHandle } from '@/widgets/body_measurement/body_measurement_form';

import { BodyMeasurementSave } from './body_measurement_save';
import type { GenerateMealPlanFlowArgs } from './generate_meal_plan_flow_args';
import { FLOW_STEPS, GenerateMealPlanFlowView } from './generate_meal_plan_flow_view';
import { useGenerationContext } from './generation_context';
import { showMealPlanGenerationOnPlanTab } from './generation_launcher';
import { BodyMeasurementPrefill } from '../domain/body_measurement_prefill';

const NO_WEIGHT_MESSAGE = 'Informe seu peso antes de gerar o plano.';

/** The flow opened through its route: arguments come from the opener, the result goes back to it. */
export function GenerateMealPlanFlowRoute() {
  const { args, finish } = useResultRoute<GenerateMealPlanFlowArgs, boolean>();
  const [opened] = useState(() => args() ?? { reason: 'FIRST_PLAN', reviewId: null });
  return <GenerateMealPlanFlowScreen reason={opened.reason} reviewId={opened.reviewId} onClose={() => finish(false)} />;
}

interface GenerateMealPlanFlowScreenProps {
  reason: string;
  reviewId: number | null;
  /** The close button: the flow ends with the answer false. */
  onClose: () => void;
}

/** The measurement-first road to a new plan: intro, today's measurements, summary and request. */
function GenerateMealPlanFlowScreen({ reason, reviewId, onClose }: GenerateMealPlanFlowScreenProps) {
  const context = useGenerationContext();
  const { api, analytics, planGeneration, clock } = context.objects;
  const stillShown = useStillShown();
  const [controllers] = useState(() => new BodyMeasurementControllers());
  const texts = useStore(controllers);
  const formRef = useRef<BodyMeasurementFormHandle>(null);
  const [step, setStepState] = useState(0);
  // The start-up load begins with the screen, so the first frame already shows its spinner.
  const [busy, setBusy] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [profile, setProfile] = useState<NutritionProfile | null>(null);
  const [schedule, setSchedule] = useState<ProgressSchedule | null>(null);
  const [reused, setReused] = useState(false);
  const stepRef = useRef(0);
  const completed = useRef(false);
  /** The flow's measurement: a retry after a failure (of it or of what follows) never saves a second. */
  const [measurement] = useState(() => new BodyMeasurementSave(api));

  const trackStep = (index: number) => analytics.trackMealPlanFlowStep(FLOW_STEPS[index] ?? 'Intro');
  const setStep = (index: number) => {
    stepRef.current = index;
    setStepState(index);
    trackStep(index);
  };

  useEffect(() => {
    trackStep(stepRef.current);
    const bootstrap = async () => {
      try {
        const loadedProfile = await api.getNutritionProfile();
        const loadedSchedule = await api.getProgressSchedule();
        const latest = await nullWhenNotFound(() => api.getLatestBodyMeasurement());
        if (!stillShown()) return;
        // All at once, so the intro never shows fields that the prefill would then overwrite.
        setSchedule(loadedSchedule);
        BodyMeasurementPrefill.applyForMealPlanGeneration(controllers, latest, loadedProfile);
        if (BodyMeasurementPrefill.canReuseForMealPlanGeneration(latest, loadedProfile, DeviceTime.now(clock))) {
          setReused(true);
          stepRef.current = 2;
          setStepState(2);
        }
        setProfile(loadedProfile);
      } catch (failure) {
        // The flow starts at the intro with empty fields; nothing to tell the user.
        logBackgroundFailure('generation flow start-up load', failure);
      } finally {
        if (stillShown()) setBusy(false);
      }
    };
    void bootstrap();
    return () => {
      if (!completed.current) {
        analytics.trackMealPlanFlowStep('abandoned', { properties: { lastStep: FLOW_STEPS[stepRef.current] ?? 'Intro' } });
        void analytics.flush();
      }
      controllers.dispose();
    };
    // Runs once for the screen's life; the objects are the app's own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const hasValidWeight = () => {
    const text = controllers.text('weight').trim();
    return text !== '' && controllers.requiredWeight > 0;
  };

  const saveMeasurementsAndGenerate = async () => {
    if (!hasValidWeight()) {
      setError(NO_WEIGHT_MESSAGE);
      setStep(1);
      return;
    }
    setBusy(true);
    setError(null);
    try {
      if (!reused) {
        // The phone's own date: "measured today" is the user's today, wherever the phone is.
        const today = DeviceTime.todayIsoDate(clock);
        await measurement.save(controllers.toMeasurement(today));
        const reloaded = await api.getProgressSchedule();
        if (stillShown()) setSchedule(reloaded);
      }
      await planGeneration.requestGeneration(reason, reviewId);
      if (!stillShown()) return;
      completed.current = true;
      analytics.trackMealPlanFlowStep('Success');
      // Sent at once: after this the flow is gone and no abandonment will flush it.
      void analytics.flush();
      await showMealPlanGenerationOnPlanTab(context);
    } catch (failure) {
      if (stillShown()) setError(writeFailureMessage(failure));
    } finally {
      if (stillShown()) setBusy(false);
    }
  };

  return (
    <GenerateMealPlanFlowView
      step={step}
      busy={busy}
      startedUp={profile !== null}
      reused={reused}
      athlete={profile?.athleteModeEnabled === true}
      controllers={controllers}
      texts={texts}
      formRef={formRef}
      schedule={schedule}
      error={error}
      onClose={onClose}
      onStepChanged={setStep}
      onReview={() => {
        if (formRef.current?.validate() === false) return;
        setError(null);
        setStep(2);
      }}
      onGenerate={() => void saveMeasurementsAndGenerate()}
      onAdjust={() => {
        setReused(false);
        setStep(1);
      }}
    />
  );
}
