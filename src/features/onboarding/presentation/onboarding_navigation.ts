import { CommonActions, StackActions } from '@react-navigation/native';
import type { NavigationState, PartialState } from '@react-navigation/native';
import { useMemo } from 'react';

import type { ResultRouteOpener } from '@/core/navigation/push_for_result';
import type { SessionNavigation } from '@/core/navigation/session_navigation';
import { useAppObjects } from '@/providers/app_objects_context';
import { useStillShown } from '@/providers/use_screen_data';

import { ONBOARDING_STEP_ROUTE } from './onboarding_step_args';
import type { OnboardingStepArgs, OnboardingStepRouteArgs } from './onboarding_step_args';
import type { SubmitContext, SubmitNavigation } from './submit_onboarding_profile';
import type { NextStepAnswers, OnboardingScreenKey } from '../domain/onboarding_steps';
import { nextOnboardingScreen } from '../domain/onboarding_steps';

/**
 * Pushes the step screen `screen` with `args` (the draft by reference). Resolves when that screen
 * is gone: with what it finished with, or undefined.
 */
export function openOnboardingStep(
  objects: ResultRouteOpener,
  screen: OnboardingScreenKey,
  args: OnboardingStepArgs,
): Promise<unknown> {
  return objects.resultRoutes.push<unknown, OnboardingStepRouteArgs>(ONBOARDING_STEP_ROUTE, { screen, args });
}

/**
 * Pushes the screen that follows `current` in the flow `args` describe, with the same arguments.
 * Answers false (and pushes nothing) where the flow has no next screen.
 */
export function openNextOnboardingStep(
  objects: ResultRouteOpener,
  current: OnboardingScreenKey,
  args: OnboardingStepArgs,
  answers?: NextStepAnswers,
): boolean {
  const next = nextOnboardingScreen(current, args, answers);
  if (next === null) return false;
  void openOnboardingStep(objects, next, args);
  return true;
}

type AnyState = NavigationState | PartialState<NavigationState>;

function holdsRoute(state: AnyState | undefined, name: string): boolean {
  if (!state) return false;
  return state.routes.some((route) => route.name === name || holdsRoute(route.state as AnyState | undefined, name));
}

/** The submission's moves on the app's root navigator. */
export function rootSubmitNavigation(navigation: SessionNavigation): SubmitNavigation {
  return {
    resetTo(route) {
      navigation.rootContext()?.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route }] }));
    },

    popBack(returnRoute) {
      const root = navigation.rootContext();
      if (!root) return;
      if (returnRoute === null) {
        if (root.canGoBack()) root.goBack();
        return;
      }
      const state = root.getRootState();
      if (!state) return;
      const routes = state.routes.slice(0, state.index);
      // The nearest route below the top that is, or holds, the return route; else the first route.
      let target = -1;
      for (let i = routes.length - 1; i >= 0 && target < 0; i -= 1) {
        const route = routes[i];
        if (route && (route.name === returnRoute || holdsRoute(route.state as AnyState | undefined, returnRoute))) target = i;
      }
      if (target < 0) root.dispatch(StackActions.popToTop());
      else root.dispatch(StackActions.pop(state.index - target));
    },

    afterNextFrame(run) {
      requestAnimationFrame(() => {
        if (navigation.rootContext()) run();
      });
    },
  };
}

/** The submission's context for the step screen that calls it: shown while the screen is mounted. */
export function useSubmitContext(): SubmitContext {
  const objects = useAppObjects();
  const stillShown = useStillShown();
  return useMemo(
    () => ({ objects, isShown: stillShown, navigation: rootSubmitNavigation(objects.sessionNavigation) }),
    [objects, stillShown],
  );
}
