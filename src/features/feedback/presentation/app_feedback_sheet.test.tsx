import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { FakeAppVersion } from '@/platform/app_version_fake';
import { FakeClock } from '@/platform/fakes';
import type { Clock } from '@/platform/ports';
import { settleQuietly } from '@/testing/settle';
import { renderAppOnStandIn } from '@/testing/stand_in_screens';
import type { StandInScreens } from '@/testing/stand_in_screens';
import { startStandIn, type StandIn } from '@stand-in';
import { feedbackOf } from '@stand-in';

import { showAppFeedbackSheet } from './app_feedback_sheet';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const QUESTIONS = [
  'Quão fácil é usar o app no dia a dia?',
  'O plano alimentar atende suas expectativas?',
  'As sugestões da IA são úteis?',
  'O acompanhamento de evolução e check-ins ajuda?',
  'Qual sua satisfação geral com o Sabora?',
];
/**
 * In the order of the sent fields. rate pairs scores with these by position, so moving an entry
 * changes which question a score goes to.
 */
const TESTIDS = ['easeOfUse', 'mealPlanQuality', 'aiHelpfulness', 'progressTracking', 'overallSatisfaction'];
const THANKS = 'Obrigado! Sua opinião nos ajuda a melhorar o Sabora.';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
  // The scale's colour change is not under test here: it ends at once, so it never runs on past an act.
  const timing = Animated.timing;
  // The real function is held in a variable before the spy takes its place; calling
  // Animated.timing in here would enter this mock again. Animations on the native driver still go
  // to the real one.
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    if (config.useNativeDriver) return timing(value, config);
    const jump = {
      // Jumps to the end value and reports completion in the same call, so code that waits for the
      // end callback still goes on.
      start: (done?: Animated.EndCallback) => {
        (value as Animated.Value).setValue(config.toValue as number);
        done?.({ finished: true });
      },
      stop: () => undefined,
      reset: () => undefined,
    };
    return jump as unknown as Animated.CompositeAnimation;
  });
});
afterAll(() => standIn.stop());
// One server serves the whole file, so an evaluation stored or a fault left by one test must not
// reach the next.
beforeEach(() => standIn.reset());
afterEach(async () => {
  // What the test started on the stand-in lands before the next test.
  await settleQuietly();
});

async function openSheet(
  version = new FakeAppVersion('2.3.1'),
  clock?: Clock,
): Promise<StandInScreens & { closed: () => boolean }> {
  const app = await renderAppOnStandIn(standIn, { email: 'ana@sabplus.test' });
  let closed = false;
  // The promise resolves only when the sheet closes, so it is neither returned nor awaited here:
  // act would wait for a close that comes much later in the test.
  act(() => {
    void showAppFeedbackSheet(app.objects.overlays, { api: app.objects.api, appVersion: version, clock: clock ?? app.objects.clock }).then(() => {
      closed = true;
    });
  });
  // Waiting inside act, so the latest evaluation's answer is drawn as it lands.
  const loading = () => screen.queryByTestId('feedback-latest-loading') !== null;
  // At most 50 rounds; if the answer never lands, the check below fails instead of the loop
  // running forever.
  for (let i = 0; i < 50 && loading(); i += 1) await app.settle();
  expect(loading()).toBe(false);
  expect(screen.getByText('Sua opinião e ideias de melhoria são muito importantes para nós.')).toBeOnTheScreen();
  // A function, because a plain boolean would be copied now and stay false after the sheet closes.
  return { ...app, closed: () => closed };
}

/** Chooses the scores of the first questions, in order, and lets the sheet draw them. */
async function rate(scores: number[]) {
  // A shorter list touches only the first questions: rate([2]) changes easeOfUse and leaves the
  // other four scores alone.
  scores.forEach((score, index) => {
    const row = screen.getByTestId(`feedback-${TESTIDS[index]}`);
    // Several nodes of the tree can carry the same label and handler for one choice, so the first
    // is taken.
    const choice = row.findAll((node) => node.props.accessibilityLabel === String(score) && node.props.onPress)[0];
    fireEvent.press(choice!);
  });
  // A short real wait inside act, so updates that come from timers are drawn before the test reads
  // the screen.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

const sendButton = () => screen.getByRole('button', { name: 'Enviar avaliação' });
/**
 * The path is compared whole, so the request for /feedback/app/latest, made by each opening, is
 * not counted as a sending.
 */
const submissions = () => standIn.log.filter((entry) => entry.method === 'POST' && entry.path === '/feedback/app');

describe('the app evaluation sheet', () => {
  test('asks the five questions in order and sends only when all have a score', async () => {
    await openSheet();
    expect(screen.getByText('Avaliar o Sabora')).toBeOnTheScreen();
    for (const question of QUESTIONS) expect(screen.getByText(question)).toBeOnTheScreen();
    // Nothing sent before: no date line, no error.
    expect(screen.queryByText(/^Última avaliação em/)).toBeNull();

    // Four scores leave overallSatisfaction open, which is enough to keep the button disabled.
    await rate([4, 3, 5, 2]);
    expect(sendButton()).toBeDisabled();
    // The first four are pressed again with the same values. The button could not be enabled if a
    // second press cleared a score.
    await rate([4, 3, 5, 2, 1]);
    expect(sendButton()).toBeEnabled();
  });

  test('sends the scores, the trimmed suggestions and the version, closes and thanks', async () => {
    const { closed } = await openSheet();
    await rate([5, 4, 3, 2, 1]);
    await rate([2]); // a score can be changed
    fireEvent.changeText(screen.getByTestId('feedback-suggestions'), '  Mais receitas de jantar.  ');
    fireEvent.press(sendButton());

    await waitFor(() => expect(closed()).toBe(true));
    expect(await screen.findByText(THANKS)).toBeOnTheScreen();
    expect(submissions()).toHaveLength(1);
    // easeOfUse is 2, from the second call to rate, while the other four keep the scores of the
    // first.
    expect(submissions()[0]?.body).toEqual({
      easeOfUse: 2,
      mealPlanQuality: 4,
      aiHelpfulness: 3,
      progressTracking: 2,
      overallSatisfaction: 1,
      improvementSuggestions: 'Mais receitas de jantar.',
      appVersion: '2.3.1',
      platform: 'android',
    });
    // toEqual ignores the order of keys, so the order of the fields in the body is checked
    // separately.
    expect(Object.keys(submissions()[0]?.body as object)).toEqual([
      'easeOfUse',
      'mealPlanQuality',
      'aiHelpfulness',
      'progressTracking',
      'overallSatisfaction',
      'improvementSuggestions',
      'appVersion',
      'platform',
    ]);
    // 36 hex digits and hyphens, the length of a UUID written as text.
    expect(submissions()[0]?.headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
  });

  // Both rows must end in the same body: a version that is null and one whose read throws are each
  // left out, and neither stops the sending.
  test.each([
    ['no version reported', new FakeAppVersion(null)],
    ['a version read that fails', new FakeAppVersion('2.3.1', new Error('package info unavailable'))],
  ])('suggestions of blanks and %s: the evaluation goes without either', async (_name, version) => {
    const { closed } = await openSheet(version);
    await rate([3, 3, 3, 3, 3]);
    // Trimmed, this is empty, so the body below has no improvementSuggestions field at all.
    fireEvent.changeText(screen.getByTestId('feedback-suggestions'), '    ');
    fireEvent.press(sendButton());
    await waitFor(() => expect(closed()).toBe(true));
    expect(submissions()[0]?.body).toEqual({
      easeOfUse: 3,
      mealPlanQuality: 3,
      aiHelpfulness: 3,
      progressTracking: 3,
      overallSatisfaction: 3,
      platform: 'android',
    });
  });

  test.each([
    ['no connection', { drop: true, times: 1 }, 'Não foi possível conectar. Verifique sua conexão.'],
    ['a refusal', { status: 400, body: { message: 'As notas devem ser de 1 a 5.' }, times: 1 }, 'As notas devem ser de 1 a 5.'],
    ['an answer that cannot be read', { malformed: true, times: 1 }, 'Não foi possível carregar os dados.'],
  ])('a sending that fails (%s) keeps the answers, ends the spinner and allows another try', async (_name, fault, text) => {
    // Set for POST on this path only, so the sheet still opens normally. With times at 1, the
    // first sending fails and the second gets through.
    standIn.fault('POST', '/feedback/app', fault);
    const { closed } = await openSheet();
    await rate([5, 5, 5, 5, 5]);
    fireEvent.changeText(screen.getByTestId('feedback-suggestions'), 'Tudo ótimo');
    fireEvent.press(sendButton());

    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(closed()).toBe(false);
    expect(screen.getByTestId('feedback-suggestions')).toHaveDisplayValue('Tudo ótimo');
    // The button comes back without the scores being chosen again, which shows that they were kept
    // along with the text.
    await waitFor(() => expect(sendButton()).toBeEnabled());
    fireEvent.press(sendButton());
    await waitFor(() => expect(closed()).toBe(true));
  });

  test.each([
    ['America/Los_Angeles', '2026-03-02T04:30:00Z', '01/03/2026'],
    ['America/Manaus', '2026-03-01T03:30:00Z', '28/02/2026'],
    ['America/Sao_Paulo', '2026-03-01T02:00:00Z', '28/02/2026'],
  ])('on a phone in %s the latest evaluation sent at %s is dated by the phone\'s own day, %s', async (timeZone, submittedAt, day) => {
    // Stored before the sheet opens, since the sheet reads the latest evaluation only as it opens.
    feedbackOf(standIn.state).latest.set(1, { id: 9, submittedAt });
    // undefined keeps the default version; the clock carries the row's zone. In the first row
    // 04:30 UTC on 2 March is 20:30 on the 1st in Los Angeles, hence 01/03/2026.
    await openSheet(undefined, new FakeClock('2026-12-27T12:00:00Z', { timeZone }));
    expect(screen.getByText(`Última avaliação em ${day} — pode enviar outra se quiser.`)).toBeOnTheScreen();
  });

  test.each([
    ['a server failure', { status: 500, body: { message: 'Erro interno' } }, 'Não foi possível concluir a operação. Tente novamente.'],
    ['no connection', { drop: true }, 'Não foi possível conectar. Verifique sua conexão.'],
    ['an answer that cannot be read', { malformed: true }, 'Não foi possível carregar os dados.'],
  ])('a latest evaluation that cannot be read (%s) is shown in red; the user can still send', async (_name, fault, text) => {
    // Only the reading of the latest evaluation fails; the POST further down has another method
    // and path and is answered as usual.
    standIn.fault('GET', '/feedback/app/latest', fault);
    // openSheet passes here too, because the loading mark goes away on a failure as it does on an
    // answer.
    const { closed } = await openSheet();
    expect(screen.getByText(text)).toBeOnTheScreen();
    await rate([1, 2, 3, 4, 5]);
    fireEvent.press(sendButton());
    await waitFor(() => expect(closed()).toBe(true));
  });

  test('the suggestions stop at 4000 characters, with a counter', async () => {
    await openSheet();
    // fireEvent hands all 4010 characters to the change handler, with no native field to cut them,
    // so the limit has to hold in the sheet's own code.
    fireEvent.changeText(screen.getByTestId('feedback-suggestions'), 'a'.repeat(4010));
    expect(screen.getByTestId('feedback-suggestions')).toHaveDisplayValue('a'.repeat(4000));
    expect(screen.getByText('4000/4000')).toBeOnTheScreen();
  });
});
