import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { dismissNotice, noticeList } from '@/core/ui/notices';
import { standInForEachTest } from '@/testing/screen_harness';
import { settleQuietly } from '@/testing/settle';
import { clearOverlays, renderAppOnStandIn } from '@/testing/stand_in_screens';
import type { Fault } from '@stand-in';
import { setSportCatalog } from '@stand-in';

import { activitySummary } from './onboarding_athlete_setup_screen';
import { openOnboardingStep } from './onboarding_navigation';
import { OnboardingDraft } from '../domain/onboarding_draft';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

/**
 * Written out here instead of imported, so a change of wording in the screen fails these tests.
 */
const NO_ACTIVITY = 'Adicione pelo menos um treino para continuar.';
const LOCAL_NOTICE = 'Lista de práticas carregada localmente.';

const standIn = standInForEachTest();
afterEach(async () => {
  // What the test started on the stand-in lands before the next test.
  await settleQuietly();
  // Cleared after settling, since work still landing could otherwise put up one more sheet or
  // notice.
  clearOverlays();
});

/** Carla (no profile yet) on the athlete step with `draft`. */
async function openStep(draft = new OnboardingDraft(), serverCatalog: unknown[] = []) {
  // Set before the app renders, because the screen asks for the catalog as soon as it opens. The
  // default empty list counts as a local catalog.
  setSportCatalog(standIn().state, serverCatalog);
  const app = await renderAppOnStandIn(standIn(), { email: 'carla@sabplus.test' });
  act(() => {
    void openOnboardingStep(app.objects, 'athleteSetup', { draft, isEdit: false });
  });
  await screen.findByText('Perfil atleta — treinos');
  return { app, draft };
}

/**
 * Null while the sheet is closed, so a test can assert either state without a throw.
 */
const sheet = () => screen.queryByTestId('add-training-activity-sheet');
/**
 * Labels in displayed order. A row can hold several texts, and the label is taken as the first
 * non-empty one, which the pattern /./ finds.
 */
const sheetRows = () =>
  within(screen.getByTestId('sport-list'))
    .queryAllByRole('radio')
    .map((node) => String(within(node).getAllByText(/./)[0]?.props.children));

/** Picks `practice` in the open sheet and adds it. */
async function addFromSheet(practice: RegExp) {
  // The sheet opens a frame after its trigger, so it may not be there yet when this is called.
  await waitFor(() => expect(sheet()).not.toBeNull());
  // The pattern has to match exactly one row, as getByRole throws on none or several. Callers
  // anchor it at the start of the name and leave the end open.
  fireEvent.press(screen.getByRole('radio', { name: practice }));
  fireEvent.press(screen.getByRole('button', { name: 'Adicionar' }));
  // Real time passes inside act, so the sheet can close and the screen's waiting addActivity can
  // update its state before the caller checks anything.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 300));
  });
}

async function dismissSheet() {
  await waitFor(() => expect(sheet()).not.toBeNull());
  // Pressing the backdrop closes the sheet without a choice, which leaves the draft as it was.
  fireEvent.press(screen.getByTestId('sab-sheet-scrim'));
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 300));
  });
}

test('a card reads days and minutes as "3×/sem · 45 min"', () => {
  expect(activitySummary({ daysPerWeek: 3, minutesPerSession: 45 })).toBe('3×/sem · 45 min');
});

test('with no activity the sheet opens once by itself; dismissed, the empty card stays and no sheet comes back', async () => {
  const { app } = await openStep();
  await waitFor(() => expect(sheet()).not.toBeNull());
  // The service's list is empty: the built-in practices in their own order.
  expect(sheetRows()[0]).toBe('Musculação');
  // The built-in list has 23 practices, and merging in an empty service list adds none.
  expect(sheetRows()).toHaveLength(23);
  await dismissSheet();
  expect(sheet()).toBeNull();
  expect(screen.getByText('Cadastre seu primeiro treino')).toBeOnTheScreen();
  // Gives a second prompt time to appear, so the next check would catch a lost once-only flag.
  await app.settle();
  expect(sheet()).toBeNull();
});

test('"Continuar" with no activity says so and opens the sheet; adding one clears the message and fills the draft', async () => {
  const { draft } = await openStep();
  // The sheet that opens by itself has to go first, so that the one seen later comes from
  // "Continuar".
  await dismissSheet();
  fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
  expect(screen.getByText(NO_ACTIVITY)).toBeOnTheScreen();
  await addFromSheet(/^Corrida/);
  expect(screen.queryByText(NO_ACTIVITY)).toBeNull();
  expect(screen.getByText('Seus treinos')).toBeOnTheScreen();
  expect(screen.getByText('Corrida')).toBeOnTheScreen();
  expect(screen.getByText('3×/sem · 45 min')).toBeOnTheScreen();
  // The catalog in use is the built-in one, so each added practice says so.
  expect(screen.getByText(LOCAL_NOTICE)).toBeOnTheScreen();
  // The helper changes neither days nor minutes, so 3 and 45 are the values the sheet starts with.
  expect(draft.activities).toEqual([
    { sportType: 'RUNNING', label: 'Corrida', customLabel: null, daysPerWeek: 3, minutesPerSession: 45 },
  ]);
});

test('deleting the only activity shows the message and opens the sheet again', async () => {
  const draft = new OnboardingDraft();
  // Filled before the step opens, because the screen copies the draft's activities into its state
  // on the first render.
  draft.activities.push({ sportType: 'YOGA', label: 'Yoga', customLabel: null, daysPerWeek: 2, minutesPerSession: 60 });
  const { app } = await openStep(draft);
  expect(await screen.findByText('2×/sem · 60 min')).toBeOnTheScreen();
  // An activity on entry: no sheet by itself.
  await app.settle();
  expect(sheet()).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Remover Yoga' }));
  // The message is set in the press itself, while the sheet waits for a frame; that is why only
  // the sheet needs waitFor.
  expect(screen.getByText(NO_ACTIVITY)).toBeOnTheScreen();
  expect(draft.activities).toEqual([]);
  await waitFor(() => expect(sheet()).not.toBeNull());
});

test('a service catalog is merged with the built-in one and sorted by label; adding says nothing of a local list', async () => {
  const { draft } = await openStep(new OnboardingDraft(), [
    { code: 'SURF', label: 'Surfe', met: 3.0, intensityLabel: 'Moderada' },
    { code: 'RUNNING', label: 'Corrida de rua', met: 9.8, intensityLabel: 'Alta intensidade' },
  ]);
  await waitFor(() => expect(sheet()).not.toBeNull());
  const rows = sheetRows();
  // SURF is new and RUNNING takes the place of the built-in entry with that code: 23 + 1 = 24.
  expect(rows).toHaveLength(24);
  expect(rows.slice(0, 4)).toEqual(['Alongamento', 'Artes marciais', 'Basquete', 'Beach tennis']);
  expect(rows).toContain('Surfe');
  expect(rows).toContain('Corrida de rua');
  expect(rows).not.toContain('Corrida');
  await addFromSheet(/^Surfe/);
  expect(screen.queryByText(LOCAL_NOTICE)).toBeNull();
  expect(draft.activities.map((activity) => activity.sportType)).toEqual(['SURF']);
});

test.each<[string, Fault, string]>([
  ['a refusal', { status: 422, body: { message: 'Erro interno' } }, 'Catálogo offline — Erro interno'],
  ['no connection', { drop: true }, 'Catálogo offline — Não foi possível conectar. Verifique sua conexão.'],
  ['an unreadable answer', { malformed: true }, 'Catálogo offline — Não foi possível carregar os dados.'],
])('a catalog load that fails with %s falls back to the built-in list and says so', async (_name, fault, shown) => {
  // Registered before the step opens, since the load starts with the screen.
  standIn().fault('GET', '/training/sports', fault);
  await openStep();
  expect(await screen.findByText(shown)).toBeOnTheScreen();
  await waitFor(() => expect(sheet()).not.toBeNull());
  expect(sheetRows()).toHaveLength(23);
  await addFromSheet(/^Natação/);
  // Notices queue: the local-list notice follows once the offline one has had its time.
  act(() => {
    // Whatever notice is at the front is dismissed by its id; the check covers a queue that has
    // already emptied.
    const shown = noticeList.getSnapshot()[0];
    if (shown) dismissNotice(shown.id);
  });
  expect(await screen.findByText(LOCAL_NOTICE)).toBeOnTheScreen();
});

test('"Continuar" with an activity goes on to the food step', async () => {
  const draft = new OnboardingDraft();
  draft.activities.push({ sportType: 'OTHER', label: 'Paddle', customLabel: 'Paddle', daysPerWeek: 5, minutesPerSession: 60 });
  await openStep(draft);
  fireEvent.press(await screen.findByRole('button', { name: 'Continuar' }));
  // With exact off, the question may be part of a longer text on the food step.
  expect(await screen.findByText('O que você gosta de comer?', { exact: false })).toBeOnTheScreen();
});
