import type { OnboardingStepArgs } from './onboarding_step_args';
import type { OnboardingScreenKey } from '../domain/onboarding_steps';

/** A first-run questionnaire the session left behind: whose it is, its answers, and the steps open. */
interface KeptDraft {
  readonly userKey: string;
  readonly args: OnboardingStepArgs;
  /** The step screens over the first one, in order, as the user last had them. */
  trail: OnboardingScreenKey[];
}

/**
 * The questionnaire being answered, per session owner (the app's `AuthProvider`), in memory only. When
 * the session ends under it (the login replaces every screen), the same account signing in again comes
 * back to the step it was on with its answers; another account, or the questionnaire sent, forgets it.
 */
const keptByOwner = new WeakMap<object, KeptDraft>();
const keptByArgs = new WeakMap<OnboardingStepArgs, KeptDraft>();

/** The questionnaire to show the account: the one it left, or a new one from `fresh`. */
export function draftForEntry(
  owner: object,
  userKey: string,
  fresh: () => OnboardingStepArgs,
): { args: OnboardingStepArgs; trail: readonly OnboardingScreenKey[] } {
  const kept = keptByOwner.get(owner);
  if (kept && userKey !== '' && kept.userKey === userKey) return { args: kept.args, trail: [...kept.trail] };
  keptByOwner.delete(owner);
  const args = fresh();
  if (userKey !== '') {
    const entry: KeptDraft = { userKey, args, trail: [] };
    keptByOwner.set(owner, entry);
    keptByArgs.set(args, entry);
  }
  return { args, trail: [] };
}

/** A step screen of the questionnaire is the one shown: the trail ends with it. */
export function onboardingStepShown(args: OnboardingStepArgs, screen: OnboardingScreenKey | null): void {
  const kept = keptByArgs.get(args);
  if (!kept) return;
  if (screen === null) {
    kept.trail = [];
    return;
  }
  const at = kept.trail.indexOf(screen);
  kept.trail = at >= 0 ? kept.trail.slice(0, at + 1) : [...kept.trail, screen];
}

/** The questionnaire is over (sent, or left while the session goes on): nothing is kept. */
export function forgetOnboardingDraft(owner: object): void {
  keptByOwner.delete(owner);
}
