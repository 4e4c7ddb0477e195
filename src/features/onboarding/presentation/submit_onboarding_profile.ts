import { DeviceTime } from '@/core/foundation/sab_time';
import { normalizeWakeSleepTimes } from '@/core/input_masks';
import { needsTermsAcceptance } from '@/core/navigation/navigate_after_authentication';
import { tryAcceptPendingHouseholdInvite } from '@/features/household';
import { BodyMeasurement } from '@/models/models';
import type { NutritionProfile } from '@/models/models';
import type { AppObjects } from '@/providers/app_objects_context';
import { logBackgroundFailure } from '@/services/failure_message';
import { persistMealHungerLevels } from '@/services/meal_hunger_levels';
import { WriteKey, type WriteKeySource } from '@/services/write_key';

import type { OnboardingDraft } from '../domain/onboarding_draft';
import { NUTRITION_HUB_RETURN_ROUTE } from '../domain/onboarding_steps';
import {
  buildProfileFromDraft,
  changeNoticeSentences,
  EDIT_SAVED_NOTICE,
  trainingActivityOf,
  weightChangedFromLoaded,
} from '../domain/profile_submission_rules';
import type { SubmittedAnswers } from '../domain/profile_submission_rules';

/** How the submission moves the user on; the app's root navigator, or a recording fake in tests. */
export interface SubmitNavigation {
  /** Makes `route` the only route of the stack. */
  resetTo(route: 'terms' | 'main-shell'): void;
  /** Pops to the route named `returnRoute` (the first route when it is not on the stack); one back without one. */
  popBack(returnRoute: string | null): void;
  /** Runs `run` after the next frame, when the root navigator is still there. */
  afterNextFrame(run: () => void): void;
}

/** What the calling step gives the submission: the shared objects, whether it is still shown, the navigation. */
export interface SubmitContext {
  readonly objects: Pick<AppObjects, 'api' | 'appData' | 'auth' | 'preferences' | 'clock' | 'planGeneration' | 'mainShellNavigation' | 'overlays' | 'sessionNavigation'>;
  /** False once the calling step has left the screen; nothing visible happens after that. */
  isShown(): boolean;
  readonly navigation: SubmitNavigation;
}

export interface SubmitOnboardingProfileArgs extends SubmittedAnswers {
  readonly context: SubmitContext;
  readonly draft: OnboardingDraft;
  readonly isEdit: boolean;
  /** As typed; checked and normalised before anything is sent. */
  readonly wakeTime: string;
  readonly sleepTime: string;
  /** The diet, restriction and age the draft had when the last step opened. */
  readonly initialDietaryPreference: string;
  readonly initialRestriction: string;
  readonly initialAge: number;
  readonly onSaved: () => void;
  readonly returnRoute: string | null;
}

interface SubmissionKeys {
  readonly profile: WriteKey;
  readonly training: WriteKey;
  readonly measurement: WriteKey;
}

/**
 * The keys of a draft's saves, for as long as the draft lives: submitting the same answers again after
 * no answer came repeats the same saves, which the service then does once.
 */
const submissionKeys = new WeakMap<OnboardingDraft, SubmissionKeys>();

function keysOf(draft: OnboardingDraft, source: WriteKeySource): SubmissionKeys {
  let keys = submissionKeys.get(draft);
  if (!keys) {
    keys = { profile: new WriteKey(source), training: new WriteKey(source), measurement: new WriteKey(source) };
    submissionKeys.set(draft, keys);
  }
  return keys;
}

/**
 * Saves the whole draft as the user's nutrition profile and moves on: a new user to the terms or
 * into the app, an editing user back to `returnRoute`. A bad time or a refused save is thrown to the
 * caller, which shows `localizeSubmitError` of it. Once the calling step has left the screen, the
 * saves still run to their end (so the stored profile stays whole), but the store, the notices and
 * the navigation are left alone.
 */
export async function submitOnboardingProfile(args: SubmitOnboardingProfileArgs): Promise<void> {
  const { context, draft, isEdit } = args;
  const { api, appData, auth } = context.objects;

  const times = normalizeWakeSleepTimes({ wakeTime: args.wakeTime, sleepTime: args.sleepTime });

  draft.dietaryPreference = args.dietaryPreference;
  draft.restriction = args.restriction;
  draft.medications = args.medications;
  draft.allergies = args.allergies;
  draft.healthNotes = args.healthNotes;
  draft.healthConditions = args.healthConditions;
  draft.wakeTime = times.wakeTime;
  draft.sleepTime = times.sleepTime;

  const profile = buildProfileFromDraft(draft);
  const weightChanged = weightChangedFromLoaded(draft);

  const keys = keysOf(draft, api);
  let saved: NutritionProfile;
  if (draft.athleteModeEnabled && draft.activities.length > 0) {
    const activities = draft.activities.map(trainingActivityOf);
    saved = await keys.profile.send(
      { complete: profile.toJson(), activities: activities.map((activity) => activity.toJson()) },
      (idempotencyKey) => api.completeOnboarding({ activities, profile }, { idempotencyKey }),
    );
  } else {
    saved = await keys.profile.send({ profile: profile.toJson() }, (idempotencyKey) =>
      api.saveNutritionProfile(profile, { idempotencyKey }),
    );
    if (isEdit && !draft.athleteModeEnabled) {
      // Leaving athlete mode in an edit also clears the training profile.
      const cleared = { activities: [], athleteModeEnabled: false };
      await keys.training.send(cleared, (idempotencyKey) => api.saveTrainingProfile(cleared, { idempotencyKey }));
    }
    if (isEdit && weightChanged) {
      try {
        // Dated on the phone's own calendar, as every body measurement the user takes.
        const measurement = new BodyMeasurement({ measuredOn: DeviceTime.todayIsoDate(context.objects.clock), weightKg: draft.currentWeightKg });
        await keys.measurement.send(measurement.toJson(), (idempotencyKey) =>
          api.saveBodyMeasurement(measurement, { idempotencyKey }),
        );
      } catch (error) {
        // The profile holds the new weight; the history point is a nicety.
        logBackgroundFailure('weight measurement after profile edit', error);
      }
    }
  }

  if (context.isShown()) appData.applyNutritionProfile(saved);

  await persistMealHungerLevels(api, draft);

  if (!context.isShown()) return;
  const sentences = changeNoticeSentences({
    isEdit,
    dietChanged: args.dietaryPreference !== args.initialDietaryPreference || args.restriction !== args.initialRestriction,
    initialAge: args.initialAge,
    age: draft.age,
    weightChanged,
  });
  // Notices queue, so the edit's "saved" notice follows this one.
  if (sentences.length > 0) void context.objects.overlays.showNotice(sentences.join(' '));

  args.onSaved();
  await auth.refreshUser();
  if (!context.isShown()) return;

  if (isEdit) {
    context.navigation.popBack(args.returnRoute);
    context.navigation.afterNextFrame(() => void reloadAfterEdit(context, saved));
    return;
  }

  context.navigation.resetTo(needsTermsAcceptance(auth.user) ? 'terms' : 'main-shell');
  try {
    await tryAcceptPendingHouseholdInvite(context.objects);
  } catch (error) {
    // The profile is saved and the user has moved on; the invitation stays for the household page.
    logBackgroundFailure('pending household invitation after onboarding', error);
  }
}

/** Back on the return route: the store reloads around the saved profile, and the user hears it was saved. */
async function reloadAfterEdit(context: SubmitContext, saved: NutritionProfile): Promise<void> {
  const { appData } = context.objects;
  try {
    appData.applyNutritionProfile(saved);
    await appData.bootstrap({ force: true });
    if (appData.mealPlan !== null) appData.markProfilePendingPlanSync();
    void context.objects.overlays.showNotice(EDIT_SAVED_NOTICE);
  } catch (error) {
    logBackgroundFailure('reload after profile edit', error);
  }
}

/** Saves the draft after one profile section was edited, and returns to the nutrition hub. */
export function saveProfileSectionEdit(context: SubmitContext, draft: OnboardingDraft, onSaved: () => void): Promise<void> {
  // The draft's own diet and age as the starting values: a section save never tells of those changes.
  return submitOnboardingProfile({
    context,
    draft,
    isEdit: true,
    dietaryPreference: draft.dietaryPreference,
    restriction: draft.restriction,
    healthConditions: draft.healthConditions,
    medications: draft.medications,
    allergies: draft.allergies,
    healthNotes: draft.healthNotes,
    wakeTime: draft.wakeTime,
    sleepTime: draft.sleepTime,
    initialDietaryPreference: draft.dietaryPreference,
    initialRestriction: draft.restriction,
    initialAge: draft.age,
    onSaved,
    returnRoute: NUTRITION_HUB_RETURN_ROUTE,
  });
}
