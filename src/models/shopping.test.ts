/*
 * Checks that JSON bodies turn into shopping list models, or fail with ModelFormatError. One valid
 * body is built up from nested fixtures: a swap option sits inside an item, and the item sits
 * inside the list beside its guidance. Small helpers derive variants from those shared constants
 * by copying, so each failure case differs from the valid body in one place. The tests go in
 * through the fromJson of the two list classes, which hand nested objects on to the item, swap and
 * guidance readers.
 */
import { ModelFormatError } from './json_read';
import type { JsonMap } from './json_read';
import { HouseholdShoppingList, ShoppingList } from './shopping';

/**
 * `proteinLeanness` and `matchesMealFoods` have no field on the swap option model. The second is
 * still read as a text list, so its shape matters even though its value is dropped.
 */
const swapJson: JsonMap = {
  id: 'swap-1',
  label: 'Frango em vez de patinho',
  costTier: 'LOW',
  whyCheaper: 'O frango custa menos por quilo.',
  proteinLeanness: 'LEAN',
  kcalEstimate: 165,
  matchesMealFoods: ['Almoço', 'Jantar'],
};

/**
 * The swap option ids are plain texts that the reader does not match against `swapOptions`: 'base'
 * names no entry here and the item still reads.
 */
const itemJson: JsonMap = {
  id: 41,
  itemName: 'Patinho moído',
  quantity: '1,2 kg',
  category: 'PROTEIN',
  foodType: 'MEAT',
  proteinLeanness: 'LEAN',
  kcalEstimate: 219,
  explanation: 'Para o almoço de 4 dias.',
  alternatives: ['Acém', 'Frango'],
  swapGroup: 'beef',
  swapOptions: [swapJson],
  marketTips: ['Peça para moer na hora.'],
  defaultOptionId: 'base',
  recommendedOptionId: 'swap-1',
  selectedSwapId: 'swap-1',
};

/**
 * `id` and `daysDelay` are checked while reading but not kept, so they have to stay well formed
 * for this fixture to be valid.
 */
const flexibleJson: JsonMap = {
  id: 'pizza',
  label: 'Duas fatias de pizza',
  kcalEstimate: 560,
  impactSummary: 'Usa parte do déficit da semana.',
  deficitPercent: 16.5,
  daysDelay: 0.4,
  quenorStatus: 'CAUTION',
  quenorNote: 'Prefira no fim de semana.',
};

const listJson: JsonMap = {
  id: 9,
  mealPlanId: 3,
  weekStart: '2026-03-02',
  weekEnd: '2026-03-08',
  createdAt: '2026-03-01T12:00:00Z',
  items: [itemJson],
  guidance: {
    satietyTips: [{ title: 'Água antes', description: 'Beba um copo antes do almoço.', category: 'HABIT' }],
    flexibleOptions: [flexibleJson],
    weeklyImpactSummary: 'Semana dentro da meta.',
    budgetSummary: 'Gasto estimado moderado.',
    routineCurrentSummary: '3 refeições',
    routineSuggestedSummary: '4 refeições',
    routineGentleNote: 'Um lanche à tarde ajuda.',
  },
  pendingSwapReview: true,
};

// Replaces one key of a nested body; `undefined` removes it.
function withKey(json: JsonMap, key: string, value: unknown): JsonMap {
  // The copy is shallow. That is enough to protect the shared fixtures, because only a top-level
  // key of the copy is changed.
  const copy = { ...json };
  // Deleting makes the key truly absent, as in a body that never had it. A null passed as the
  // value would be stored as null instead.
  if (value === undefined) delete copy[key];
  else copy[key] = value;
  return copy;
}

const listWithItem = (item: JsonMap): JsonMap => ({ ...listJson, items: [item] });
const listWithSwap = (swap: JsonMap): JsonMap => listWithItem({ ...itemJson, swapOptions: [swap] });
/**
 * Merges into the existing guidance, so keys not named in `change` keep their valid values. The
 * cast is needed to spread a value that JsonMap does not type as an object.
 */
const listWithGuidance = (change: JsonMap): JsonMap => ({
  ...listJson,
  guidance: { ...(listJson.guidance as JsonMap), ...change },
});

describe('ShoppingList', () => {
  test('reads a whole list with its items, swaps and guidance', () => {
    const list = ShoppingList.fromJson(listJson);
    expect(list).toMatchObject({ id: 9, weekStart: '2026-03-02', weekEnd: '2026-03-08', pendingSwapReview: true });
    const item = list.items[0]!;
    expect(item).toMatchObject({
      id: 41,
      itemName: 'Patinho moído',
      quantity: '1,2 kg',
      category: 'PROTEIN',
      kcalEstimate: 219,
      alternatives: ['Acém', 'Frango'],
      marketTips: ['Peça para moer na hora.'],
      selectedSwapId: 'swap-1',
    });
    expect(item.swapOptions[0]).toMatchObject({ id: 'swap-1', costTier: 'LOW', kcalEstimate: 165 });
    expect(list.guidance?.satietyTips[0]).toMatchObject({ title: 'Água antes' });
    expect(list.guidance?.flexibleOptions[0]).toMatchObject({
      label: 'Duas fatias de pizza',
      kcalEstimate: 560,
      deficitPercent: 16.5,
      quenorStatus: 'CAUTION',
    });
    expect(list.guidance?.routineGentleNote).toBe('Um lanche à tarde ajuda.');
  });

  test('an almost empty list reads with its defaults', () => {
    // The text 'true' does not count as a set flag: it reads as false and does not fail, unlike a
    // text in a numeric field.
    const list = ShoppingList.fromJson({ id: 1, pendingSwapReview: 'true' });
    expect(list.items).toEqual([]);
    expect(list.guidance).toBeUndefined();
    expect(list.weekStart).toBeUndefined();
    expect(list.pendingSwapReview).toBe(false);
  });

  test('a served 3.0 reads as the integer 3', () => {
    // JSON.parse already turns 3.0 into the number 3, so the whole-number check sees no fraction.
    // An id of 3.5 leaves a remainder of 0.5 and is refused.
    expect(ShoppingList.fromJson(JSON.parse('{"id": 3.0}') as JsonMap).id).toBe(3);
  });

  // One bad value at any depth rejects the entire list; no partial list comes back. Several rows
  // break fields that the models drop, such as the plan id, a tip's category and `daysDelay`,
  // which pins that unused keys are still checked.
  test.each<[string, JsonMap]>([
    ['the id is missing', withKey(listJson, 'id', undefined)],
    ['the id has a fraction', withKey(listJson, 'id', 3.5)],
    ['the plan id is a text', withKey(listJson, 'mealPlanId', '3')],
    ['the items are an object', withKey(listJson, 'items', { a: itemJson })],
    ['an item is a number', withKey(listJson, 'items', [7])],
    ['an item has a numeric category', listWithItem(withKey(itemJson, 'category', 4))],
    ['an item has the number 2 as quantity', listWithItem(withKey(itemJson, 'quantity', 2))],
    ['an item has no name', listWithItem(withKey(itemJson, 'itemName', undefined))],
    ['an item has a decimal kcal estimate', listWithItem(withKey(itemJson, 'kcalEstimate', 219.5))],
    ['a swap option lists its meal foods as an object', listWithSwap(withKey(swapJson, 'matchesMealFoods', {}))],
    ['a satiety tip has no category', listWithGuidance({ satietyTips: [{ title: 't', description: 'd' }] })],
    ['a flexible option has 120.5 kcal', listWithGuidance({ flexibleOptions: [{ ...flexibleJson, kcalEstimate: 120.5 }] })],
    ['a flexible option has no id', listWithGuidance({ flexibleOptions: [withKey(flexibleJson, 'id', undefined)] })],
    ['a flexible option has a text deficit', listWithGuidance({ flexibleOptions: [{ ...flexibleJson, deficitPercent: '5' }] })],
    ['a flexible option has a text delay, although it is not kept', listWithGuidance({ flexibleOptions: [{ ...flexibleJson, daysDelay: '1' }] })],
    ['the guidance is a list', withKey(listJson, 'guidance', [])],
  ])('fails as a whole when %s', (_label, json) => {
    // The call is wrapped in a function so that `expect` can catch the error; called directly, it
    // would throw before the assertion ran.
    expect(() => ShoppingList.fromJson(json)).toThrow(ModelFormatError);
  });

  test('the failure names where in the body it was', () => {
    const json = listWithItem(withKey(itemJson, 'quantity', 2));
    // The item reader reports only 'quantity', so this pins that the position in the enclosing
    // list is put in front of it.
    expect(() => ShoppingList.fromJson(json)).toThrow(expect.objectContaining({ key: 'items[0].quantity' }));
  });

  // Both keys are optional, but an item's category must be a text when present: the number 4 fails
  // in the table above.
  test('an item without category and a flexible option without verdict read with no value', () => {
    const list = ShoppingList.fromJson({
      ...listWithGuidance({ flexibleOptions: [withKey(flexibleJson, 'quenorStatus', undefined)] }),
      items: [withKey(itemJson, 'category', undefined)],
    });
    expect(list.items[0]!.category).toBeUndefined();
    expect(list.guidance!.flexibleOptions[0]!.quenorStatus).toBeUndefined();
  });

  // Swap option ids and labels are more lenient than item names. A missing one becomes the text
  // 'null', and the number 17 becomes '17', so both fields are always strings.
  test.each<[string, JsonMap, Record<string, unknown>]>([
    ['without id or label', {}, { id: 'null', label: 'null', costTier: 'MODERATE', whyCheaper: undefined }],
    ['with a numeric id', { id: 17, label: 'Ovos' }, { id: '17', label: 'Ovos' }],
  ])('a swap option %s keeps a text identifier', (_label, swap, expected) => {
    const option = ShoppingList.fromJson(listWithSwap(swap)).items[0]!.swapOptions[0];
    expect(option).toMatchObject(expected);
  });
});

describe('HouseholdShoppingList', () => {
  test('reads the combined items and their member counts', () => {
    // The second and third items leave out keys on purpose. A missing name becomes an empty text,
    // a missing count becomes 1, and 2.7 loses its fraction and reads as 2, where an item's kcal
    // estimate of 219.5 would fail.
    const list = HouseholdShoppingList.fromJson({
      householdId: 5,
      items: [
        { itemName: 'Arroz', quantity: '2 kg', category: 'GRAINS', memberCount: 3 },
        { itemName: 'Feijão' },
        { memberCount: 2.7 },
      ],
    });
    expect(list.items.map((item) => [item.itemName, item.memberCount])).toEqual([
      ['Arroz', 3],
      ['Feijão', 1],
      ['', 2],
    ]);
    expect(list.items[0]).toMatchObject({ quantity: '2 kg', category: 'GRAINS' });
  });

  // `householdId` is required although the model does not keep it. The default count of 1 covers a
  // missing value only, so the text '2' fails and is neither converted nor replaced.
  test.each<[string, JsonMap]>([
    ['without householdId', { items: [] }],
    ['with a text householdId', { householdId: '5' }],
    ['with a text memberCount', { householdId: 5, items: [{ memberCount: '2' }] }],
  ])('fails %s', (_label, json) => {
    expect(() => HouseholdShoppingList.fromJson(json)).toThrow(ModelFormatError);
  });
});
