/*
 * Draws a plan generation's progress as a card or a strip, its failure as a card, and a band
 * offering the finished plan. The generating notice reads the store and mounts a body only during
 * the generating phase. On a 50 ms ticker that body computes a target from the newest fields and
 * the clock, then eases one shown fraction towards it. The ring, the percentage and the bar are
 * all drawn from that fraction, so they agree. Completion is a flag within the same phase, which
 * lets the body stay mounted and run on to 100%.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useReducedMotion,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Circle, Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { SabCard, SabIcon, SabText, SabTextButton } from '@/core/kit';
import { useSvgId } from '@/core/kit/svg_id';
import { SabPalette, withOpacity } from '@/core/theme';
import { systemClock } from '@/platform/clock';
import type { Clock } from '@/platform/ports';
import type { PlanGenerationSnapshot } from '@/providers/plan_generation_controller';
import { useStore } from '@/providers/use_store';
import type { ObservableStore } from '@/providers/use_store';

import { CrossFade, RiseIn } from './notice_motion';
import { PlanGeneratingProgress, easeTowards, elapsedLabel } from './plan_generating_progress';
/**
 * The easing moves by a share of the gap per tick, so this also sets the speed: a shorter tick
 * makes the bar catch up sooner.
 */
const TICK_MS = 50;
const SHIMMER_MS = 1400;
const DEEP_GREEN = '#2F6F4A';
const DEFAULT_HINT = 'Montando seu plano…';

export interface PlanGeneratingNoticeProps {
  /** The app's generation controller (or anything that reads like it). */
  controller: ObservableStore<PlanGenerationSnapshot>;
  /** The strip at the top of the shell's tabs when true; the card of the flow and plan screen when false. */
  compact: boolean;
  /** Wall time for the time model; the system clock unless given. */
  clock?: Clock;
}

/** The running generation's progress, or its failure; nothing while idle or ready. */
export function PlanGeneratingNotice({ controller, compact, clock = systemClock }: PlanGeneratingNoticeProps) {
  const state = useStore(controller);
  // Leaving this phase unmounts the body, which stops its ticker and drops its shown fraction. A
  // later run starts again from 3%.
  if (state.phase === 'generating') {
    return (
      <GeneratingBody
        compact={compact}
        hint={state.progressHint ?? DEFAULT_HINT}
        step={state.progressStep}
        totalSteps={state.progressTotalSteps}
        startedAt={state.startedAt}
        completing={state.isCompleting}
        clock={clock}
      />
    );
  }
  if (state.phase === 'failed') {
    return (
      <SabCard testID="plan-generation-failed">
        <SabText weight={800}>Não foi possível gerar o plano</SabText>
        <View style={styles.gap8} />
        <SabText lineHeight={1.35}>{state.errorMessage ?? ''}</SabText>
      </SabCard>
    );
  }
  // A ready plan draws nothing here because its band is a separate component that does not read
  // the store.
  return null;
}

interface GeneratingBodyProps {
  compact: boolean;
  hint: string;
  step: number | null;
  totalSteps: number | null;
  startedAt: number | null;
  completing: boolean;
  clock: Clock;
}

function GeneratingBody(props: GeneratingBodyProps) {
  const { compact, hint, step, totalSteps, startedAt, completing, clock } = props;
  // This equals the lowest value the time model aims at once a start time is known, so a fresh bar
  // does not begin by moving backwards.
  const [shown, setShown] = useState(0.03);
  const [nowMs, setNowMs] = useState(() => clock.now().getTime());
  // The ticker reads the newest fields without restarting.
  const latest = useRef(props);
  // With no dependency list this runs after each render, so the ticker's next read sees the
  // current step, completion flag and clock.
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const tickProgress = () => {
      const now = latest.current.clock.now().getTime();
      const { completing: done, step: s, totalSteps: n, startedAt: start } = latest.current;
      const target = PlanGeneratingProgress.compute({ completing: done, step: s, totalSteps: n, startedAt: start, nowMs: now });
      // The updater form matters because this closure belongs to the first render, where the shown
      // fraction is still 0.03. Once the gap is below 0.001 the same number comes back and the
      // state does not change.
      setShown((current) => easeTowards(current, target));
      // Within one clock second the old time is kept, so a settled bar causes a render about once
      // a second for the label rather than twenty times.
      setNowMs((previous) => (Math.floor(previous / 1000) === Math.floor(now / 1000) ? previous : now));
    };
    // Running once by hand means the first step does not wait for the interval. With a target of
    // 80%, the bar goes from 3% to about 12% straight away.
    tickProgress();
    const timer = setInterval(tickProgress, TICK_MS);
    return () => clearInterval(timer);
  }, []);

  // The completion jumps ahead at the fast rate once, then eases as usual.
  const wasCompleting = useRef(completing);
  // Comparing with the previous flag limits the jump to the change from running to completing. A
  // body mounted already completing just eases. From 0.94 the jump adds 0.22 × 0.06 and gives
  // about 0.953.
  useEffect(() => {
    if (completing && !wasCompleting.current) setShown((current) => easeTowards(current, 1.0, true));
    wasCompleting.current = completing;
  }, [completing]);

  const elapsed = elapsedLabel(startedAt, nowMs);
  const size = compact ? 28 : 36;
  // Being a whole number, this changes less often than the fraction, so the rising animation keyed
  // on it does not restart at each tick.
  const percent = PlanGeneratingProgress.percentFor(shown);
  let detail: string | null = null;
  // The step is shown as received, although the model holds it within the total: step 7 of 5 reads
  // "Etapa 7 de 5" while the bar treats it as step 5. A total below 1 falls through to the elapsed
  // time alone. Without a start time the label is empty, and its separator is left out too.
  if (step !== null && totalSteps !== null && totalSteps >= 1) {
    detail = (completing ? 'Concluído' : `Etapa ${step} de ${totalSteps}`) + (elapsed ? ` · ${elapsed}` : '');
  } else if (elapsed) {
    detail = `Tempo decorrido: ${elapsed}`;
  }

  // The card and the strip share this content and differ only in sizes and wrapper. The title
  // fades on the completion flag and the hint on its own text, so a new hint leaves the title
  // still.
  const body = (
    <View accessibilityLiveRegion="polite">
      <View style={styles.row}>
        <View style={{ width: size, height: size }}>
          {completing ? (
            <SabIcon name="check-circle" size={size} color={SabPalette.primary} />
          ) : (
            <SmoothRingProgress fraction={shown} size={size} strokeWidth={compact ? 2.5 : 3} />
          )}
        </View>
        <View style={styles.column}>
          <View style={styles.titleRow}>
            <CrossFade value={completing} duration={280} style={styles.flex}>
              <SabText weight={800} size={compact ? 15 : 17} letterSpacing={-0.2} accessibilityRole="header">
                {completing ? 'Plano pronto!' : 'Estamos gerando seu plano'}
              </SabText>
            </CrossFade>
            <RiseIn value={percent} duration={200}>
              <SabText weight={800} size={compact ? 14 : 16} color={SabPalette.primary} testID="plan-generation-percent">
                {`${percent}%`}
              </SabText>
            </RiseIn>
          </View>
          <View style={styles.gap4} />
          <CrossFade value={hint} duration={320}>
            <SabText color={SabPalette.muted} size={compact ? 12 : 13} lineHeight={1.35}>
              {hint}
            </SabText>
          </CrossFade>
        </View>
      </View>
      <View style={styles.gap12} />
      <SmoothProgressBar fraction={shown} height={compact ? 6 : 8} completing={completing} />
      {detail !== null ? (
        <SabText size={12} weight={600} color={SabPalette.muted} style={styles.detail}>
          {detail}
        </SabText>
      ) : null}
      <SabText color={SabPalette.muted} size={compact ? 11 : 12} lineHeight={1.35} style={styles.keepUsing}>
        Você pode continuar usando o app.
      </SabText>
    </View>
  );

  if (compact) {
    return (
      <View style={styles.strip} testID="plan-generating-strip">
        {body}
      </View>
    );
  }
  return (
    <SabCard color={withOpacity(SabPalette.primary, 6)} testID="plan-generating-card">
      {body}
    </SabCard>
  );
}

/**
 * Draws the arc as a single dash as long as the whole circle, shifted back by the part not yet
 * done. At 0.25, three quarters of the dash is moved out of view. The rotation by −90 degrees
 * makes the arc start at the top instead of the right.
 */
function SmoothRingProgress({ fraction, size, strokeWidth }: { fraction: number; size: number; strokeWidth: number }) {
  // A stroke lies half on each side of its circle. For size 36 and stroke 3 the radius is 16.5, so
  // the outer edge ends at 18 and is not cut off.
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  // The arc never shrinks below 5%, so it can be seen from the start, even while the percentage
  // beside it reads 3%.
  const shown = Math.min(1, Math.max(0.05, fraction));
  return (
    <Svg width={size} height={size} accessible={false}>
      <Circle cx={size / 2} cy={size / 2} r={radius} stroke={withOpacity(SabPalette.primary, 12)} strokeWidth={strokeWidth} fill="none" />
      <Circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        stroke={SabPalette.primary}
        strokeWidth={strokeWidth}
        fill="none"
        strokeLinecap="round"
        strokeDasharray={`${circumference} ${circumference}`}
        strokeDashoffset={circumference * (1 - shown)}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </Svg>
  );
}

/**
 * Turns the fraction into a pixel width, which is only possible after layout reports the track's
 * size; until then the fill is 0 wide. The accessibility value comes from the fraction itself and
 * does not wait for the animation.
 */
function SmoothProgressBar({ fraction, height, completing }: { fraction: number; height: number; completing: boolean }) {
  const reduceMotion = useReducedMotion();
  // The gradients are referred to by id, so each bar gets its own ids and several notices can be
  // on screen together.
  const gradientId = useSvgId('plan-bar');
  const shineId = useSvgId('plan-shine');
  const [width, setWidth] = useState(0);
  const fillWidth = width * Math.min(1, Math.max(0, fraction));
  const animatedWidth = useSharedValue(0);
  const shimmer = useSharedValue(0);

  // A new width retargets the animation from wherever it has got to. Since 280 ms is longer than a
  // tick, the small steps merge into one glide.
  useEffect(() => {
    animatedWidth.set(
      reduceMotion ? fillWidth : withTiming(fillWidth, { duration: 280, easing: Easing.bezier(0.215, 0.61, 0.355, 1) }),
    );
  }, [animatedWidth, fillWidth, reduceMotion]);

  // The highlight sweeps the fill every 1.4 s; under reduced motion there is none.
  const shining = !completing && fillWidth > 8 && !reduceMotion;
  // This depends on whether the bar shines and not on its width, so a growing fill does not
  // restart the sweep. The repeat is endless and jumps back to the left instead of reversing, so
  // it has to be cancelled when the shine stops or the bar unmounts.
  useEffect(() => {
    if (!shining) return;
    shimmer.set(0);
    shimmer.set(withRepeat(withTiming(1, { duration: SHIMMER_MS, easing: Easing.linear }), -1, false));
    return () => cancelAnimation(shimmer);
  }, [shimmer, shining]);

  // The highlight is 48 wide, so it stops at the fill's right edge: a 150 px fill gives 102 px of
  // travel. In a fill under 48 px the travel is 0, and the highlight stays in place, clipped by
  // the fill.
  const travel = Math.max(0, fillWidth - 48);
  const fillStyle = useAnimatedStyle(() => ({ width: animatedWidth.get() }));
  const shineStyle = useAnimatedStyle(() => ({ transform: [{ translateX: shimmer.get() * travel }] }));
  // Completion swaps the two ends of the gradient, which marks the change even though the
  // highlight has gone.
  const from = completing ? SabPalette.primary : DEEP_GREEN;
  const to = completing ? DEEP_GREEN : SabPalette.primary;

  return (
    <View
      style={[styles.track, { height }]}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      accessibilityRole="progressbar"
      accessibilityLabel="Progresso da geração do plano"
      accessibilityValue={{ min: 0, max: 100, now: PlanGeneratingProgress.percentFor(fraction) }}
      testID="plan-generation-bar"
    >
      <Animated.View style={[styles.fill, fillStyle]}>
        <Svg width="100%" height="100%" preserveAspectRatio="none">
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor={from} />
              <Stop offset="1" stopColor={to} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
        </Svg>
        {shining ? (
          <Animated.View style={[styles.shine, shineStyle]} testID="plan-generation-shine">
            <Svg width={48} height="100%" preserveAspectRatio="none">
              <Defs>
                <LinearGradient id={shineId} x1="0" y1="0" x2="1" y2="0">
                  <Stop offset="0" stopColor="#FFFFFF" stopOpacity={0} />
                  <Stop offset="0.5" stopColor="#FFFFFF" stopOpacity={0.35} />
                  <Stop offset="1" stopColor="#FFFFFF" stopOpacity={0} />
                </LinearGradient>
              </Defs>
              <Rect x="0" y="0" width="48" height="100%" fill={`url(#${shineId})`} />
            </Svg>
          </Animated.View>
        ) : null}
      </Animated.View>
    </View>
  );
}

/**
 * Both actions are left to the owner: the band keeps no state and stays on screen after a press
 * until its parent stops drawing it.
 */
export interface PlanReadyNoticeProps {
  onOpen: () => void;
  onDismiss: () => void;
}

/** The slim band that offers the ready plan; the shell decides when it shows. */
export function PlanReadyNotice({ onOpen, onDismiss }: PlanReadyNoticeProps) {
  // The close button is 36 px square, and its hit slop of 6 on each side widens the touch area to
  // 48.
  return (
    <View style={styles.ready} testID="plan-ready-notice">
      <SabText variant="titleSmall" weight={700} letterSpacing={-0.2} style={styles.flex}>
        Plano disponível
      </SabText>
      <SabTextButton label="Ver plano" onPress={onOpen} />
      <Pressable onPress={onDismiss} accessibilityRole="button" accessibilityLabel="Depois" style={styles.close} hitSlop={6}>
        <SabIcon name="close" size={20} color={SabPalette.muted} />
      </Pressable>
    </View>
  );
}

/**
 * The large radius gives fully round ends at both bar heights, 6 and 8. The fill hides its
 * overflow as well as the track, which keeps the moving highlight inside the filled part.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, marginLeft: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
  gap4: { height: 4 },
  gap8: { height: 8 },
  gap12: { height: 12 },
  detail: { marginTop: 6 },
  keepUsing: { marginTop: 8 },
  strip: {
    backgroundColor: withOpacity(SabPalette.primary, 8),
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  track: {
    borderRadius: 999,
    overflow: 'hidden',
    backgroundColor: withOpacity(SabPalette.primary, 12),
    alignSelf: 'stretch',
  },
  fill: { height: '100%', borderRadius: 999, overflow: 'hidden' },
  shine: { position: 'absolute', top: 0, bottom: 0, left: 0, width: 48 },
  ready: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: SabPalette.white,
    borderLeftWidth: 3,
    borderLeftColor: SabPalette.primary,
    borderBottomWidth: 1,
    borderBottomColor: SabPalette.border,
    paddingLeft: 16,
    paddingTop: 12,
    paddingRight: 12,
    paddingBottom: 12,
  },
  close: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
});
