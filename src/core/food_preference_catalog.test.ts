/*
 * Checks the two food catalogs and the pure list functions around them. Stored text goes through
 * parseFoodPreferenceString and then resolveStoredFoodPreferences, which turns loose words into
 * catalog items; a list in that form is what the counting, custom-entry and toggle functions work
 * on. Lists are compared with toEqual, so the order of items is part of what is checked, not just
 * their presence.
 */
import {
  addCustomFoodPreference,
  allCatalogItems,
  countSelectedInGroup,
  customFoodPreferences,
  defaultFreeExtras,
  findSubgroupByStoredValue,
  foodDislikeCatalog,
  foodLikeCatalog,
  foodPreferenceListContains,
  isSubgroupFullySelected,
  joinFoodPreferences,
  parseFoodPreferenceString,
  removeFoodPreference,
  resolveStoredFoodPreferences,
  toggleFoodPreference,
  toggleSubgroupSelection,
  type FoodPreferenceCatalog,
  type FoodPreferenceSubgroup,
} from './food_preference_catalog';

/**
 * Takes the first subgroup with exactly this label and throws when there is none, so a renamed
 * label fails by name instead of as an undefined access later.
 */
function subgroupNamed(catalog: FoodPreferenceCatalog, label: string): FoodPreferenceSubgroup {
  const found = catalog.flatMap((group) => group.subgroups).find((sub) => sub.label === label);
  if (!found) throw new Error(`no subgroup ${label}`);
  return found;
}

const frango = ['Peito de frango', 'Coxa e sobrecoxa de frango', 'Frango desfiado', 'Filé de frango'];
const folhas = ['Salada de folhas', 'Alface', 'Rúcula', 'Agrião'];

describe('catalog contents', () => {
  // The numbers are groups, subgroups and items. The dislikes add up per group as 9 + 10 + 3 + 3 +
  // 4 = 29 items, so adding or dropping a food means changing the count here.
  test.each([
    ['likes', foodLikeCatalog, 7, 13, 63],
    ['dislikes', foodDislikeCatalog, 5, 8, 29],
  ])('%s: groups, subgroups and items', (_name, catalog, groups, subgroups, items) => {
    expect(catalog).toHaveLength(groups);
    expect(catalog.flatMap((group) => group.subgroups)).toHaveLength(subgroups);
    expect(allCatalogItems(catalog)).toHaveLength(items);
  });

  it('keeps the order of groups and items', () => {
    expect(foodLikeCatalog.map((group) => group.label)).toEqual([
      'Proteínas',
      'Carboidratos',
      'Legumes e verduras',
      'Frutas',
      'Leguminosas',
      'Laticínios',
      'Outros',
    ]);
    expect(foodLikeCatalog[0]?.allItems.slice(0, 5)).toEqual([...frango, 'Patinho']);
    expect(defaultFreeExtras).toHaveLength(9);
  });
});

describe('resolving stored values', () => {
  // A catalog item stays as stored, an exact name or alias opens its items, and other text is kept
  // and may open what it contains. LEITE stays a single entry although it is also a group alias,
  // because the item check runs first. In the Alface row, salada adds only the three leaves not
  // yet listed, and ALFACE adds nothing.
  test.each<[string, FoodPreferenceCatalog, string, string[]]>([
    ['likes', foodLikeCatalog, 'frango, Arroz integral; salada', [...frango, 'Arroz integral', ...folhas]],
    ['likes', foodLikeCatalog, 'carne', ['Patinho', 'Acém', 'Filé mignon', 'Carne moída', 'Contra-filé']],
    ['dislikes', foodDislikeCatalog, 'carne', ['Fígado', 'Carne de porco', 'Frango (todos)', 'Carne bovina (todos)']],
    [
      'dislikes',
      foodDislikeCatalog,
      'hortaliças',
      ['Brócolis', 'Berinjela', 'Quiabo', 'Jiló', 'Couve-flor', 'Cogumelos', 'Beterraba', 'Legumes (todos)', 'Verduras (todos)', 'Salada'],
    ],
    ['likes', foodLikeCatalog, 'pizza', ['pizza']],
    ['likes', foodLikeCatalog, 'OVO COZIDO', ['OVO COZIDO']],
    ['likes', foodLikeCatalog, 'Alface, salada, ALFACE', ['Alface', 'Salada de folhas', 'Rúcula', 'Agrião']],
    // Old free text that only contains a catalog word stays as typed; what it names is added beside it.
    ['likes', foodLikeCatalog, 'peixe grelhado, pizza, PIZZA', ['peixe grelhado', 'Tilápia', 'Salmão', 'Sardinha', 'Atum', 'pizza']],
    // An entry typed in the picker is never swallowed by the group its words name.
    ['dislikes', foodDislikeCatalog, 'Leite de coco', ['Leite de coco', 'Leite', 'Iogurte', 'Queijo']],
    // Exactly a group's name or alias: the group, as before.
    ['dislikes', foodDislikeCatalog, 'Laticínios; leite', ['Leite', 'Iogurte', 'Queijo']],
    ['dislikes', foodDislikeCatalog, 'LEITE', ['LEITE']],
    ['likes', foodLikeCatalog, '', []],
  ])('%s: %p', (_name, catalog, text, expected) => {
    expect(resolveStoredFoodPreferences(parseFoodPreferenceString(text), catalog)).toEqual(expected);
  });

  it('stops at a value that names a whole group', () => {
    // No earlier subgroup matches hortaliças, and the group's own alias then ends the search. On
    // the next line salada is a group alias too, but subgroups are tried first and the label
    // Folhas e saladas contains it.
    expect(findSubgroupByStoredValue(foodDislikeCatalog, 'hortaliças')).toBeUndefined();
    expect(findSubgroupByStoredValue(foodLikeCatalog, 'salada')?.label).toBe('Folhas e saladas');
    // Blank text needs its own guard: every label contains the empty string, so without it the
    // first subgroup would match.
    expect(findSubgroupByStoredValue(foodLikeCatalog, '   ')).toBeUndefined();
  });

  it('counts an upper-case stored item as selected and reports own entries', () => {
    const selected = resolveStoredFoodPreferences(['OVO COZIDO', 'pizza'], foodLikeCatalog);
    const proteins = foodLikeCatalog[0];
    expect(proteins && countSelectedInGroup(proteins, selected)).toBe(1);
    expect(customFoodPreferences(foodLikeCatalog, selected)).toEqual(['pizza']);
  });
});

describe('text form', () => {
  test.each<[string | null, string[]]>([
    ['Banana;  Maçã ,Uva;;  ', ['Banana', 'Maçã', 'Uva']],
    ['a, a', ['a', 'a']],
    ['   ', []],
    [null, []],
  ])('parseFoodPreferenceString(%p)', (text, expected) => {
    expect(parseFoodPreferenceString(text)).toEqual(expected);
  });

  test.each([
    [[], ''],
    [[' Banana ', '', '  ', 'Uva'], 'Banana, Uva'],
  ])('joinFoodPreferences(%p) is %p', (items, expected) => {
    expect(joinFoodPreferences(items)).toBe(expected);
  });
});

describe('list edits', () => {
  it('toggles an item off in every letter case, on trimmed', () => {
    const list = ['Banana', 'Uva', 'BANANA'];
    expect(toggleFoodPreference(list, 'banana')).toEqual(['Uva']);
    expect(toggleFoodPreference(list, ' Pera ')).toEqual(['Banana', 'Uva', 'BANANA', 'Pera']);
    expect(list).toEqual(['Banana', 'Uva', 'BANANA']);
  });

  test.each([
    ['   ', ['Banana']],
    ['BANANA', ['Banana']],
    ['  pizza ', ['Banana', 'pizza']],
  ])('addCustomFoodPreference(%p)', (text, expected) => {
    expect(addCustomFoodPreference(['Banana'], text)).toEqual(expected);
  });

  it('removes every item equal to the text', () => {
    expect(removeFoodPreference(['Uva', 'uva', 'Pera'], 'UVA')).toEqual(['Pera']);
    expect(foodPreferenceListContains(['Maçã'], 'maçã')).toBe(true);
    // Only letter case is folded; accents are significant, so maca is not the same food as Maçã.
    expect(foodPreferenceListContains(['Maçã'], 'maca')).toBe(false);
  });

  it('toggles a partly selected subgroup on, then all of it off', () => {
    const ovos = subgroupNamed(foodLikeCatalog, 'Ovos');
    // OMELETE already counts as Omelete, so switching on appends just the two missing items, in
    // catalog order, and keeps the typed spelling. Switching off uses the same comparison, which
    // removes OMELETE too and leaves pizza.
    const start = ['pizza', 'OMELETE'];
    const on = toggleSubgroupSelection(ovos, start);
    expect(on).toEqual(['pizza', 'OMELETE', 'Ovo cozido', 'Ovo mexido']);
    expect(isSubgroupFullySelected(ovos, on)).toBe(true);
    const off = toggleSubgroupSelection(ovos, on);
    expect(off).toEqual(['pizza']);
    expect(isSubgroupFullySelected(ovos, off)).toBe(false);
  });
});
