/*
 * Checks how a food's name and its grams become a household measure such as eggs, slices or
 * spoons, and how a shopping amount counted in slices becomes a weight. An item's own quantity
 * text comes first, and the inferred measure fills in when there is none. Rule choice and count
 * rounding are also tested on their own, since the displayed texts rest on both.
 */
import {
  _matchRule,
  _roundCount,
  formatMealItemLine,
  formatMealItemQuantity,
  formatShoppingQuantity,
  inferQuantityDisplay,
} from './meal_item_quantities';

describe('inferQuantityDisplay', () => {
  // The grams are divided by the weight of one unit and the count is then rounded. The orange rows
  // fit a unit of 180 g: 117 g is 0.65 and shows one, 116 g is about 0.644 and shows a half. Foods
  // without a unit show whole grams, and zero or less shows a dash.
  test.each([
    ['Ovo cozido', 60, '1 ovo'],
    ['Ovo cozido', 120, '2 ovos'],
    ['Ovo cozido', 30, '½ ovo'],
    ['Ovo cozido', 20, '1 ovo'],
    ['Ovo cozido', 24, '½ ovo'],
    ['Laranja', 117, '1 laranja'],
    ['Laranja', 116, '½ laranja'],
    ['Laranja', 90, '½ laranja'],
    ['Laranja', 72, '½ laranja'],
    ['Laranja', 270, '2 laranjas'],
    ['Iogurte natural', 340, '2 potes'],
    ['Pão de queijo', 90, '3 fatias'],
    ['PÃO FRANCÊS', 30, '1 fatia'],
    ['Queijo minas', 50, '2 fatias'],
    ['Azeite de oliva', 30, '2 colheres de sopa'],
    ['Pasta de amendoim', 15, '1 colher de sopa'],
    ['Maçã', 260, '2 maçãs'],
    ['Bananas', 200, '2 bananas'],
    ['Torradas integrais', 60, '2 fatias'],
    ['Arroz integral', 0, '—'],
    ['Arroz integral', -5, '—'],
    ['Arroz integral', 85.5, '86 g'],
    ['Arroz integral', 120.4, '120 g'],
  ])('%s of %p g shows %p', (name, grams, expected) => {
    expect(inferQuantityDisplay(name, grams)).toBe(expected);
  });

  // Keywords are whole words: fragments inside other words select no unit.
  test.each([
    ['Macarrão', 130, '130 g'],
    ['Macarrão integral', 150, '150 g'],
    ['Frango temperado', 150, '150 g'],
    ['Pimenta-do-reino', 100, '100 g'],
    ['Papaia', 130, '130 g'],
    ['Carne moída com ovo', 60, '1 ovo'],
    ['Mamão com maca', 130, '1 maçã'],
  ])('%s of %p g shows %p', (name, grams, expected) => {
    // Accents do not matter for a match: "maca" selects the apple unit, whose label is still
    // written with them.
    expect(inferQuantityDisplay(name, grams)).toBe(expected);
  });

  it('takes the first rule in table order', () => {
    // Cheese alone counts 25 g a slice, yet both names give the 30 g of bread, whichever word
    // comes first.
    expect(_matchRule('Sanduíche de pão com queijo')?.gramsPerUnit).toBe(30);
    expect(_matchRule('Queijo com pão')?.gramsPerUnit).toBe(30);
  });

  // From 0.4 up to but not including 0.65 the count is a half. A smaller one becomes 1 rather than
  // 0, and 2.5 rounds up to 3.
  test.each([
    [0.33, 1],
    [0.4, 0.5],
    [0.5, 0.5],
    [0.64, 0.5],
    [0.65, 1],
    [2.5, 3],
    [1.49, 1],
  ])('_roundCount(%p) is %p', (count, expected) => {
    expect(_roundCount(count)).toBe(expected);
  });
});

describe('formatMealItemQuantity and formatMealItemLine', () => {
  // The item's own text is trimmed and wins even at 0 g; a blank one counts as missing.
  test.each([
    [{ foodName: 'Pão integral', quantityG: 60, quantityDisplay: '  2 fatias finas ' }, '2 fatias finas'],
    [{ foodName: 'Pão integral', quantityG: 60, quantityDisplay: '   ' }, '2 fatias'],
    [{ foodName: 'Pão integral', quantityG: 60, quantityDisplay: null }, '2 fatias'],
    [{ foodName: 'Arroz', quantityG: 0, quantityDisplay: '1 concha' }, '1 concha'],
  ])('%p shows %p', (item, expected) => {
    expect(formatMealItemQuantity(item)).toBe(expected);
  });

  it('joins name and quantity with an em dash', () => {
    expect(formatMealItemLine({ foodName: 'Ovo cozido', quantityG: 120 })).toBe('Ovo cozido — 2 ovos');
  });
});

describe('formatShoppingQuantity', () => {
  // Up to 4 slices stay as written, and 5 become 5 × 30 = 150 g. From 1000 g on the unit is kg: 34
  // slices are 1020 g and read 1.0, while an exact 3000 g reads 3. Texts that are not a plain
  // slice count are just trimmed.
  test.each([
    ['Pão integral', '4 fatias', '4 fatias'],
    ['Pão integral', '5 fatias', '150 g'],
    ['Pão integral', '12 fatias', '360 g'],
    ['Pão integral', '34 fatias', '1.0 kg'],
    ['Pão integral', '35 fatias', '1.1 kg'],
    ['Pão integral', '40 fatias', '1.2 kg'],
    ['Pão integral', '50 fatias', '1.5 kg'],
    ['Pão integral', '100 fatias', '3 kg'],
    ['Queijo minas', '8 fatias', '200 g'],
    ['Queijo minas', '46 fatias', '1.2 kg'],
    ['Queijo minas', ' 8 FATIAS ', '200 g'],
    ['Ovos', '12 fatias', '12 fatias'],
    ['Alface', '12 fatias', '12 fatias'],
    ['Pão integral', '1 fatia', '1 fatia'],
    ['Pão integral', '500 g', '500 g'],
    ['Pão integral', '500g', '500g'],
    ['Pão integral', '1 kg', '1 kg'],
    ['Pão integral', '2 unidades', '2 unidades'],
    ['Pão integral', ' 10 fatias de pão ', '10 fatias de pão'],
    ['Pão integral', '', ''],
    ['Pão integral', '   ', ''],
  ])('%s, %p gives %p', (itemName, quantity, expected) => {
    expect(formatShoppingQuantity({ itemName, quantity })).toBe(expected);
  });
});
