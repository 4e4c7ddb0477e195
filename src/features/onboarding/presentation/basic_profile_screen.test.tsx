import { fireEvent } from '@testing-library/react-native';

import { testCityLookup } from '@/testing/test_app_objects';

import { BasicProfileScreen } from './basic_profile_screen';
import { clearNotices, currentNotice, profileSaveFailures, renderStepScreen, screen, settle, standInForSuite, topRoute } from './testing/step_screen_harness';
import { OnboardingDraft } from '../domain/onboarding_draft';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

afterEach(async () => {
  // Takes the spy off the shared city lookup again, so that it cannot affect the tests that
  // follow.
  jest.restoreAllMocks();
});

async function firstRun(draft = new OnboardingDraft()) {
  const setup = await renderStepScreen(BasicProfileScreen, { draft, isEdit: false, editSection: null });
  // The municipality list loads once for the app; the field preloads it.
  await testCityLookup.ensureLoaded();
  await settle();
  return { draft, ...setup };
}

const birthField = () => screen.getByTestId('birth-date-field');
const cityField = () => screen.getByTestId('city-field');

/**
 * Replaces the whole text in one edit, as a paste would. Eight bare digits such as 01011964
 * therefore reach the birth date formatter at once and come back as 01/01/1964.
 */
async function type(field: ReturnType<typeof screen.getByTestId>, text: string) {
  fireEvent.changeText(field, text);
  await settle();
}

/**
 * The button reads "Continuar" in the first run and "Salvar" in the section editor, hence the
 * parameter.
 */
async function pressContinue(label = 'Continuar') {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await settle();
}

describe('the basic profile step, first run (today is 10 June 2026 in São Paulo)', () => {
  // The limits hang on the fixed day. Born 11 June 2008 is still 17, born 10 June 2008 turns 18
  // today; born 10 June 1906 is 120 and passes, one year earlier is 121 and does not. An accepted
  // date shows up as the city notice, because the city is empty and is checked after the date.
  test.each<[string, string, string]>([
    ['no date', '', 'Informe sua data de nascimento (dd/mm/aaaa).'],
    ['29 February of a common year', '29022001', 'Informe sua data de nascimento (dd/mm/aaaa).'],
    ['tomorrow', '11062026', 'Informe sua data de nascimento (dd/mm/aaaa).'],
    ['7 digits', '1006200', 'Informe sua data de nascimento (dd/mm/aaaa).'],
    ['17, the 18th birthday tomorrow', '11062008', 'Você precisa ter pelo menos 18 anos.'],
    ['18 today: on to the city', '10062008', 'Informe sua cidade.'],
    ['120: on to the city', '10061906', 'Informe sua cidade.'],
    ['121', '10061905', 'Informe uma data de nascimento válida.'],
  ])('%s: "%s" gives the notice "%s"', async (_name, digits, expected) => {
    const { draft } = await firstRun();
    await type(birthField(), digits);
    await pressContinue();
    expect(currentNotice()).toBe(expected);
    // Null even for the two accepted dates: the screen writes all answers together, after the city
    // has passed too.
    expect(draft.birthDate).toBeNull();
    expect(topRoute()).toBe('host');
  });

  test('the age, life stage, chewing question and tip follow the typing; chewing is saved only from 60', async () => {
    const { draft } = await firstRun();
    // On 10 June 2026, 1 January 1964 gives 62, within the 60–64 band. The later entries give 65,
    // where the next band starts, and 40, below both.
    await type(birthField(), '01011964');
    expect(screen.getByDisplayValue('01/01/1964')).toBeOnTheScreen();
    expect(screen.getByText('62 anos · Pré-maturidade (60–64)')).toBeOnTheScreen();
    expect(screen.getByText('A partir dos 60 anos, priorizamos proteína adequada e metas calóricas mais conservadoras.')).toBeOnTheScreen();
    // This answer stays in the screen's state after the question disappears, so the "NONE"
    // expected at the end shows that the saved value follows the age at the time of continuing.
    fireEvent.press(screen.getByRole('radio', { name: 'Leve dificuldade' }));
    await type(birthField(), '01011961');
    expect(screen.getByText('65 anos · Maturidade (65+)')).toBeOnTheScreen();
    expect(
      screen.getByText('Na maturidade, mudanças graduais são mais seguras. Seu plano passará pela Zelvia, especialista em nutrição para 65+.'),
    ).toBeOnTheScreen();
    // Corrected to 40: no chewing question, no tip, and "NONE" saved.
    await type(birthField(), '15031986');
    expect(screen.getByText('40 anos · Adulto')).toBeOnTheScreen();
    expect(screen.queryByText('Mastigação')).toBeNull();
    expect(screen.queryByText(/A partir dos 60 anos/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Feminino' }));
    // Typed without a pick, so the state "PE" expected below comes from the exact match made on
    // continuing.
    await type(cityField(), 'Recife');
    await pressContinue();
    expect(draft.formatBirthDateForApi()).toBe('1986-03-15');
    expect([draft.age, draft.sex, draft.city, draft.stateCode, draft.chewingDifficulty]).toEqual([40, 'FEMALE', 'Recife', 'PE', 'NONE']);
    expect(topRoute()).toBe('step agentChoice');
  });

  // The counterpart of the case above: at 62 the question still applies on continuing, so the
  // answer goes through.
  test('a chewing answer from 60 is saved', async () => {
    const { draft } = await firstRun();
    await type(birthField(), '01011964');
    fireEvent.press(screen.getByRole('radio', { name: 'Dificuldade significativa' }));
    await type(cityField(), 'Recife');
    await pressContinue();
    expect(draft.chewingDifficulty).toBe('SIGNIFICANT');
  });

  test('suggestions from 2 letters; a pick fills the field and the summary; a letter more clears the pick', async () => {
    const { draft } = await firstRun();
    await type(cityField(), 'R');
    expect(screen.queryByTestId('city-suggestions')).toBeNull();
    await type(cityField(), 'recif');
    const rows = screen.getAllByTestId('city-suggestion');
    expect(rows.length).toBeLessThanOrEqual(8);
    // A suggestion's accessible name is the city and its state joined by a space, which tells it
    // from other rows.
    fireEvent.press(screen.getByRole('button', { name: 'Recife PE' }));
    await settle();
    expect(screen.getByDisplayValue('Recife')).toBeOnTheScreen();
    expect(screen.getByText('Recife · PE')).toBeOnTheScreen();
    expect(screen.queryByTestId('city-suggestions')).toBeNull();
    // The text no longer equals the picked name, so the field clears the state code and the whole
    // city line leaves the summary. Continuing then falls back on an exact match, which "Recifex"
    // does not have.
    await type(cityField(), 'Recifex');
    expect(screen.queryByText(/· PE/)).toBeNull();
    await type(birthField(), '10061990');
    await pressContinue();
    expect(currentNotice()).toBe('Escolha sua cidade na lista de sugestões.');
    expect(draft.city).toBeNull();
  });

  test('the keyboard\'s done key picks the first suggestion', async () => {
    const { draft } = await firstRun();
    await type(birthField(), '10061990');
    await type(cityField(), 'goian');
    // Names starting with the text first, then in code-unit order of their lower case: "Goiana" before "Goiânia".
    expect(screen.getAllByTestId('city-suggestion')[0]).toHaveTextContent('GoianaPE');
    // The key picks only while the list is open; typing opened it, so no focus event is needed
    // first.
    fireEvent(cityField(), 'submitEditing');
    await settle();
    expect(screen.getByDisplayValue('Goiana')).toBeOnTheScreen();
    await pressContinue();
    expect([draft.city, draft.stateCode]).toEqual(['Goiana', 'PE']);
  });

  // The columns are the typed city, the expected city and state, and the notice, where undefined
  // means none is shown. A refused city leaves both answers null. Three spaces trim to nothing, so
  // that row stops at the empty check before any lookup.
  test.each<[string, string, [string | null, string | null], string | undefined]>([
    ['a name typed without accents in lower case resolves to the listed one', 'sao paulo', ['São Paulo', 'SP'], undefined],
    ['a name of several states must be picked', 'Bom Jesus', [null, null], 'Escolha sua cidade na lista de sugestões.'],
    ['a blank city', '   ', [null, null], 'Informe sua cidade.'],
  ])('%s', async (_name, typed, [city, state], notice) => {
    const { draft } = await firstRun();
    await type(birthField(), '10061990');
    await type(cityField(), typed);
    await pressContinue();
    expect([draft.city, draft.stateCode]).toEqual([city, state]);
    expect(currentNotice()).toBe(notice);
  });

  test('a municipality list that fails to load counts as no match, and the next attempt loads it again', async () => {
    const { draft } = await firstRun();
    const lookup = testCityLookup;
    await type(birthField(), '10061990');
    // Typed without a pick: the check asks for the list, whose load fails once.
    await type(cityField(), 'sao paulo');
    // Removes earlier notices, so that the one read below belongs to this attempt.
    await clearNotices();
    // Placed after the list has loaded and the city is typed, so the single rejection meets the
    // check behind the button. The second press runs the real method again.
    jest.spyOn(lookup, 'ensureLoadedRetryingFailure').mockRejectedValueOnce(new Error('asset missing'));
    await pressContinue();
    expect(currentNotice()).toBe('Escolha sua cidade na lista de sugestões.');
    expect(topRoute()).toBe('host');
    await clearNotices();
    // Also shows that the guard against double taps was released after the failure; otherwise this
    // press would do nothing.
    await pressContinue();
    expect([draft.city, draft.stateCode]).toEqual(['São Paulo', 'SP']);
    expect(topRoute()).toBe('step agentChoice');
  });
});

describe('the basic profile step as the personal section editor, on the stand-in', () => {
  const suite = standInForSuite();

  async function editor(draft: OnboardingDraft) {
    const setup = await renderStepScreen(
      BasicProfileScreen,
      { draft, isEdit: true, editSection: 'personal' },
      { standIn: { server: suite.server, email: 'ana@sabplus.test' } },
    );
    await testCityLookup.ensureLoaded();
    await settle();
    // Discards the requests made while opening, so that later counts see only what "Salvar" sends.
    suite.server.log.length = 0;
    return setup;
  }

  // A function, because the screen writes into the draft and each test needs a fresh one. Month
  // index 5 is June, so the birthday is 10 June 1990 and the age on the test day is 36.
  const storedDraft = () =>
    new OnboardingDraft({ birthDate: new Date(1990, 5, 10), age: 36, sex: 'FEMALE', city: 'Cidade Antiga', stateCode: 'MG' });

  test('the stored state stays with a city that does not resolve; "Salvar" saves the section and returns to the hub', async () => {
    const draft = storedDraft();
    await editor(draft);
    expect(screen.getByDisplayValue('10/06/1990')).toBeOnTheScreen();
    // The field found no municipality for this name and reported nothing, so the state from the
    // draft is still in place.
    expect(screen.getByText('Cidade Antiga · MG')).toBeOnTheScreen();
    await pressContinue('Salvar');
    await settle();
    const saved = suite.server.requests('/nutrition-profile', 'POST');
    expect(saved).toHaveLength(1);
    expect(saved[0]?.body).toMatchObject({ birthDate: '1990-06-10', city: 'Cidade Antiga', stateCode: 'MG', sex: 'FEMALE' });
    expect(topRoute()).toBe('/profile/nutrition-hub');
  });

  // The last column holds the fields the saved body must contain, or null when no request may be
  // sent.
  test.each<[string, string, string, Record<string, string> | null]>([
    ['a city typed over the stored one takes the state of the listed city', 'Recife', 'Alterações salvas.', { city: 'Recife', stateCode: 'PE' }],
    ['a name of several states typed over the stored one must be picked', 'Bom Jesus', 'Escolha sua cidade na lista de sugestões.', null],
  ])('%s, never the stored state', async (_name, typed, notice, saved) => {
    await editor(storedDraft());
    await type(cityField(), typed);
    // The old state goes as soon as the text changes, before any save, so "MG" cannot be paired
    // with the new name.
    expect(screen.queryByText(/· MG$/)).toBeNull();
    await pressContinue('Salvar');
    await settle();
    expect(currentNotice()).toBe(notice);
    const saves = suite.server.requests('/nutrition-profile', 'POST');
    // Comparing the whole list checks the number of saves as well: exactly one with these fields,
    // or none.
    expect(saves.map((request) => request.body)).toEqual(saved ? [expect.objectContaining(saved)] : []);
  });

  test.each<[string, () => void, string]>([
    ...profileSaveFailures(suite),
  ])('%s: a notice, the button back, the entries kept', async (_name, fault, expected) => {
    await editor(storedDraft());
    fault();
    await pressContinue('Salvar');
    await settle();
    expect(currentNotice()).toBe(expected);
    expect(screen.getByRole('button', { name: 'Salvar' })).toBeOnTheScreen();
    // The entries live in the screen's own state, so a failed save does not lose them, and the
    // route below shows that the editor stayed open.
    expect(screen.getByDisplayValue('10/06/1990')).toBeOnTheScreen();
    expect(topRoute()).toBe('host');
  });
});
