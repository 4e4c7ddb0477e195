/*
 * Exercises the household readers on small bodies, first for the values and defaults they give,
 * then for the bodies they must reject. Ids are required and checked but then dropped, so a body
 * can fail on a key that has no field in the model.
 */
import { AcceptHouseholdInvitationResult, HouseholdInfo, HouseholdInvitationCreated, PlanInvitationPreview } from './household';
import { ModelFormatError } from './json_read';
import type { JsonMap } from './json_read';

describe('household answers', () => {
  test('read what the screens use, with their defaults', () => {
    expect(HouseholdInfo.fromJson({ id: 2, ownerUserId: 7, ownerName: 'Ana', memberCount: 3, maxMembers: 5 }).memberCount).toBe(3);
    expect(HouseholdInfo.fromJson({ id: 2, ownerUserId: 7 }).memberCount).toBe(0);
    expect(HouseholdInvitationCreated.fromJson({ invitationId: 4, inviteUrl: 'https://sab.example/c/abc' }).inviteUrl).toBe(
      'https://sab.example/c/abc',
    );
    expect(HouseholdInvitationCreated.fromJson({ invitationId: 4 }).inviteUrl).toBe('');
    expect(AcceptHouseholdInvitationResult.fromJson({ householdId: 2, planGenerationStarted: true, message: 'Bem-vinda!' }))
      .toMatchObject({ planGenerationStarted: true, message: 'Bem-vinda!' });
    // A flag is true only for the JSON boolean true, so the number 1 reads as false and does not
    // fail.
    expect(AcceptHouseholdInvitationResult.fromJson({ householdId: 2, planGenerationStarted: 1 })).toMatchObject({
      planGenerationStarted: false,
      message: '',
    });
    expect(PlanInvitationPreview.fromJson({ token: 'abc', inviterName: 'Ana', expired: true })).toMatchObject({
      inviterName: 'Ana',
      expired: true,
    });
    // The preview requires no key at all, and the text 'true' counts as false.
    expect(PlanInvitationPreview.fromJson({ expired: 'true' })).toMatchObject({ inviterName: '', expired: false });
  });

  // Each row holds a function, so the read runs inside `expect`. The text '3' is rejected, not
  // converted, because number rules take only JSON numbers.
  test.each<[string, () => unknown]>([
    ['a household without id', () => HouseholdInfo.fromJson({ ownerUserId: 7 })],
    ['a household without owner', () => HouseholdInfo.fromJson({ id: 2 })],
    ['a household with a text member count', () => HouseholdInfo.fromJson({ id: 2, ownerUserId: 7, memberCount: '3' })],
    ['a household with a text plan id, although it is not kept', () => HouseholdInfo.fromJson({ id: 2, ownerUserId: 7, baseMealPlanId: '9' })],
    ['an invitation without id', () => HouseholdInvitationCreated.fromJson({ inviteUrl: 'x' })],
    ['an acceptance without household', () => AcceptHouseholdInvitationResult.fromJson({ message: 'ok' } as JsonMap)],
  ])('fail for %s', (_label, read) => {
    expect(read).toThrow(ModelFormatError);
  });
});
