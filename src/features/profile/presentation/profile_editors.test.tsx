import { fireEvent, screen } from '@testing-library/react-native';


import type { StandIn } from '@stand-in';
import { profileOf } from '@stand-in';

import { changedKeys, hubStandIn, hubTile, openHub } from './testing/hub_harness';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const standInNow = hubStandIn();
let standIn: StandIn;
beforeEach(() => {
  standIn = standInNow();
});

/**
 * The user id under which the tests look up the stored profile.
 */
const ANA = 1;

/** Ana on the nutrition hub, with the editor of `title` opened from it. */
async function openEditor(title: 'Preferências alimentares' | 'Rotina de refeições') {
  const app = await openHub(standIn);
  fireEvent.press(hubTile(title));
  await app.settle();
  // Emptied in place after the editor has opened, so that traffic from opening the hub does not
  // count: the first entry of profileSaves() is then the first save made from the editor.
  standIn.log.length = 0;
  return app;
}

const profileSaves = () => standIn.requests('/nutrition-profile', 'POST');

/**
 * The faults are wrapped in functions because this table is built at load time, before beforeEach
 * has assigned standIn. With times: 1 a fault is used up by the first save, which lets a retry
 * succeed.
 */
const failures: [string, () => void, string][] = [
  ['no connection', () => standIn.fault('POST', '/nutrition-profile', { drop: true, times: 1 }), 'Não foi possível salvar. Tente novamente.'],
  ['an answer that is not JSON', () => standIn.fault('POST', '/nutrition-profile', { malformed: true, times: 1 }), 'Não foi possível salvar. Tente novamente.'],
];

describe('the food preferences editor', () => {
  test('opens on the stored answers; the save sends this page\'s answers alone and returns to the hub', async () => {
    const app = await openEditor('Preferências alimentares');
    expect(screen.getByText('O que você gosta, evita e quanto pretende gastar com compras.')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Moderado' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Econômico' }));
    fireEvent.changeText(screen.getByTestId('food-notes-field'), '  Marmita no almoço.  ');
    fireEvent.press(screen.getByRole('button', { name: 'Salvar preferências' }));
    await app.settle();

    // The comparison is exact, so a save that altered any other answer would fail here. The notes
    // were typed with two spaces at each end and are expected trimmed, while "banana" stays in the
    // list as it was.
    expect(changedKeys(profileSaves()[0]?.body, app.profile)).toEqual({
      foodBudgetLevel: 'ECONOMIC',
      // The stored "frango" and "arroz" name catalog groups: they open, and are kept, as the groups' items.
      foodLikes: 'Peito de frango, Coxa e sobrecoxa de frango, Frango desfiado, Filé de frango, Arroz branco, Arroz integral, Arroz com feijão, banana',
      mealNotes: 'Marmita no almoço.',
    });
    // The tile on the hub must show the new budget, so the hub has to reflect the saved answers
    // and not those it was opened with.
    expect(await screen.findByRole('button', { name: /^Preferências alimentares, .* · Econômico · / })).toBeOnTheScreen();
    expect(screen.queryByText('Salvar preferências')).toBeNull();
  });

  test('a stored budget that is none of the three opens on "Moderado" and saves "MODERATE"; blank notes save empty', async () => {
    // The stored profile is changed before the editor opens, because the editor reads its starting
    // values from the draft only once, on its first render.
    profileOf(standIn.state, ANA)!.foodBudgetLevel = 'PREMIUM';
    profileOf(standIn.state, ANA)!.mealNotes = 'antigas';
    const app = await openEditor('Preferências alimentares');
    expect(screen.getByRole('radio', { name: 'Moderado' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Econômico' })).not.toBeChecked();
    fireEvent.changeText(screen.getByTestId('food-notes-field'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Salvar preferências' }));
    await app.settle();
    const body = profileSaves()[0]?.body as Record<string, unknown>;
    // The budget is never touched in this test, yet the save replaces the stored "PREMIUM" with
    // "MODERATE": the fallback shown on opening is also what gets written.
    expect(body).toMatchObject({ foodBudgetLevel: 'MODERATE', foodDislikes: 'jiló' });
    // Blank notes may arrive as an empty string, as null or as a missing key; all three pass.
    expect(body.mealNotes ?? '').toBe('');
  });

  test.each(failures)('%s: a notice, the page stays with the entries, and a second save goes through', async (_name, fault, expected) => {
    const app = await openEditor('Preferências alimentares');
    fault();
    fireEvent.press(screen.getByRole('radio', { name: 'Flexível' }));
    fireEvent.press(screen.getByRole('button', { name: 'Salvar preferências' }));
    expect(await screen.findByText(expected)).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Flexível' })).toBeChecked();
    // An enabled button shows that the busy state was released after the failure; otherwise the
    // second press below could not save.
    expect(screen.getByRole('button', { name: 'Salvar preferências' })).toBeEnabled();

    fireEvent.press(screen.getByRole('button', { name: 'Salvar preferências' }));
    await app.settle();
    expect(screen.queryByText('Salvar preferências')).toBeNull();
    // Checks the stored profile and not just the request, since the first attempt also sent a
    // save.
    expect(profileOf(standIn.state, ANA)?.foodBudgetLevel).toBe('FLEXIBLE');
  });
});

describe('the meal routine editor', () => {
  const toggle = (meal: string) => fireEvent.press(screen.getByRole('switch', { name: meal }));

  test('a routine without any of the four meals is refused and nothing is sent', async () => {
    const app = await openEditor('Rotina de refeições');
    // The four meals start switched on, so one press on each leaves none.
    for (const meal of ['Café da manhã', 'Almoço', 'Lanche da tarde', 'Jantar']) toggle(meal);
    fireEvent.press(screen.getByRole('button', { name: 'Salvar rotina' }));
    await app.settle();
    expect(screen.getByText('Marque pelo menos uma refeição da sua rotina.')).toBeOnTheScreen();
    // The refusal has to happen before any request, so the log must hold no profile save at all.
    expect(profileSaves()).toEqual([]);
  });

  test('only an afternoon snack is accepted: the meals and evening hunger alone change, the hunger levels go to the training profile', async () => {
    const app = await openEditor('Rotina de refeições');
    // Three of the four are switched off, which leaves the afternoon snack as the single meal and
    // just meets the minimum.
    for (const meal of ['Café da manhã', 'Almoço', 'Jantar']) toggle(meal);
    fireEvent.press(screen.getByRole('button', { name: 'Lanche da tarde: Mais' }));
    fireEvent.press(screen.getByRole('switch', { name: 'Sinto mais fome no final do dia' }));
    fireEvent.press(screen.getByRole('button', { name: 'Salvar rotina' }));
    await app.settle();

    // The afternoon snack is missing from the changes because it was on before and stays on; its
    // raised hunger level is not part of this body and is checked in the training profile below.
    expect(changedKeys(profileSaves()[0]?.body, app.profile)).toEqual({
      eatsBreakfast: false,
      eatsLunch: false,
      eatsDinner: false,
      hungerPattern: 'MORE_EVENING',
    });
    // The last training-profile write carries the hunger of each meal.
    expect(standIn.requests('/training/profile', 'PUT').at(-1)?.body).toEqual({
      activities: [],
      athleteModeEnabled: false,
      athleteHungerByMeal: { breakfast: 'NORMAL', lunch: 'NORMAL', afternoonSnack: 'HIGH', dinner: 'NORMAL' },
    });
    expect(await screen.findByRole('button', { name: 'Rotina de refeições, lanche da tarde · mais fome à noite' })).toBeOnTheScreen();
  });

  test.each(failures)('%s: a notice, and the routine stays as edited', async (_name, fault, expected) => {
    await openEditor('Rotina de refeições');
    fault();
    toggle('Jantar');
    fireEvent.press(screen.getByRole('button', { name: 'Salvar rotina' }));
    expect(await screen.findByText(expected)).toBeOnTheScreen();
    // The switch was turned off before the failed save; still being off shows that the page did
    // not reload the stored routine.
    expect(screen.getByRole('switch', { name: 'Jantar' })).not.toBeChecked();
    expect(screen.getByRole('button', { name: 'Salvar rotina' })).toBeEnabled();
  });
});
