import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MemoryPreferences } from '@/platform/fakes';
import { FakeNotifications } from '@/platform/reminders_fake';
import { standInApi } from '@/services/testing/stand_in_api';
import { PASSWORD, setup, standInForEachTest } from '@/testing/screen_harness';
import { latestPlanOf, setGenerationBehaviour, setLastMeasurementAge } from '@stand-in';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const standIn = standInForEachTest();
const ANA = 1;
const BRUNO = 2;

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** The account id an access token was issued for (the stand-in's tokens carry it as "sub"). */
function subjectOf(authorization: string | undefined): string | null {
  const payload = authorization?.replace(/^Bearer /, '').split('.')[1];
  if (payload === undefined) return null;
  return (JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as { sub?: string }).sub ?? null;
}

async function signIn(email: string) {
  fireEvent.changeText(screen.getByLabelText('E-mail'), email);
  fireEvent.changeText(screen.getByLabelText('Senha'), PASSWORD);
  press('Entrar');
  await screen.findByTestId('main-shell');
}

test("after A's session expires, B signing in sees, requests and schedules nothing of A's", async () => {
  for (const account of [ANA, BRUNO]) setLastMeasurementAge(standIn().state, account, 3);
  // Bruno has accepted the terms already, so his sign-in also ends in the shell.
  const bruno = standInApi(standIn());
  await bruno.login({ email: 'bruno@sabplus.test', password: PASSWORD });
  await bruno.acceptTerms();
  const anaPlan = latestPlanOf(standIn().state, ANA)!.json;
  const brunoPlan = latestPlanOf(standIn().state, BRUNO)!.json;

  const notifications = new FakeNotifications();
  const { objects, preferences } = await setup(standIn(), { ports: { reminders: notifications } });
  await preferences.setString('reminder_meal_enabled', 'true');
  await screen.findByText('Bem-vindo ao Sabora');
  await signIn('ana@sabplus.test');
  // The welcome sheet comes once per phone: at Ana's first start, not at Bruno's.
  fireEvent.press(await screen.findByRole('button', { name: 'Entendi, vamos lá!' }));
  await waitFor(() => expect(objects.appData.mealPlan?.id).toBe(anaPlan.id));
  await waitFor(() => expect([...notifications.scheduled.keys()]).toEqual(expect.arrayContaining(anaPlan.meals.map((meal) => meal.id))));

  // Ana asks for a new plan, which takes long.
  setGenerationBehaviour(standIn().state, { pollsToComplete: 1000 });
  await act(async () => {
    await objects.planGeneration.requestGeneration('PLAN_RESET');
  });
  expect(objects.planGeneration.phase).toBe('generating');

  // Ana's session expires: a read of her user is refused and so is the refresh it starts.
  standIn().fault('GET', '/users/me', { status: 401, times: 1 });
  standIn().fault('POST', '/auth/refresh', { status: 401, times: 1 });
  await act(async () => {
    await objects.auth.refreshUser();
  });
  expect(await screen.findByText('Sessão expirada. Entre com sua senha para continuar.')).toBeOnTheScreen();
  expect(objects.appData.mealPlan).toBeNull();
  expect(objects.appData.nutritionProfile).toBeNull();
  expect(preferences.values.has('app_last_open_local_day')).toBe(false);
  expect(preferences.values.has('today_checkin_local_day')).toBe(false);
  expect(notifications.scheduled.size).toBe(0);
  expect(objects.planGeneration.phase).toBe('idle');

  // Bruno signs in on the same phone at once.
  const plansSeen = new Set<number>();
  const stop = objects.appData.subscribe(() => {
    const plan = objects.appData.mealPlan;
    if (plan) plansSeen.add(plan.id);
  });
  const logFrom = standIn().log.length;
  press('Usar outra conta');
  await signIn('bruno@sabplus.test');
  await waitFor(() => expect(objects.appData.mealPlan?.id).toBe(brunoPlan.id));
  await waitFor(() => expect([...notifications.scheduled.keys()].sort()).toEqual(brunoPlan.meals.map((meal) => meal.id).sort()));
  stop();

  expect([...plansSeen]).toEqual([brunoPlan.id]);
  expect(objects.planGeneration.phase).toBe('idle');
  expect(screen.queryByTestId('plan-generating-strip')).toBeNull();
  const askedAs = standIn()
    .log.slice(logFrom)
    .map((entry) => subjectOf(entry.headers.authorization))
    .filter((subject) => subject !== null);
  expect(new Set(askedAs)).toEqual(new Set(['2']));
});

/** Preferences whose read of the welcome sheet's flag waits until the test lets it go. */
class HeldWelcomeRead extends MemoryPreferences {
  reads = 0;
  answered = 0;
  private release: (() => void) | undefined;

  override async getString(key: string): Promise<string | null> {
    if (key !== 'welcome_coach_seen') return super.getString(key);
    this.reads += 1;
    await new Promise<void>((resolve) => (this.release = resolve));
    const value = await super.getString(key);
    this.answered += 1;
    return value;
  }

  letGo(): void {
    this.release?.();
  }
}

test('a sign-out while the welcome sheet reads its flag opens no sheet over the login and leaves it due', async () => {
  setLastMeasurementAge(standIn().state, ANA, 3);
  const preferences = new HeldWelcomeRead();
  await setup(standIn(), { ports: { preferences } });
  await screen.findByText('Bem-vindo ao Sabora');
  await signIn('ana@sabplus.test');
  await waitFor(() => expect(preferences.reads).toBe(1));

  fireEvent.press(screen.getByRole('tab', { name: 'Perfil' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Sair' }));
  expect(await screen.findByText('Conta salva neste aparelho')).toBeOnTheScreen();

  preferences.letGo();
  await waitFor(() => expect(preferences.answered).toBe(1));
  // One more turn of the event loop for whatever the answer starts.
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
  expect(screen.queryByTestId('welcome-coach-sheet')).toBeNull();
  expect(preferences.values.has('welcome_coach_seen')).toBe(false);
});
