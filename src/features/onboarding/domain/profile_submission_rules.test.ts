/*
 * Checks what a save of the questionnaire sends and what the user reads afterwards. Each rule is
 * called directly on plain inputs, with no screen or network, so a failing row points at one
 * branch. The error cases build each kind of failure by hand, the notice and weight cases sit on
 * both sides of their thresholds, and the last test follows a draft through the built profile to
 * its JSON.
 */
import { FormatException } from '@/core/input_masks';
import { ModelFormatError } from '@/models/json_read';
import { TransportError } from '@/platform/ports';
import { ApiException } from '@/services/api_exception';

import { OnboardingDraft } from './onboarding_draft';
import {
  buildProfileFromDraft,
  changeNoticeSentences,
  localizeSubmitError,
  weightChangedFromLoaded,
} from './profile_submission_rules';

describe('localizeSubmitError', () => {
  // A FormatException speaks for itself unless its message is empty; every other error goes
  // through writeFailureMessage with the save's own sentence as the text to fall back on. The two
  // ApiException rows with unknown text show the split: the 400 text reaches the user unchanged,
  // while the 500 text is replaced by the save sentence.
  test.each<[string, unknown, string]>([
    ['a time message', new FormatException('Informe o horário de acordar.'), 'Informe o horário de acordar.'],
    ['a format failure without a message', new FormatException(''), 'Não foi possível salvar. Tente novamente.'],
    ['a known server message', new ApiException('Invalid email or password', 401), 'E-mail ou senha inválidos.'],
    ['a server message of its own', new ApiException('Altura deve estar entre 100 e 250 cm.', 400), 'Altura deve estar entre 100 e 250 cm.'],
    ['a server answer without text', new ApiException('', 400), 'Não foi possível salvar. Tente novamente.'],
    ['a server that failed', new ApiException('Internal Server Error: NullPointerException', 500), 'Não foi possível salvar. Tente novamente.'],
    ['no connection', new TransportError('cannotConnect', 'offline'), 'Não foi possível salvar. Tente novamente.'],
    ['a time-out: the save may have landed, and sending again is safe', new TransportError('timeout', 'slow'), 'A resposta não chegou a tempo. Tentar de novo é seguro: nada será feito duas vezes.'],
    ['an answer the app cannot read', new ModelFormatError('age', 'not a number'), 'Não foi possível salvar. Tente novamente.'],
    ['anything else', new Error('boom'), 'Não foi possível salvar. Tente novamente.'],
  ])('%s', (_, error, expected) => {
    expect(localizeSubmitError(error)).toBe(expected);
  });
});

describe('the change notice', () => {
  // An edit in which nothing changed, so each row states only its difference. Age 40 is under 65,
  // which keeps the senior sentence out unless a row raises the age.
  const base = { isEdit: true, dietChanged: false, initialAge: 40, age: 40, weightChanged: false };
  // The three change sentences need isEdit, but the senior sentence depends on age alone. That is
  // why the first run at 65 yields one sentence although its diet and age both differ, and why 64
  // yields none.
  test.each<[string, Partial<typeof base>, string[]]>([
    ['an edit that changed nothing told', {}, []],
    ['a diet change', { dietChanged: true }, ['Dieta atualizada — atualize o plano na aba Plano quando quiser.']],
    ['a new age', { age: 41 }, ['Idade atualizada — metas podem mudar no próximo plano.']],
    ['a new weight', { weightChanged: true }, ['Peso atualizado — atualize o plano na aba Plano quando quiser.']],
    ['a first run at 65', { isEdit: false, initialAge: 30, age: 65, dietChanged: true }, ['Zelvia prioriza segurança nos planos na sua faixa etária.']],
    ['a first run at 64', { isEdit: false, age: 64 }, []],
    [
      'a diet change at 70',
      { dietChanged: true, initialAge: 70, age: 70 },
      ['Dieta atualizada — atualize o plano na aba Plano quando quiser.', 'Zelvia prioriza segurança nos planos na sua faixa etária.'],
    ],
    [
      'everything at once, in order',
      { dietChanged: true, initialAge: 69, age: 70, weightChanged: true },
      [
        'Dieta atualizada — atualize o plano na aba Plano quando quiser.',
        'Idade atualizada — metas podem mudar no próximo plano.',
        'Peso atualizado — atualize o plano na aba Plano quando quiser.',
        'Zelvia prioriza segurança nos planos na sua faixa etária.',
      ],
    ],
  ])('%s', (_, change, expected) => {
    expect(changeNoticeSentences({ ...base, ...change })).toEqual(expected);
  });
});

// The limit itself counts as unchanged, in both directions: 80 to 80.05 rounds to 50 thousandths,
// which is not above 50, while 80 to 80.06 gives 60. With no loaded weight there is nothing to
// compare, so the answer is false whatever the current weight.
test.each<[number | null, number, boolean]>([
  [null, 90, false],
  [80, 80.05, false],
  [80, 79.95, false],
  [80, 80.06, true],
  [80, 79.94, true],
  [1, 1.05, false],
  [0.1, 0.16, true],
])('from a loaded weight of %p to %p the weight changed: %p', (loadedWeightKg, currentWeightKg, expected) => {
  expect(weightChangedFromLoaded({ loadedWeightKg, currentWeightKg })).toBe(expected);
});

describe('the profile built from the draft', () => {
  test('drops empty texts, trims only the medical texts and sends the birth date as a day', () => {
    // Months count from zero in Date, so this is 1 July 1958. The single blank in healthConditions
    // must survive because only an empty text is dropped there, while the blanks in medications
    // are trimmed to nothing first and then dropped.
    const draft = new OnboardingDraft({
      foodLikes: ' manga ',
      foodDislikes: '',
      healthConditions: ' ',
      medications: '   ',
      allergies: ' amendoim ',
      healthNotes: '',
      birthDate: new Date(1958, 6, 1),
      goalTargetWeeks: null,
    });
    const json = buildProfileFromDraft(draft).toJson();
    expect(json).toMatchObject({ foodLikes: ' manga ', healthConditions: ' ', allergies: 'amendoim', birthDate: '1958-07-01' });
    // These keys must be missing from the JSON, so a null or empty text sent in their place would
    // fail. mealNotes, bodyFatPercent and city are not set above, which also covers the draft's
    // defaults.
    for (const key of ['foodDislikes', 'mealNotes', 'medications', 'healthNotes', 'goalTargetWeeks', 'bodyFatPercent', 'city']) {
      expect(json).not.toHaveProperty(key);
    }
  });
});
