import type { ResultRouteOpener } from '@/core/navigation/push_for_result';
import { NUTRITION_HUB_RETURN_ROUTE } from '@/features/onboarding';
import type { NutritionProfile } from '@/models/nutrition_profile';
import type { TrainingProfile } from '@/models/training';


export const NUTRITION_HUB_ROUTE = NUTRITION_HUB_RETURN_ROUTE;
export const PROFILE_ACCOUNT_ROUTE = 'profile-account';

/** What the nutrition hub is opened with; the arguments stay in memory. */
export interface NutritionHubArgs {
  readonly profile: NutritionProfile;
  readonly training: TrainingProfile | null;
  /** Called after every reload of the hub (the profile page reloads itself with it). */
  readonly onChanged: () => void;
}

/** Pushes the nutrition hub; resolves when it closes. */
export async function openNutritionHub(objects: ResultRouteOpener, args: NutritionHubArgs): Promise<void> {
  await objects.resultRoutes.push<void, NutritionHubArgs>(NUTRITION_HUB_ROUTE, args);
}

/** What the account page is opened with. */
export interface ProfileAccountArgs {
  /** The signed-in user's e-mail, trimmed and lower-cased; empty without one. */
  readonly userKey: string;
}

/** Pushes the account page; resolves when it closes. */
export async function openProfileAccount(objects: ResultRouteOpener, userKey: string): Promise<void> {
  await objects.resultRoutes.push<void, ProfileAccountArgs>(PROFILE_ACCOUNT_ROUTE, { userKey });
}
