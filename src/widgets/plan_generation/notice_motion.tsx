import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useReducedMotion, useSharedValue, withTiming } from 'react-native-reanimated';

const easeOut = Easing.out(Easing.quad);

interface Layer {
  readonly id: number;
  readonly value: unknown;
  readonly content: ReactNode;
}

/** One layer of a cross-fade: fades from `from` to `to` once, when it is first drawn. */
function FadeLayer({
  from,
  to,
  duration,
  style,
  children,
}: {
  from: number;
  to: number;
  duration: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const opacity = useSharedValue(from);
  useEffect(() => {
    opacity.set(withTiming(to, { duration, easing: easeOut }));
  }, [duration, opacity, to]);
  const animated = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  return <Animated.View style={[style, animated]}>{children}</Animated.View>;
}

/**
 * Cross-fades when `value` changes: the old content fades out over the new one as the new fades in. The first
 * drawing, and every change under the system's reduced-motion setting, shows the content at once.
 */
export function CrossFade({
  value,
  duration,
  style,
  children,
}: {
  value: unknown;
  duration: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const reduceMotion = useReducedMotion();
  const [current, setCurrent] = useState<Layer>({ id: 0, value, content: children });
  const [leaving, setLeaving] = useState<Layer | null>(null);
  if (!Object.is(current.value, value)) {
    setLeaving(reduceMotion ? null : current);
    setCurrent({ id: current.id + 1, value, content: children });
  }
  // Once the old content has faded out it goes.
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => setLeaving(null), duration);
    return () => clearTimeout(timer);
  }, [duration, leaving]);

  const animateIn = current.id > 0 && !reduceMotion;
  return (
    <View style={style}>
      <FadeLayer key={current.id} from={animateIn ? 0 : 1} to={1} duration={duration}>
        {children}
      </FadeLayer>
      {leaving ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
          <FadeLayer key={leaving.id} from={1} to={0} duration={duration}>
            {leaving.content}
          </FadeLayer>
        </View>
      ) : null}
    </View>
  );
}

/** Shows its content again, fading in while rising from 15 % of its height below, whenever `value` changes. */
export function RiseIn({ value, duration, children }: { value: unknown; duration: number; children: ReactNode }) {
  const reduceMotion = useReducedMotion();
  const [shown, setShown] = useState(value);
  const [height, setHeight] = useState(0);
  const progress = useSharedValue(1);
  const first = useRef(true);
  if (!Object.is(shown, value)) setShown(value);
  useEffect(() => {
    // The first number is simply there.
    if (first.current) {
      first.current = false;
      return;
    }
    if (reduceMotion) return;
    progress.set(0);
    progress.set(withTiming(1, { duration, easing: easeOut }));
  }, [duration, progress, reduceMotion, shown]);
  const animated = useAnimatedStyle(() => ({
    opacity: progress.get(),
    transform: [{ translateY: (1 - progress.get()) * 0.15 * height }],
  }));
  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);
  return (
    <Animated.View style={animated} onLayout={onLayout}>
      {children}
    </Animated.View>
  );
}
