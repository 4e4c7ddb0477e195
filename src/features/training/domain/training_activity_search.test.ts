/*
 * Checks how search text and a choice become rows, subtitles and a draft activity. The search
 * cases run against the built-in catalog, so a change to its labels, codes or order shows up here.
 * Filtering and the offer of a typed practice are tested on the same text, because the two
 * together decide what the user can pick.
 */
import { defaultSportCatalog } from '@/core/sport_catalog';
import { SportCatalogItem } from '@/models/training';

import { activityOfChoice, filterSportCatalog, offersCustomPractice, otherSportOf, sportSubtitle } from './training_activity_search';

/**
 * Keeps the filter's order, so comparisons with toEqual also pin catalog order.
 */
const labels = (search: string) => filterSportCatalog(defaultSportCatalog, search).map((item) => item.label);

describe('searching the built-in catalog', () => {
  test('an empty or blank search lists all 23 practices in catalog order, with no typed practice offered', () => {
    for (const search of ['', '   ']) {
      const shown = labels(search);
      expect(shown).toHaveLength(23);
      expect(shown[0]).toBe('Musculação');
      expect(shown[22]).toBe('Outro');
      // Blank text trims to length 0, under the 2 characters a typed practice needs.
      expect(offersCustomPractice(defaultSportCatalog, search)).toBe(false);
    }
  });

  test.each<[string, string[], boolean]>([
    ['mu', ['Musculação'], true],
    ['HIIT', ['HIIT'], false],
    ['hiit', ['HIIT'], false],
    ['  Natação ', ['Natação'], false],
    // By code only ("TENNIS", "BEACH_TENNIS"): the typed text is no label, so it is offered too.
    ['tennis', ['Tênis', 'Beach tennis'], true],
    ['running', ['Corrida'], true],
    ['z', [], false],
    ['zumba', [], true],
    ['Outro', ['Outro'], false],
  ])('%j lists %j; typed practice offered: %s', (search, shown, custom) => {
    expect(labels(search)).toEqual(shown);
    // Matching rows do not rule out a typed practice; an exact label does. "mu" finds Musculação
    // yet is still offered, while "hiit" equals a label once lower-cased and is not.
    expect(offersCustomPractice(defaultSportCatalog, search)).toBe(custom);
  });
});

test('MET values read with a decimal point and at least one decimal digit', () => {
  const item = (met: number) => new SportCatalogItem({ code: 'X', label: 'X', met, intensityLabel: 'Moderada' });
  // Whole numbers gain ".0", while 5.25 keeps both decimals instead of being rounded to one.
  expect([6, 9.8, 10, 5.25].map((met) => sportSubtitle(item(met)))).toEqual([
    'MET 6.0 · Moderada',
    'MET 9.8 · Moderada',
    'MET 10.0 · Moderada',
    'MET 5.25 · Moderada',
  ]);
});

describe('the activity a choice gives', () => {
  const swimming = defaultSportCatalog.find((item) => item.code === 'SWIMMING')!;
  const other = defaultSportCatalog.find((item) => item.code === 'OTHER')!;

  test.each([
    ['nothing chosen', { item: null, customText: null }, null],
    [
      'a catalog practice',
      { item: swimming, customText: null },
      { sportType: 'SWIMMING', label: 'Natação', customLabel: null, daysPerWeek: 5, minutesPerSession: 60 },
    ],
    [
      'a typed practice',
      { item: other, customText: 'Paddle' },
      { sportType: 'OTHER', label: 'Paddle', customLabel: 'Paddle', daysPerWeek: 5, minutesPerSession: 60 },
    ],
    [
      '"Outro" from the list',
      { item: other, customText: null },
      { sportType: 'OTHER', label: 'Outro', customLabel: null, daysPerWeek: 5, minutesPerSession: 60 },
    ],
  ])('%s', (_name, choice, expected) => {
    // 5 days and 60 minutes differ from the defaults of 3 and 45, so a draft that ignored its
    // arguments would fail.
    expect(activityOfChoice(choice, 5, 60)).toEqual(expected);
  });

  test('a catalog without "OTHER" files a typed practice under the built-in stand-in', () => {
    // A catalog holding just swimming forces the fallback item.
    expect(otherSportOf([swimming])).toMatchObject({ code: 'OTHER', label: 'Outro', met: 5.5, intensityLabel: 'Intensidade variável' });
  });
});
