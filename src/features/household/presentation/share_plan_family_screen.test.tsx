import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { mountedNavigation } from '@/testing/mounted_app';
import { renderAppOnStandIn } from '@/testing/stand_in_screens';
import { startStandIn, type StandIn } from '@stand-in';
import { latestPlanOf } from '@stand-in';

import { openSharePlanFamily } from './share_plan_family_screen';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
beforeEach(() => standIn.reset());

/**
 * Keeps the two requests of a sending, in the order they arrived, and leaves out the rest of the
 * app's traffic. Comparing the whole list therefore also proves that nothing was sent twice or out
 * of order.
 */
const householdCalls = () =>
  standIn.log
    .filter((entry) => entry.path === '/households/share-plan' || entry.path === '/households/me/invitations')
    .map((entry) => ({ path: entry.path, body: entry.body }));

/** Ana, who has a plan and no household yet, on the sharing page. */
async function openSharing(mealPlanId: number | null) {
  // The app is signed in as Ana, whose account has the id 1 that the first test uses to look up
  // her plan.
  const app = await renderAppOnStandIn(standIn, { email: 'ana@sabplus.test' });
  let closed = false;
  act(() => {
    // This promise settles only when the page is left, so it is not awaited. Waiting for it here
    // would hang before any test could use the page.
    void openSharePlanFamily(app.objects, mealPlanId).then(() => {
      closed = true;
    });
  });
  await screen.findByText('Enviar convite');
  // Handed out as a function because a plain boolean would be copied now and stay false after the
  // page closes.
  return { ...app, closed: () => closed };
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const send = () => fireEvent.press(screen.getByRole('button', { name: 'Enviar convite' }));

describe('the sharing page', () => {
  test('shares the plan, invites by e-mail and shows the link the server gave', async () => {
    const planId = latestPlanOf(standIn.state, 1)!.json.id;
    await openSharing(planId);
    expect(screen.getByText(/^Convide quem mora com você para seguir o mesmo cardápio/)).toBeOnTheScreen();

    // The blanks around both values must be gone from the request body and from the notice.
    type('share-plan-name', '  Bia  ');
    type('share-plan-email', '  bia@sabplus.test ');
    send();

    expect(await screen.findByText('Convite enviado para bia@sabplus.test')).toBeOnTheScreen();
    // The library's default normalizer trims text and folds a line break into a space. This one
    // returns the text untouched, so the pattern can require the break between the label and the
    // link.
    const exact = { normalizer: (text: string) => text };
    expect(
      screen.getByText(/^Link do convite:\nhttp:\/\/127\.0\.0\.1:\d+\/plano-familia\/[A-Za-z0-9_-]+$/, exact),
    ).toBeOnTheScreen();
    expect(householdCalls()).toEqual([
      { path: '/households/share-plan', body: { mealPlanId: planId } },
      { path: '/households/me/invitations', body: { email: 'bia@sabplus.test', name: 'Bia' } },
    ]);
  });

  test('without a plan id and with a name of blanks, neither travels', async () => {
    await openSharing(null);
    type('share-plan-name', '   ');
    type('share-plan-email', 'bia@sabplus.test');
    send();
    await screen.findByText('Convite enviado para bia@sabplus.test');
    // The page passes null for a missing plan id and for a blank name. The bodies must lack those
    // fields altogether, not carry them as null.
    expect(householdCalls()).toEqual([
      { path: '/households/share-plan', body: {} },
      { path: '/households/me/invitations', body: { email: 'bia@sabplus.test' } },
    ]);
  });

  test('an e-mail of blanks is asked for and nothing is sent', async () => {
    await openSharing(null);
    type('share-plan-email', '   ');
    send();
    expect(await screen.findByText('Informe o e-mail da pessoa.')).toBeOnTheScreen();
    expect(householdCalls()).toEqual([]);
  });

  test('a failed invitation shows its error; the retry shares the plan again and keeps the fields', async () => {
    standIn.fault('POST', '/households/me/invitations', { status: 409, body: { message: 'A casa já está completa.' }, times: 1 });
    await openSharing(null);
    type('share-plan-email', 'bia@sabplus.test');
    send();
    expect(await screen.findByText('A casa já está completa.')).toBeOnTheScreen();
    expect(screen.getByTestId('share-plan-email')).toHaveDisplayValue('bia@sabplus.test');

    // A press while the page is busy is ignored, so the retry has to wait until the spinner is
    // gone.
    await waitFor(() => expect(screen.queryByTestId('sab-busy-spinner')).toBeNull());
    send();
    await screen.findByText('Convite enviado para bia@sabplus.test');
    expect(screen.queryByText('A casa já está completa.')).toBeNull();
    expect(householdCalls().map((call) => call.path)).toEqual([
      '/households/share-plan',
      '/households/me/invitations',
      '/households/share-plan',
      '/households/me/invitations',
    ]);
  });

  test('an invitation whose answer was lost is sent again under its key: one invitation for Bia', async () => {
    // The request arrives and is logged, but its answer never gets back. The page cannot tell
    // whether the invitation was created, which is the case the key exists for.
    standIn.fault('POST', '/households/me/invitations', { dropAnswer: true, times: 1 });
    await openSharing(null);
    type('share-plan-email', 'bia@sabplus.test');
    send();
    expect(await screen.findByText('Não foi possível enviar o convite.')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByTestId('sab-busy-spinner')).toBeNull());
    send();
    await screen.findByText('Convite enviado para bia@sabplus.test');
    // The fields are unchanged between the two presses, so both requests must carry the same key,
    // by which the server can recognise the second as a repeat of the first.
    const keys = standIn.requests('/households/me/invitations', 'POST').map((entry) => entry.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
  });

  test.each([
    ['no connection', { drop: true }, 'Não foi possível enviar o convite.'],
    ['an answer that cannot be read', { malformed: true }, 'Não foi possível enviar o convite.'],
    ['a refusal with the server message', { status: 404, body: { message: 'Plano alimentar não encontrado.' } }, 'Plano alimentar não encontrado.'],
  ])('a failed share (%s) sends no invitation', async (_name, fault, text) => {
    // Set without a count, unlike the faults that apply once. The share comes first and shares a
    // try block with the invitation, so its failure skips the second request.
    standIn.fault('POST', '/households/share-plan', fault);
    await openSharing(null);
    type('share-plan-email', 'bia@sabplus.test');
    send();
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(householdCalls().map((call) => call.path)).toEqual(['/households/share-plan']);
    // Also waits for the page's last state change, so it does not land after the test has ended,
    // and shows that a failure makes the button usable again.
    await waitFor(() => expect(screen.queryByTestId('sab-busy-spinner')).toBeNull());
  });

  test('an invitation answer without a link shows the label over an empty line', async () => {
    // The page hides the link only while it is null, so a created invitation without one still
    // shows the label.
    standIn.fault('POST', '/households/me/invitations', { status: 201, body: { invitationId: 7 } });
    await openSharing(null);
    type('share-plan-email', 'bia@sabplus.test');
    send();
    await screen.findByText('Convite enviado para bia@sabplus.test');
    expect(screen.getByText('Link do convite:\n', { normalizer: (text: string) => text })).toBeOnTheScreen();
  });

  test('leaving the page settles the opener, so the caller can read the household again', async () => {
    const { closed } = await openSharing(null);
    expect(closed()).toBe(false);
    // Going back through the root navigation leaves the page without a result, and that alone must
    // settle the opener's promise. The family plan card relies on it to reload the household.
    act(() => mountedNavigation().rootContext()?.goBack());
    await waitFor(() => expect(closed()).toBe(true));
  });
});
