/*
 * Covers three pieces of navigation without rendering a screen: the route chosen after sign-in,
 * the pending requests held for the main shell, and the root navigation when no navigator is
 * attached. The shell tests raise requests and then consume them, as the shell itself would.
 */
import { MainShellNavigation } from './main_shell_navigation';
import { routeAfterAuthentication } from './navigate_after_authentication';
import { SessionNavigation } from './session_navigation';

describe('after sign-in routing', () => {
  // This version must equal the build's current legal version, or the last row lands on the terms
  // page; raise the two together.
  const accepted = { hasNutritionProfile: true, hasAcceptedLegal: true, termsVersion: '2026-06-2' };
  test.each([
    ['no user', null, 'onboarding'],
    ['no nutrition profile', { ...accepted, hasNutritionProfile: false }, 'onboarding'],
    ['legal not all accepted', { ...accepted, hasAcceptedLegal: false }, 'terms'],
    ['another terms version', { ...accepted, termsVersion: '2026-01-1' }, 'terms'],
    ['no terms version', { ...accepted, termsVersion: undefined }, 'terms'],
    ['everything in place', accepted, 'main-shell'],
  ] as const)('%s', (_name, user, route) => {
    expect(routeAfterAuthentication(user)).toBe(route);
  });
});

describe('requests to the main shell', () => {
  test('the off-plan request notifies once with both parts; consuming twice gives nothing the second time', () => {
    const shell = new MainShellNavigation();
    const seen: unknown[] = [];
    shell.subscribe(() => seen.push(shell.getSnapshot()));
    shell.goToTodayAndLogOffPlan();
    // One entry in the list proves that tab and sheet were set in a single update, so a listener
    // never sees the tab without the sheet.
    expect(seen).toEqual([{ pendingTab: 'today', pendingOpenOffPlanSheet: true, pendingOpenProgressReview: false }]);
    expect(shell.consumePendingTab()).toBe('today');
    expect(shell.consumePendingTab()).toBeNull();
    expect(shell.consumePendingOpenOffPlanSheet()).toBe(true);
    expect(shell.consumePendingOpenOffPlanSheet()).toBe(false);
  });

  // Requests are single fields, not a queue: the second plan request overwrites the first, and one
  // read clears it. The review flag is separate, so consuming the tab leaves it set.
  test('two plan requests leave one; a review request stays until consumed', () => {
    const shell = new MainShellNavigation();
    shell.goToTab();
    shell.goToTab();
    shell.openProgressReview();
    expect(shell.consumePendingTab()).toBe('plan');
    expect(shell.consumePendingTab()).toBeNull();
    expect(shell.consumePendingOpenProgressReview()).toBe(true);
    expect(shell.consumePendingOpenProgressReview()).toBe(false);
  });
});

test('going to login with no navigator mounted does nothing', () => {
  const navigation = new SessionNavigation();
  expect(navigation.rootContext()).toBeNull();
  expect(() => navigation.goToLogin({ autoBiometric: false, phase: 'full' })).not.toThrow();
});
