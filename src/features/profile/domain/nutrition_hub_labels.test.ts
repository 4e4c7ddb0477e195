/*
 * Checks the one-line summaries that the profile hub builds from a profile, comparing whole
 * strings so that the order of the parts and the separators are fixed too. Each case names only
 * the fields it changes, and profile() lays them over a shared base. Many cases are about what
 * gets left out: blank text, half-filled pairs, and values the labels do not know, which fall back
 * to a default word.
 */
import {
  profileAgentSummary,
  profileAthleteSummary,
  profileFoodPrefsSummary,
  profileHealthHubSummary,
  profileHealthSummary,
  profileMealRoutineHubSummary,
  profileMetricsSummary,
  profilePersonalSummary,
} from './nutrition_hub_labels';

/**
 * Taken from the function's own parameter, so the fixture follows the fields the summaries ask
 * for.
 */
type Profile = Parameters<typeof profileHealthSummary>[0];

/** An omnivore with four meals and nothing else on record. */
const base: Profile = {
  age: 30,
  city: undefined,
  stateCode: undefined,
  currentWeightKg: 80.4,
  targetWeightKg: 72,
  goal: 'LOSE_WEIGHT',
  eatsBreakfast: true,
  eatsLunch: true,
  eatsAfternoonSnack: true,
  eatsDinner: true,
  hungerPattern: 'BALANCED',
  foodBudgetLevel: 'MODERATE',
  wakeTime: undefined,
  sleepTime: undefined,
  dietaryPreference: 'OMNIVORE',
  restriction: 'NONE',
  healthConditions: undefined,
  allergies: undefined,
  medications: undefined,
  agentPersona: 'YARINA',
  athleteModeEnabled: false,
};
/**
 * The changes are spread last, so a field given as undefined really clears the base value; the
 * missing restriction case relies on that.
 */
const profile = (changes: Partial<Profile> = {}): Profile => ({ ...base, ...changes });

describe('the hub summaries', () => {
  // Meals come in the order of the day and the hunger note follows them. A balanced pattern adds
  // nothing, and with no meal marked a sentence takes the place of an empty line.
  test.each<[string, Partial<Profile>, string]>([
    ['four meals, balanced', {}, 'café · almoço · lanche da tarde · jantar'],
    ['hungrier at night', { hungerPattern: 'MORE_EVENING', eatsBreakfast: false }, 'almoço · lanche da tarde · jantar · mais fome à noite'],
    ['no meal', { eatsBreakfast: false, eatsLunch: false, eatsAfternoonSnack: false, eatsDinner: false }, 'Nenhuma refeição marcada'],
  ])('meal routine: %s', (_name, changes, expected) => {
    expect(profileMealRoutineHubSummary(profile(changes))).toBe(expected);
  });

  // City and state appear only as a pair. A city of spaces counts as missing, and then the state
  // is dropped with it.
  test.each<[string, Partial<Profile>, string]>([
    ['city and state', { city: 'Campinas', stateCode: 'SP' }, '30 anos · Campinas · SP'],
    ['a city without state', { city: 'Campinas' }, '30 anos'],
    ['a blank city', { city: '  ', stateCode: 'SP' }, '30 anos'],
  ])('personal: %s', (_name, changes, expected) => {
    expect(profilePersonalSummary(profile(changes))).toBe(expected);
  });

  // Weights are rounded to whole kilos: 80.4 reads 80, 60.6 reads 61 and the half in 66.5 goes up
  // to 67. A goal without a label of its own reads as keeping weight.
  test.each<[string, Partial<Profile>, string]>([
    ['losing weight', {}, '80 kg · Meta 72 kg · Emagrecer'],
    ['gaining mass, rounded', { currentWeightKg: 60.6, targetWeightKg: 66.5, goal: 'GAIN_MASS' }, '61 kg · Meta 67 kg · Ganhar massa'],
    ['any other goal', { goal: 'GAIN_MUSCLE' }, '80 kg · Meta 72 kg · Manter peso'],
  ])('metrics: %s', (_name, changes, expected) => {
    expect(profileMetricsSummary(profile(changes))).toBe(expected);
  });

  // The order is meals, budget, hunger note, then times. The times need both ends, so a wake time
  // alone is left out, and an unknown budget reads as moderate.
  test.each<[string, Partial<Profile>, string]>([
    ['moderate, nothing else', {}, 'café · almoço · lanche da tarde · jantar · Moderado'],
    [
      'economic, hungrier at night, with times',
      { foodBudgetLevel: 'ECONOMIC', hungerPattern: 'MORE_EVENING', wakeTime: '06:30', sleepTime: '22:30', eatsDinner: false },
      'café · almoço · lanche da tarde · Econômico · mais fome à noite · 06:30–22:30',
    ],
    ['flexible, a wake time alone', { foodBudgetLevel: 'FLEXIBLE', wakeTime: '06:30' }, 'café · almoço · lanche da tarde · jantar · Flexível'],
    ['an unknown budget', { foodBudgetLevel: 'LUXURY' }, 'café · almoço · lanche da tarde · jantar · Moderado'],
  ])('food preferences: %s', (_name, changes, expected) => {
    expect(profileFoodPrefsSummary(profile(changes))).toBe(expected);
  });

  // Each case gives two expected texts, for the plain summary and the hub's. They differ only when
  // there is nothing to tell: the plain one says so, while the hub names the diet, "Onívoro". In
  // the full case the typed answers are trimmed, and medicines are only mentioned as informed,
  // without their names.
  test.each<[string, Partial<Profile>, string, string]>([
    ['an omnivore with nothing else', {}, 'Nenhuma informação registrada', 'Onívoro'],
    ['a vegan with nothing else', { dietaryPreference: 'VEGAN' }, 'Vegano', 'Vegano'],
    ['a missing restriction', { restriction: undefined }, 'Nenhuma informação registrada', 'Onívoro'],
    ['blank answers', { healthConditions: '  ', allergies: ' ', medications: '' }, 'Nenhuma informação registrada', 'Onívoro'],
    [
      'everything, in order',
      {
        dietaryPreference: 'VEGETARIAN',
        restriction: 'LACTOSE',
        healthConditions: ' Hipertensão ',
        allergies: ' amendoim ',
        medications: 'losartana',
        wakeTime: '07:00',
        sleepTime: '23:00',
      },
      'Vegetariano · Sem lactose · Hipertensão · Alergias: amendoim · Medicamentos informados · Rotina 07:00–23:00',
      'Vegetariano · Sem lactose · Hipertensão · Alergias: amendoim · Medicamentos informados · Rotina 07:00–23:00',
    ],
  ])('health: %s', (_name, changes, summary, hubSummary) => {
    expect(profileHealthSummary(profile(changes))).toBe(summary);
    expect(profileHealthHubSummary(profile(changes))).toBe(hubSummary);
  });

  test.each([
    ['ODRIC', 'Odric'],
    ['YARINA', 'Yarina'],
    ['ZELVIA', 'Yarina'],
  ])('coach %s reads %s', (persona, expected) => {
    expect(profileAgentSummary({ agentPersona: persona })).toBe(expected);
  });

  // The entries are empty objects because the summary is expected to depend on how many there are,
  // not on what they hold.
  const activities = (count: number) => ({ activities: Array.from({ length: count }, () => ({}) as never) });
  // The switch is decisive: when it is off, recorded activities are not mentioned. When it is on,
  // a missing training profile reads the same as one with no activities, and one activity takes
  // the singular.
  test.each<[string, boolean, ReturnType<typeof activities> | null, string]>([
    ['off, with activities', false, activities(2), 'Desativado'],
    ['on, no training profile', true, null, 'Ativo · sem treinos cadastrados'],
    ['on, no activities', true, activities(0), 'Ativo · sem treinos cadastrados'],
    ['on, one activity', true, activities(1), 'Ativo · 1 atividade'],
    ['on, two activities', true, activities(2), 'Ativo · 2 atividades'],
  ])('athlete: %s', (_name, enabled, training, expected) => {
    expect(profileAthleteSummary({ athleteModeEnabled: enabled }, training)).toBe(expected);
  });
});
