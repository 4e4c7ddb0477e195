import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator as Spinner, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar } from 'react-native-paper';

import { DeviceTime } from '@/core/foundation/sab_time';
import { SabButton, SabCard, SabIcon, SabInfoTip, SabText, SabTextButton } from '@/core/kit';
import type { SabIconName } from '@/core/kit';
import { useResultRoute } from '@/core/navigation/push_for_result';
import { readDecimalNumber } from '@/core/number_format';
import { SabPalette, useSabTheme, withOpacity } from '@/core/theme';
import type { NutritionProfile } from '@/models/nutrition_profile';
import type { BodyMeasurement , ProgressSchedule } from '@/models/progress';
import { useStore } from '@/providers/use_store';
import { ApiException } from '@/services/api_exception';
import { logBackgroundFailure, writeFailureMessage } from '@/services/failure_message';
import { BodyMeasurementControllers } from '@/widgets/body_measurement/body_measurement_controllers';
import { BodyMeasurementForm } from '@/widgets/body_measurement/body_measurement_form';
import type { BodyMeasurementFormHandle } from '@/widgets/body_measurement/body_measurement_form';

import { BodyMeasurementSave } from './body_measurement_save';
import type { GenerateMealPlanFlowArgs } from './generate_meal_plan_flow_args';
import { useGenerationContext } from './generation_context';
import { showMealPlanGenerationOnPlanTab } from './generation_launcher';
import { BodyMeasurementPrefill } from '../domain/body_measurement_prefill';

export const FLOW_STEPS = ['Intro', 'Medidas', 'Confirmar'] as const;
const NO_WEIGHT_MESSAGE = 'Informe seu peso antes de gerar o plano.';

/** The flow opened through its route: arguments come from the opener, the result goes back to it. */
export function GenerateMealPlanFlowRoute() {
  const { args, finish } = useResultRoute<GenerateMealPlanFlowArgs, boolean>();
  const [opened] = useState(() => args() ?? { reason: 'FIRST_PLAN', reviewId: null });
  return <GenerateMealPlanFlowScreen reason={opened.reason} reviewId={opened.reviewId} onClose={() => finish(false)} />;
}

export interface GenerateMealPlanFlowScreenProps {
  reason: string;
  reviewId: number | null;
  /** The close button: the flow ends with the answer false. */
  onClose: () => void;
}

/** The measurement-first road to a new plan: intro, today's measurements, summary and request. */
export function GenerateMealPlanFlowScreen({ reason, reviewId, onClose }: GenerateMealPlanFlowScreenProps) {
  const context = useGenerationContext();
  const { api, analytics, planGeneration, clock } = context.objects;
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
    let alive = true;
    trackStep(stepRef.current);
    const bootstrap = async () => {
      try {
        const loadedProfile = await api.getNutritionProfile();
        const loadedSchedule = await api.getProgressSchedule();
        let latest: BodyMeasurement | null = null;
        try {
          latest = await api.getLatestBodyMeasurement();
        } catch (failure) {
          if (!(failure instanceof ApiException && failure.statusCode === 404)) throw failure;
        }
        if (!alive) return;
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
        if (alive) setBusy(false);
      }
    };
    void bootstrap();
    return () => {
      alive = false;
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
        if (context.isMounted()) setSchedule(reloaded);
      }
      await planGeneration.requestGeneration(reason, reviewId);
      if (!context.isMounted()) return;
      completed.current = true;
      analytics.trackMealPlanFlowStep('Success');
      // Sent at once: after this the flow is gone and no abandonment will flush it.
      void analytics.flush();
      await showMealPlanGenerationOnPlanTab(context);
    } catch (failure) {
      if (context.isMounted()) setError(writeFailureMessage(failure));
    } finally {
      if (context.isMounted()) setBusy(false);
    }
  };

  const showSpinnerOnly = busy && step === 0 && profile === null;
  return (
    <View style={styles.screen}>
      <Appbar.Header mode="small" elevated={false} style={styles.appBar}>
        <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="Fechar" style={styles.close} hitSlop={8}>
          <SabIcon name="close" size={24} color={SabPalette.ink} />
        </Pressable>
        <Appbar.Content title="Gerar plano alimentar" />
      </Appbar.Header>
      {showSpinnerOnly ? (
        <View style={styles.centre}>
          <ActivityIndicator testID="flow-loading" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <StepIndicator current={step} />
          {step === 0 ? <IntroStep onContinue={() => setStep(1)} /> : null}
          {step === 1 ? (
            <View style={styles.gap16}>
              <View>
                <SabText variant="titleLarge" weight={800} accessibilityRole="header">
                  Suas medidas de hoje
                </SabText>
                <SabText color={SabPalette.muted}>Leva cerca de 1 minuto. Só o peso é obrigatório.</SabText>
              </View>
              <BodyMeasurementForm formRef={formRef} controllers={controllers} mode="standard" compact />
              <ErrorLine text={error} />
              <View style={styles.row}>
                <SabTextButton label="Voltar" onPress={() => setStep(0)} />
                <SabButton
                  kind="filled"
                  label="Revisar"
                  onPress={() => {
                    if (formRef.current?.validate() === false) return;
                    setError(null);
                    setStep(2);
                  }}
                />
              </View>
            </View>
          ) : null}
          {step === 2 ? (
            <ConfirmStep
              reused={reused}
              athlete={profile?.athleteModeEnabled === true}
              texts={texts}
              schedule={schedule}
              error={error}
              busy={busy}
              onGenerate={() => void saveMeasurementsAndGenerate()}
              onAdjust={() => {
                setReused(false);
                setStep(1);
              }}
            />
          ) : null}
        </ScrollView>
      )}
    </View>
  );
}

function ErrorLine({ text }: { text: string | null }) {
  if (text === null) return null;
  return (
    <SabText color={SabPalette.errorText} accessibilityLiveRegion="polite" testID="flow-error">
      {text}
    </SabText>
  );
}

function StepIndicator({ current }: { current: number }) {
  const theme = useSabTheme();
  return (
    <View style={styles.indicator} accessibilityRole="progressbar" accessibilityLabel={`Etapa ${current + 1} de 3`}>
      {FLOW_STEPS.map((label, index) => {
        const reached = index <= current;
        const passed = index < current;
        return (
          <View key={label} style={styles.indicatorStep}>
            <View style={styles.badgeRow}>
              {index > 0 ? (
                <View style={[styles.connector, { backgroundColor: index <= current ? theme.colors.primary : SabPalette.border }]} />
              ) : (
                <View style={styles.connectorSpace} />
              )}
              <View style={[styles.badge, { backgroundColor: reached ? theme.colors.primary : SabPalette.border }]}>
                {index === current ? (
                  <SabText weight={700} color={SabPalette.white}>
                    {String(index + 1)}
                  </SabText>
                ) : passed ? (
                  <SabIcon name="check" size={16} color={SabPalette.white} />
                ) : (
                  <View style={styles.dot} />
                )}
              </View>
              {index < FLOW_STEPS.length - 1 ? (
                <View style={[styles.connector, { backgroundColor: index < current ? theme.colors.primary : SabPalette.border }]} />
              ) : (
                <View style={styles.connectorSpace} />
              )}
            </View>
            <SabText
              variant="labelSmall"
              weight={index === current ? 700 : 500}
              color={index === current ? theme.colors.primary : SabPalette.muted}
            >
              {label}
            </SabText>
          </View>
        );
      })}
    </View>
  );
}

function IntroLine({ icon, text }: { icon: SabIconName; text: string }) {
  return (
    <View style={styles.introLine}>
      <SabIcon name={icon} size={20} color={SabPalette.primary} />
      <SabText style={styles.flex}>{text}</SabText>
    </View>
  );
}

function IntroStep({ onContinue }: { onContinue: () => void }) {
  return (
    <View style={styles.gap16}>
      <SabCard>
        <View style={styles.gap12}>
          <View style={styles.introLine}>
            <SabIcon name="creation" size={24} color={SabPalette.primary} />
            <SabText variant="titleMedium" weight={800} style={styles.flex} accessibilityRole="header">
              Seu plano começa com suas medidas
            </SabText>
          </View>
          <SabText lineHeight={1.4} color={SabPalette.muted}>
            Assim como os aplicativos de dieta mais conhecidos, pedimos suas medidas antes de personalizar: o plano
            reflete quem você é hoje, e não uma estimativa.
          </SabText>
          <IntroLine icon="scale-bathroom" text="Peso atual (obrigatório)" />
          <IntroLine icon="tape-measure" text="Cintura e outras medidas (opcional)" />
          <IntroLine icon="calendar-refresh" text="A cada 15 dias repetimos para ajustar seu plano" />
        </View>
      </SabCard>
      <SabInfoTip text="Meça sempre no mesmo horário (de manhã, em jejum) para comparar com precisão." />
      <SabButton kind="filled" fullWidth label="Continuar" onPress={onContinue} />
    </View>
  );
}

function SummaryRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.summaryRow}>
      <SabText color={SabPalette.muted}>{label}</SabText>
      <SabText weight={700}>{value}</SabText>
    </View>
  );
}

function ConfirmStep(props: {
  reused: boolean;
  athlete: boolean;
  texts: ReturnType<BodyMeasurementControllers['getSnapshot']>;
  schedule: ProgressSchedule | null;
  error: string | null;
  busy: boolean;
  onGenerate: () => void;
  onAdjust: () => void;
}) {
  const { reused, athlete, texts, schedule, error, busy, onGenerate, onAdjust } = props;
  const weight = readDecimalNumber(texts.weight) ?? Number.NaN;
  const interval = schedule?.intervalDays ?? 15;
  const until = schedule?.daysUntilDue ?? interval;
  const optionalRow = (label: string, text: string, unit: string) =>
    text.trim() === '' ? null : <SummaryRow key={label} label={label} value={`${text} ${unit}`} />;
  return (
    <View style={styles.gap16}>
      <SabText variant="titleLarge" weight={800} accessibilityRole="header">
        {reused ? 'Usar medidas já registradas' : 'Tudo certo para gerar seu plano'}
      </SabText>
      <SabCard>
        <View style={styles.gap8}>
          <SabText weight={700}>Resumo das medidas</SabText>
          {reused ? (
            <SabText color={SabPalette.muted}>
              {athlete
                ? 'Baseline do perfil atleta de hoje — sem precisar medir de novo.'
                : 'Medição de hoje já salva — sem precisar repetir.'}
            </SabText>
          ) : null}
          <SummaryRow label="Peso" value={`${Number.isFinite(weight) ? weight.toFixed(1) : '—'} kg`} />
          {optionalRow('Cintura', texts.waist, 'cm')}
          {optionalRow('Peito', texts.chest, 'cm')}
          {optionalRow('Braço direito', texts.armRight, 'cm')}
          {optionalRow('Gordura', texts.bodyFat, '%')}
        </View>
      </SabCard>
      <SabCard color={withOpacity(SabPalette.primary, 8)}>
        <View style={styles.introLine}>
          <SabIcon name="calendar-sync" size={22} color={SabPalette.primary} />
          <SabText style={styles.flex} lineHeight={1.4}>
            {reused
              ? 'Suas medidas de hoje já estão no app. Geraremos o plano com esse baseline.'
              : `Depois de gerar o plano, sua próxima medição será daqui a ${until} dias (ciclo de ${interval} dias). Avisaremos no Dashboard quando chegar a hora.`}
          </SabText>
        </View>
      </SabCard>
      <ErrorLine text={error} />
      <SabButton
        kind="filled"
        fullWidth
        icon="creation"
        label={busy ? 'Salvando…' : 'Gerar meu plano alimentar'}
        busy={busy}
        accessibilityLabel={busy ? 'Salvando…' : 'Gerar meu plano alimentar'}
        onPress={onGenerate}
      >
        {busy ? (
          <View style={styles.busyRow}>
            <Spinner size="small" color={SabPalette.white} />
            <SabText weight={700} color={SabPalette.white}>
              Salvando…
            </SabText>
          </View>
        ) : undefined}
      </SabButton>
      <SabTextButton label={reused ? 'Atualizar medidas' : 'Ajustar medidas'} onPress={onAdjust} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SabPalette.background },
  appBar: { backgroundColor: SabPalette.background },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 20, paddingBottom: 40, gap: 20 },
  gap8: { gap: 8 },
  gap12: { gap: 12 },
  gap16: { gap: 16 },
  flex: { flex: 1 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  indicator: { flexDirection: 'row' },
  indicatorStep: { flex: 1, alignItems: 'center', gap: 6 },
  badgeRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  badge: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: SabPalette.muted },
  connector: { flex: 1, height: 2 },
  connectorSpace: { flex: 1 },
  introLine: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between' },
  busyRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
