/*
 * Draws the three steps of the flow under an app bar with a close button, and keeps no state of
 * its own: step, busy mark, texts and error come in as props, and presses go out through
 * callbacks. The step number picks whether the intro, the measurement form or the summary is
 * mounted, and the indicator above them reads the same number. The way from the form to the
 * summary passes through onReview, where the screen validates the form through formRef before it
 * changes the step. The summary reads the typed texts from a snapshot instead of the form, so it
 * can be drawn when the form was not shown first, as with a reused measurement.
 */
import type { RefObject } from 'react';
import { ActivityIndicator as Spinner, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar } from 'react-native-paper';

import { SabButton, SabCard, SabIcon, SabInfoTip, SabText, SabTextButton } from '@/core/kit';
import type { SabIconName } from '@/core/kit';
import { readDecimalNumber } from '@/core/number_format';
import { SabPalette, useSabTheme, withOpacity } from '@/core/theme';
import type { ProgressSchedule } from '@/models/progress';
import type { BodyMeasurementControllers } from '@/widgets/body_measurement/body_measurement_controllers';
import { BodyMeasurementForm } from '@/widgets/body_measurement/body_measurement_form';
import type { BodyMeasurementFormHandle } from '@/widgets/body_measurement/body_measurement_form';

/**
 * The position is the step number, so the order must match the step checks below. The same strings
 * are captions under the badges, React keys and the step names the screen sends to analytics:
 * rewording a caption also changes what is tracked, and two equal ones would clash as keys.
 */
export const FLOW_STEPS = ['Intro', 'Medidas', 'Confirmar'] as const;

export interface GenerateMealPlanFlowViewProps {
  /** 0 intro, 1 measurements, 2 summary. */
  readonly step: number;
  /**
   * True during the start-up load and again while the measurement is saved and the plan requested;
   * step and startedUp tell the two apart.
   */
  readonly busy: boolean;
  /** The start-up load has brought the profile. */
  readonly startedUp: boolean;
  /** Today's measurement is already saved and is used as it is. */
  readonly reused: boolean;
  /**
   * Changes just the wording of the reuse note in the summary. It is false until the profile has
   * loaded.
   */
  readonly athlete: boolean;
  /**
   * Passed on to the form. The screen owns them: it creates them once and disposes them when it
   * unmounts, so nothing here may dispose them.
   */
  readonly controllers: BodyMeasurementControllers;
  /**
   * The screen's snapshot of the same controllers, which the summary reads for its rows.
   */
  readonly texts: ReturnType<BodyMeasurementControllers['getSnapshot']>;
  /**
   * Handed to the form at step 1. On review the screen calls validate() through it, and just an
   * explicit false holds the step back; an empty ref gives undefined and lets it change.
   */
  readonly formRef: RefObject<BodyMeasurementFormHandle | null>;
  /**
   * Null until loaded, and still null when the start-up load failed; the summary then falls back
   * to a cycle of 15 days.
   */
  readonly schedule: ProgressSchedule | null;
  /**
   * Drawn at steps 1 and 2, not at the intro. A missing weight sets it and moves the flow to step
   * 1, while a failed save or request leaves the user at the summary, where the button can be
   * pressed again.
   */
  readonly error: string | null;
  readonly onClose: () => void;
  /**
   * Serves the moves that need no check: 0 to 1 from the intro and 1 to 0 from the form's back
   * button. It also tracks the new step.
   */
  readonly onStepChanged: (step: number) => void;
  /**
   * Moves from 1 to 2 after validation and clears an old error, which would otherwise show up
   * again in the summary.
   */
  readonly onReview: () => void;
  /**
   * Checks the weight, saves the measurement unless it is reused, then requests the plan.
   */
  readonly onGenerate: () => void;
  /**
   * Goes back to step 1 and clears reused. The clearing matters: while reused is true the save is
   * skipped, and edited values would not be sent.
   */
  readonly onAdjust: () => void;
}

/** The flow's steps as drawn, under its app bar. */
export function GenerateMealPlanFlowView({
  step,
  busy,
  startedUp,
  reused,
  athlete,
  controllers,
  texts,
  formRef,
  schedule,
  error,
  onClose,
  onStepChanged,
  onReview,
  onGenerate,
  onAdjust,
}: GenerateMealPlanFlowViewProps) {
  // Each condition excludes a case. Without the step check, a reused measurement that jumps to
  // step 2 could be hidden by the spinner; without startedUp, an intro with its profile already
  // there could be. If the load fails, startedUp stays false but busy ends, so the intro is drawn
  // with empty fields.
  const showSpinnerOnly = busy && step === 0 && !startedUp;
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
          {step === 0 ? <IntroStep onContinue={() => onStepChanged(1)} /> : null}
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
                <SabTextButton label="Voltar" onPress={() => onStepChanged(0)} />
                <SabButton
                  kind="filled"
                  label="Revisar"
                  onPress={onReview}
                />
              </View>
            </View>
          ) : null}
          {step === 2 ? (
            <ConfirmStep
              reused={reused}
              athlete={athlete}
              texts={texts}
              schedule={schedule}
              error={error}
              busy={busy}
              onGenerate={onGenerate}
              onAdjust={onAdjust}
            />
          ) : null}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Null mounts nothing, so the parent's gap leaves no empty space for a missing error. The polite
 * live region lets Android's screen reader announce the text without cutting off what it is
 * saying.
 */
function ErrorLine({ text }: { text: string | null }) {
  if (text === null) return null;
  return (
    <SabText color={SabPalette.errorText} accessibilityLiveRegion="polite" testID="flow-error">
      {text}
    </SabText>
  );
}

/**
 * Draws a column per entry of FLOW_STEPS. With current 1, the first badge has a check, the second
 * the number 2 and the third a small dot, and a screen reader hears "Etapa 2 de 3". The 3 is
 * written out, so it has to follow the length of FLOW_STEPS.
 */
function StepIndicator({ current }: { current: number }) {
  const theme = useSabTheme();
  return (
    <View style={styles.indicator} accessibilityRole="progressbar" accessibilityLabel={`Etapa ${current + 1} de 3`}>
      {FLOW_STEPS.map((label, index) => {
        // Includes the current step, so its badge is filled in the primary colour like the ones
        // before it.
        const reached = index <= current;
        // Excludes the current step, which shows its number instead of a check. The line between
        // two badges is drawn as two halves: the right half of column i tests i < current and the
        // left half of column i + 1 tests i + 1 <= current. These are the same condition, so both
        // halves change colour together. Change one test and the other must follow.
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

/**
 * The text takes the remaining width, so a long one wraps beside the icon instead of pushing out
 * of the row.
 */
function IntroLine({ icon, text }: { icon: SabIconName; text: string }) {
  return (
    <View style={styles.introLine}>
      <SabIcon name={icon} size={20} color={SabPalette.primary} />
      <SabText style={styles.flex}>{text}</SabText>
    </View>
  );
}

/**
 * Needs no loaded data, which is why it can also be drawn after a failed start-up load. The 15
 * days in its last line are literal text; the summary has its figure from the schedule.
 */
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

/**
 * Takes the value as a finished string: the unit, the rounding and the dash for a missing number
 * are the caller's work.
 */
function SummaryRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.summaryRow}>
      <SabText color={SabPalette.muted}>{label}</SabText>
      <SabText weight={700}>{value}</SabText>
    </View>
  );
}

/**
 * The summary before the request. The reused flag switches the title, the note, the cycle text and
 * the label of the lower button, but the rows are built the same way in both cases, because the
 * screen prefills the same controllers before it sets the flag.
 */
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
  // A text that cannot be read becomes NaN, so the single isFinite check below covers it. A weight
  // of 72.46 is shown as "72.5 kg", a missing one as "— kg".
  const weight = readDecimalNumber(texts.weight) ?? Number.NaN;
  const interval = schedule?.intervalDays ?? 15;
  // Without a schedule the next measurement is a whole cycle away, 15 of 15 days. With an interval
  // of 15 and 12 days left, the text says 12 days in a cycle of 15. A 0 is kept, since ?? replaces
  // just null and undefined.
  const until = schedule?.daysUntilDue ?? interval;
  // Blank fields, spaces included, give no row. Other texts appear as typed, without the rounding
  // the weight gets: "80,5" becomes "80,5 cm".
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

/**
 * In the indicator, connector and connectorSpace both have flex 1, so a badge stays centred over
 * its label even in the first and last columns, where one side has no line. The badge and the dot
 * are circles because their radius is half their width, 14 of 28 and 3 of 6; resize both values
 * together.
 */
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
