/*
 * Pins the shopping money rules by exact amounts in centavos: the text format, the weekly range of
 * each budget level, the saving between cost tiers and the snapshot that combines them. Items are
 * built from a bare list of tiers, so a case's option ids are read by position in that list. The
 * snapshot tests feed their result on to the weekly, monthly and yearly functions, so changing a
 * range or the value of a tier step breaks expectations in several tables.
 */
import { ShoppingGuidance, ShoppingList, ShoppingListItem, ShoppingSwapOption } from '@/models/shopping';

import {
  adjustedMonthlyCents,
  adjustedWeeklyMidCents,
  adjustedYearlyCents,
  budgetReferenceFor,
  buildShoppingFinanceSnapshot,
  formatBrl,
  formatBrlRange,
  formatFinanceDate,
  savingsBetweenTiers,
} from './shopping_finance';

/**
 * The label repeats the id, so an expected 'Opção b' tells which option the snapshot picked.
 */
const option = (id: string, costTier: string) => new ShoppingSwapOption({ id, label: `Opção ${id}`, costTier });

/**
 * Option ids follow the position of the tier, starting at 'a': `['PREMIUM', 'ECONOMIC']` gives a
 * premium option 'a' and an economic option 'b'. Ids left out stay undefined, which exercises the
 * fallbacks.
 */
function item(
  name: string,
  tiers: readonly string[],
  ids: { defaultOptionId?: string; recommendedOptionId?: string; selectedSwapId?: string } = {},
): ShoppingListItem {
  return new ShoppingListItem({
    id: undefined,
    itemName: name,
    quantity: '1 kg',
    alternatives: [],
    swapOptions: tiers.map((tier, index) => option(String.fromCharCode(97 + index), tier)),
    marketTips: [],
    ...ids,
  });
}

const listOf = (items: ShoppingListItem[], extra: Partial<ConstructorParameters<typeof ShoppingList>[0]> = {}) =>
  new ShoppingList({ id: 1, items, pendingSwapReview: false, ...extra });

describe('formatBrl', () => {
  // The sign is written apart from the digits: -5 has 0 reais and 5 centavos, so only the separate
  // minus can show that it is negative. -0.4 rounds to negative zero, which is not below 0 and so
  // gets no minus.
  test.each([
    [0, 'R$ 0,00'],
    [5, 'R$ 0,05'],
    [12000, 'R$ 120,00'],
    [123456, 'R$ 1234,56'],
    [1_000_000, 'R$ 10000,00'],
    [-500, 'R$ -5,00'],
    [-5, 'R$ -0,05'],
    // Half a centavo rounds away from zero; less than half is dropped, without a "-0".
    [12.5, 'R$ 0,13'],
    [-12.5, 'R$ -0,13'],
    [-0.4, 'R$ 0,00'],
  ])('%p centavos read %p', (cents, text) => {
    expect(formatBrl(cents)).toBe(text);
  });

  test('a range joins both ends with an en dash between spaces', () => {
    expect(formatBrlRange(28000, 38000)).toBe('R$ 280,00 – R$ 380,00');
  });
});

describe('budget references and tier savings', () => {
  // The lookup is exact, so lowercase 'economic' is an unknown level and reads as moderate.
  // 'toString' guards the own-property check: a plain object inherits that name, and a bare lookup
  // would return a function instead of a range.
  test.each([
    ['ECONOMIC', 12000, 16000, 'Econômico'],
    ['MODERATE', 18000, 24000, 'Moderado'],
    ['FLEXIBLE', 28000, 38000, 'Flexível'],
    ['economic', 18000, 24000, 'Moderado'],
    ['', 18000, 24000, 'Moderado'],
    [undefined, 18000, 24000, 'Moderado'],
    ['toString', 18000, 24000, 'Moderado'],
  ])('level %p is %p to %p, "%s"', (level, min, max, label) => {
    expect(budgetReferenceFor(level)).toEqual({ minWeeklyCents: min, maxWeeklyCents: max, label });
  });

  // Tiers rank economic 0, moderate 1 and premium 2, at 1200 centavos a step, so premium to
  // economic is 2 × 1200 = 2400. Letter case is ignored here, unlike in the budget levels.
  test.each([
    ['PREMIUM', 'ECONOMIC', 2400],
    ['premium', 'economic', 2400],
    ['MODERATE', 'ECONOMIC', 1200],
    ['PREMIUM', 'MODERATE', 1200],
    ['ECONOMIC', 'PREMIUM', 0],
    ['MODERATE', 'MODERATE', 0],
    // An unknown tier counts as moderate.
    ['LOW', 'ECONOMIC', 1200],
    ['PREMIUM', 'SOMETHING', 1200],
  ])('from %s to %s saves %p a week', (from, to, cents) => {
    expect(savingsBetweenTiers(from, to)).toBe(cents);
  });
});

describe('buildShoppingFinanceSnapshot', () => {
  test('without a list: the reference alone, and the flexible week, month and year', () => {
    const snapshot = buildShoppingFinanceSnapshot('FLEXIBLE', null);
    expect(snapshot).toMatchObject({
      budgetLabel: 'Flexível',
      appliedSavingsCents: 0,
      pendingSavingsCents: 0,
      appliedSwapCount: 0,
      pendingSwapCount: 0,
      topSavingsLines: [],
    });
    expect(snapshot.weekStart).toBeUndefined();
    expect(formatBrlRange(snapshot.budgetReference.minWeeklyCents, snapshot.budgetReference.maxWeeklyCents)).toBe(
      'R$ 280,00 – R$ 380,00',
    );
    // The midpoint is (28000 + 38000) / 2 = 33000. A month is 4 weeks (132000) and a year is 52
    // weeks (1716000), so the year is not twelve of these months.
    expect(formatBrl(adjustedWeeklyMidCents(snapshot))).toBe('R$ 330,00');
    expect(formatBrl(adjustedMonthlyCents(snapshot))).toBe('R$ 1320,00');
    expect(formatBrl(adjustedYearlyCents(snapshot))).toBe('R$ 17160,00');
  });

  // Both savings are measured from the default option: to the recommended one (potential) and to
  // the chosen one (applied). In the first case the potential is 2400, but the choice 'c' is one
  // step down, so the line carries 1200. In the fifth, moderate to premium has no potential, so
  // the item is dropped before its cheaper choice counts.
  test.each([
    // [name, tiers, ids, expected line or null]
    ['chosen moderate from premium: applied one step', ['PREMIUM', 'ECONOMIC', 'MODERATE'], { recommendedOptionId: 'b', selectedSwapId: 'c' }, { optionLabel: 'Opção c', weeklyCents: 1200, applied: true }],
    ['chosen premium: pending two steps', ['PREMIUM', 'ECONOMIC', 'MODERATE'], { recommendedOptionId: 'b', selectedSwapId: 'a' }, { optionLabel: 'Opção b', weeklyCents: 2400, applied: false }],
    ['nothing chosen: the default counts as chosen', ['MODERATE', 'ECONOMIC'], { recommendedOptionId: 'b' }, { optionLabel: 'Opção b', weeklyCents: 1200, applied: false }],
    ['the default option id is the chosen one when none is selected', ['PREMIUM', 'ECONOMIC', 'MODERATE'], { defaultOptionId: 'c', recommendedOptionId: 'b' }, { optionLabel: 'Opção b', weeklyCents: 1200, applied: false }],
    ['a recommendation no cheaper than the default: skipped even with a cheaper choice', ['MODERATE', 'PREMIUM', 'ECONOMIC'], { recommendedOptionId: 'b', selectedSwapId: 'c' }, null],
    ['no recommendation: it is the default, nothing to save', ['MODERATE', 'ECONOMIC'], { selectedSwapId: 'b' }, null],
    ['unknown ids fall back to the first option', ['PREMIUM', 'ECONOMIC'], { defaultOptionId: 'x', recommendedOptionId: 'b', selectedSwapId: 'y' }, { optionLabel: 'Opção b', weeklyCents: 2400, applied: false }],
    ['one option only: skipped', ['PREMIUM'], { recommendedOptionId: 'a' }, null],
  ])('%s', (_name, tiers, ids, expected) => {
    const snapshot = buildShoppingFinanceSnapshot('MODERATE', listOf([item('Arroz', tiers, ids)]));
    expect(snapshot.topSavingsLines).toEqual(expected === null ? [] : [{ itemName: 'Arroz', ...expected }]);
  });

  test('sums and counts cover every line; six lines at most, largest first; applied savings lower the week down to 0', () => {
    // Eight lines result. Peixe (2400) and Carne (1200) are applied, 3600 together; the five
    // Pendente items (5 × 1200) and Queijo (2400) are pending, 8400 together.
    const items = [
      ...Array.from({ length: 5 }, (_, index) => item(`Pendente ${index}`, ['MODERATE', 'ECONOMIC'], { recommendedOptionId: 'b' })),
      item('Peixe', ['PREMIUM', 'ECONOMIC'], { recommendedOptionId: 'b', selectedSwapId: 'b' }),
      item('Carne', ['PREMIUM', 'ECONOMIC', 'MODERATE'], { recommendedOptionId: 'b', selectedSwapId: 'c' }),
      item('Queijo', ['PREMIUM', 'ECONOMIC'], { recommendedOptionId: 'b' }),
    ];
    const guidance = new ShoppingGuidance({ satietyTips: [], flexibleOptions: [], budgetSummary: 'Cabe.', weeklyImpactSummary: 'Ok.' });
    const snapshot = buildShoppingFinanceSnapshot(
      'ECONOMIC',
      listOf(items, { guidance, weekStart: '2026-03-02', weekEnd: '2026-03-08' }),
    );

    expect(snapshot).toMatchObject({
      appliedSwapCount: 2,
      appliedSavingsCents: 3600,
      pendingSwapCount: 6,
      pendingSavingsCents: 8400,
      budgetSummary: 'Cabe.',
      weeklyImpactSummary: 'Ok.',
      weekStart: '2026-03-02',
      weekEnd: '2026-03-08',
    });
    // Pendente 4 and Carne also save 1200 but come later in the list, so they fall outside the
    // six. The totals above still include them.
    expect(snapshot.topSavingsLines.map((line) => `${line.itemName} ${line.weeklyCents}`)).toEqual([
      'Peixe 2400',
      'Queijo 2400',
      'Pendente 0 1200',
      'Pendente 1 1200',
      'Pendente 2 1200',
      'Pendente 3 1200',
    ]);
    // (12000 + 16000) / 2 - 3600
    expect(adjustedWeeklyMidCents(snapshot)).toBe(10400);

    // Seven applied savings of 2400 make 16800, more than the midpoint of 14000. The week stops at
    // 0 instead of -2800, and the year is multiplied from that limited week.
    const lavish = buildShoppingFinanceSnapshot(
      'ECONOMIC',
      listOf(Array.from({ length: 7 }, (_, index) => item(`Item ${index}`, ['PREMIUM', 'ECONOMIC'], { recommendedOptionId: 'b', selectedSwapId: 'b' }))),
    );
    expect(lavish.appliedSavingsCents).toBe(16800);
    expect(adjustedWeeklyMidCents(lavish)).toBe(0);
    expect(adjustedYearlyCents(lavish)).toBe(0);
  });

  test('the midpoint drops a half centavo', () => {
    const snapshot = buildShoppingFinanceSnapshot('MODERATE', null);
    // The spread copies the snapshot and swaps in an odd sum, as the built-in ranges all have
    // whole midpoints: 28001 / 2 = 14000.5, cut to 14000.
    const odd = { ...snapshot, budgetReference: { minWeeklyCents: 12001, maxWeeklyCents: 16000, label: 'x' } };
    expect(adjustedWeeklyMidCents(odd)).toBe(14000);
  });
});

// The number of hyphen-separated parts decides: three are reordered, while one, two or four leave
// the text as it came.
test.each([
  ['2026-03-02', '02/03/2026'],
  ['semana 10', 'semana 10'],
  ['2026-03', '2026-03'],
  ['2026-03-02-x', '2026-03-02-x'],
])('week date %p is shown as %p', (text, shown) => {
  expect(formatFinanceDate(text)).toBe(shown);
});
