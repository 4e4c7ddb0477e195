/*
 * Checks when a questionnaire left behind by a session is handed back and when a new one starts.
 * Plain objects stand for the session owner, because the keeper uses it just as a map key. Object
 * identity of args tells a kept draft from a new one, and the trail lists the steps to reopen over
 * the first.
 */
import { draftForEntry, forgetOnboardingDraft, onboardingStepShown } from './onboarding_draft_keeper';
import type { OnboardingStepArgs } from './onboarding_step_args';
import { OnboardingDraft } from '../domain/onboarding_draft';

/**
 * Builds a new draft on every call, so getting the old args back proves they were kept.
 */
const freshArgs = (): OnboardingStepArgs => ({ draft: new OnboardingDraft(), isEdit: false, editSection: null });

/** A questionnaire entered by `first`, left on the third step when the session ended under it. */
function leftOnThirdStep(owner: object, first: string) {
  const entered = draftForEntry(owner, first, freshArgs);
  // The first step has no trail entry, so two entries put the user on the third step.
  onboardingStepShown(entered.args, 'agentChoice');
  onboardingStepShown(entered.args, 'profileType');
  return entered.args;
}

describe('the questionnaire a session leaves behind', () => {
  // The last column runs between leaving and entering again. In the second case both keys are
  // empty and equal, yet nothing is returned, as an empty key is not stored.
  test.each<[string, string, string, (owner: object) => void]>([
    ['another account signs in', 'ana@sabplus.test', 'carla@sabplus.test', () => undefined],
    ['an account without an e-mail signs in', '', '', () => undefined],
    ['the questionnaire was sent or left while signed in', 'ana@sabplus.test', 'ana@sabplus.test', forgetOnboardingDraft],
  ])('is not shown when %s: a new draft and no steps to reopen', (_case, first, next, between) => {
    const owner = {};
    const left = leftOnThirdStep(owner, first);
    between(owner);

    const entry = draftForEntry(owner, next, freshArgs);
    expect(entry.args).not.toBe(left);
    expect(entry.trail).toEqual([]);
  });

  test('the same account gets its draft and steps back; going back a step shortens them, the first step empties them', () => {
    const owner = {};
    const left = leftOnThirdStep(owner, 'ana@sabplus.test');

    const again = draftForEntry(owner, 'ana@sabplus.test', freshArgs);
    expect(again.args).toBe(left);
    expect(again.trail).toEqual(['agentChoice', 'profileType']);

    // The screen is already at index 0 of the trail, so everything after it is cut: two entries
    // become one.
    onboardingStepShown(left, 'agentChoice');
    expect(draftForEntry(owner, 'ana@sabplus.test', freshArgs).trail).toEqual(['agentChoice']);
    // Null stands for the first step.
    onboardingStepShown(left, null);
    expect(draftForEntry(owner, 'ana@sabplus.test', freshArgs).trail).toEqual([]);
  });

  test("an owner's questionnaire is its own: another session owner starts afresh", () => {
    // The e-mail is the same both times; the two object literals are different owners.
    const left = leftOnThirdStep({}, 'ana@sabplus.test');
    const entry = draftForEntry({}, 'ana@sabplus.test', freshArgs);
    expect(entry.args).not.toBe(left);
    expect(entry.trail).toEqual([]);
  });
});
