import { useEffect, useMemo, useState } from 'react';
import {
  Easing,
  useAnimatedReaction,
  useReducedMotion,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { ChartModel } from './chart_model';
import { interpolateChartModel } from './chart_transition';

/** How long a chart takes to move to new data. */
const CHART_TRANSITION_MS = 150;

interface Transition {
  readonly key: string;
  readonly from: ChartModel;
  readonly to: ChartModel;
  /** Bumped for every change that animates, so the timer restarts. */
  readonly run: number;
}

/**
 * The model to draw now: when the data change, the chart moves from what it showed to the new model over
 * 150 ms at an even pace; the first drawing, a new width and the system's reduced-motion setting draw it at once.
 */
export function useChartTransition(model: ChartModel): ChartModel {
  const reduceMotion = useReducedMotion();
  const key = useMemo(() => JSON.stringify(model), [model]);
  const [transition, setTransition] = useState<Transition>({ key, from: model, to: model, run: 0 });
  const [t, setT] = useState(1);
  const progress = useSharedValue(1);

  if (transition.key !== key) {
    const animate = !reduceMotion && model.width === transition.to.width;
    setTransition({
      key,
      // From where it is now, also in the middle of a move.
      from: animate ? interpolateChartModel(transition.from, transition.to, t) : model,
      to: model,
      run: animate ? transition.run + 1 : transition.run,
    });
    setT(animate ? 0 : 1);
  }

  useEffect(() => {
    if (transition.run === 0) return;
    progress.set(0);
    progress.set(withTiming(1, { duration: CHART_TRANSITION_MS, easing: Easing.linear }));
  }, [progress, transition.run]);

  useAnimatedReaction(
    () => progress.get(),
    (value, previous) => {
      if (value !== previous) scheduleOnRN(setT, value);
    },
  );

  return t >= 1 ? transition.to : interpolateChartModel(transition.from, transition.to, t);
}
