import { act, screen } from '@testing-library/react-native';

import { OnboardingDraft } from '@/features/onboarding/domain/onboarding_draft';
import { buildProfileFromDraft } from '@/features/onboarding/domain/profile_submission_rules';
import type { NutritionProfile } from '@/models/nutrition_profile';
import { standInForEachTest } from '@/testing/screen_harness';
import { settleQuietly } from '@/testing/settle';
import { renderAppOnStandIn } from '@/testing/stand_in_screens';
import type { StandIn } from '@stand-in';

import { openNutritionHub } from '../open_profile_pages';

/** Test equipment: the whole app on the stand-in with the nutrition hub pushed, as the profile page opens it. */

/** A stand-in per test file, clean before each test; the reloads a test started land after it. */
export function hubStandIn(): () => StandIn {
  const standInNow = standInForEachTest();
  afterEach(async () => {
    // Reloads a test started land before the next test.
    await settleQuietly();
  });
  return standInNow;
}

/** Signs in, pushes the hub on the service's profile (no training profile given) and waits for it. */
export async function openHub(standIn: StandIn, { email = 'ana@sabplus.test', bootstrap = false } = {}) {
  const app = await renderAppOnStandIn(standIn, { email });
  if (bootstrap) await act(() => app.objects.appData.bootstrap({ force: true }));
  const profile = await app.objects.api.getNutritionProfile();
  const onChanged = jest.fn();
  act(() => void openNutritionHub(app.objects, { profile, training: null, onChanged }));
  await screen.findByText('Perfil nutricional');
  await app.settle();
  return { ...app, profile, onChanged };
}

/** The hub's entry with this title (named by its title and summary). */
export const hubTile = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}, `) });

/**
 * The fields a profile save sent differently from a save of the untouched profile: a section save
 * may differ only in its own answers.
 */
export function changedKeys(body: unknown, profile: NutritionProfile): Record<string, unknown> {
  const sent = body as Record<string, unknown>;
  const untouched = buildProfileFromDraft(OnboardingDraft.fromProfile(profile, null)).toJson();
  const base = JSON.parse(JSON.stringify(untouched)) as Record<string, unknown>;
  const changed: Record<string, unknown> = {};
  for (const key of new Set([...Object.keys(sent), ...Object.keys(base)])) {
    if (JSON.stringify(sent[key]) !== JSON.stringify(base[key])) changed[key] = sent[key];
  }
  return changed;
}
