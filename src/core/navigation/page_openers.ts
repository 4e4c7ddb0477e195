import { StackActions } from '@react-navigation/native';

import type { ProgressSchedule } from '@/models/progress';

import type { ResultRouteOpener } from './push_for_result';
import type { RootNavigationOpener } from './session_navigation';

// Pages that several features open. Opening one is only a push of its route, so a feature that links to
// another's page does not depend on that feature's code.

/** The route name of the nutritionist marketplace, pushed as a full page without params. */
const PROFESSIONAL_HUB_ROUTE = 'professional-hub';

/** Pushes the nutritionist marketplace on the root stack, from any screen. */
export function openProfessionalHub(objects: RootNavigationOpener): void {
  objects.sessionNavigation.rootContext()?.dispatch(StackActions.push(PROFESSIONAL_HUB_ROUTE));
}

const TRAINING_PROFILE_ROUTE = 'training-profile';

/** Opens the athlete-mode page; resolves when it closes. */
export async function openTrainingProfile(objects: ResultRouteOpener): Promise<void> {
  await objects.resultRoutes.push<void>(TRAINING_PROFILE_ROUTE);
}

/**
 * Opens the swap review as a full page. Resolves with true once the choices were applied, and with null
 * when the user leaves it otherwise (back button).
 */
export async function openShoppingSwapReview(objects: ResultRouteOpener): Promise<boolean | null> {
  return (await objects.resultRoutes.push<boolean>('shopping-swap-review')) ?? null;
}

const SHARE_PLAN_FAMILY_ROUTE = 'share-plan-family';

export interface SharePlanFamilyArgs {
  /** The plan to share; none when the user has no plan yet. */
  readonly mealPlanId: number | null;
}

/**
 * Opens the household sharing page over the current screen; resolves when the user leaves it, so the
 * caller can read the household again.
 */
export async function openSharePlanFamily(objects: ResultRouteOpener, mealPlanId: number | null | undefined): Promise<void> {
  await objects.resultRoutes.push<void, SharePlanFamilyArgs>(SHARE_PLAN_FAMILY_ROUTE, { mealPlanId: mealPlanId ?? null });
}

const PROGRESS_REVIEW_ROUTE = 'progress-review';

/** What the review tells its opener beyond its result: a review was posted (the new-plan road closes it without one). */
export class ProgressReviewOutcome {
  private posted = false;

  get reviewPosted(): boolean {
    return this.posted;
  }

  markPosted(): void {
    this.posted = true;
  }
}

export interface ProgressReviewArgs {
  schedule: ProgressSchedule;
  athleteMode: boolean;
  outcome: ProgressReviewOutcome;
}

/**
 * Opens the periodic review; true when it was completed, and also whenever a review was posted before
 * the screen closed (the new-plan road closes it on its own, and the caller must still reload).
 */
export async function openProgressReview(
  objects: ResultRouteOpener,
  schedule: ProgressSchedule,
  athleteMode = false,
): Promise<boolean> {
  const outcome = new ProgressReviewOutcome();
  const completed = await objects.resultRoutes.push<boolean, ProgressReviewArgs>(PROGRESS_REVIEW_ROUTE, { schedule, athleteMode, outcome });
  return completed === true || outcome.reviewPosted;
}
