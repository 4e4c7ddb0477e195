/**
 * The foods a person likes and avoids. The profile stores each answer as one comma-separated text;
 * the pickers show two fixed catalogs (grouped and sub-grouped) with the person's own entries beside
 * them. Every operation here is pure and returns new lists.
 */

export interface FoodPreferenceSubgroup {
  readonly label: string;
  readonly items: readonly string[];
  /** Lower-case words that old, hand-written answers used for this subgroup. */
  readonly aliases: readonly string[];
}

export interface FoodPreferenceGroup {
  readonly label: string;
  readonly subgroups: readonly FoodPreferenceSubgroup[];
  readonly aliases: readonly string[];
  /** The items of all its subgroups, in order. */
  readonly allItems: readonly string[];
}

export type FoodPreferenceCatalog = readonly FoodPreferenceGroup[];

function subgroup(label: string, aliases: string[], items: string[]): FoodPreferenceSubgroup {
  return Object.freeze({ label, aliases: Object.freeze(aliases), items: Object.freeze(items) });
}

function group(label: string, aliases: string[], subgroups: FoodPreferenceSubgroup[]): FoodPreferenceGroup {
  return Object.freeze({
    label,
    aliases: Object.freeze(aliases),
    subgroups: Object.freeze(subgroups),
    // The catalogs are fixed, so the flat list is made once rather than on every selection count.
    allItems: Object.freeze(subgroups.flatMap((entry) => entry.items)),
  });
}

export const foodLikeCatalog: FoodPreferenceCatalog = Object.freeze([
  group('Proteínas', ['proteina', 'proteínas'], [
    subgroup('Frango', ['frango', 'galinha'], ['Peito de frango', 'Coxa e sobrecoxa de frango', 'Frango desfiado', 'Filé de frango']),
    subgroup('Carne bovina', ['carne', 'carne bovina', 'bovina', 'bife'], ['Patinho', 'Acém', 'Filé mignon', 'Carne moída', 'Contra-filé']),
    subgroup('Peixe', ['peixe', 'peixes', 'pescado'], ['Tilápia', 'Salmão', 'Sardinha', 'Atum']),
    subgroup('Ovos', ['ovo', 'ovos'], ['Ovo cozido', 'Ovo mexido', 'Omelete']),
  ]),
  group('Carboidratos', ['carboidrato', 'carboidratos'], [
    subgroup('Arroz e grãos', ['arroz'], ['Arroz branco', 'Arroz integral', 'Arroz com feijão']),
    subgroup('Batatas e raízes', ['batata', 'batata doce'], ['Batata doce', 'Batata inglesa', 'Mandioca', 'Mandioquinha']),
    subgroup('Massas e pães', ['macarrão', 'macarrao', 'pão', 'pao'], ['Macarrão', 'Macarrão integral', 'Pão integral', 'Tapioca', 'Aveia', 'Cuscuz']),
  ]),
  group('Legumes e verduras', ['legume', 'legumes', 'verdura', 'verduras', 'salada', 'vegetais'], [
    subgroup('Folhas e saladas', ['salada de folhas'], ['Salada de folhas', 'Alface', 'Rúcula', 'Agrião']),
    subgroup('Legumes cozidos', [], ['Brócolis', 'Cenoura', 'Abobrinha', 'Berinjela', 'Couve-flor', 'Vagem', 'Abóbora', 'Beterraba', 'Quiabo']),
  ]),
  group('Frutas', ['fruta', 'frutas'], [
    subgroup('Frutas comuns', [], ['Banana', 'Maçã', 'Mamão', 'Abacate', 'Laranja', 'Melancia', 'Uva', 'Morango', 'Abacaxi', 'Pera']),
  ]),
  group('Leguminosas', ['leguminosa', 'leguminosas', 'feijão', 'feijao'], [
    subgroup('Feijões e grãos', [], ['Feijão preto', 'Feijão carioca', 'Lentilha', 'Grão-de-bico']),
  ]),
  group('Laticínios', ['laticinio', 'laticínios'], [
    subgroup('Laticínios', ['iogurte', 'queijo', 'leite'], ['Iogurte natural', 'Queijo branco', 'Queijo minas', 'Requeijão light']),
  ]),
  group('Outros', [], [subgroup('Preparos', ['sopa'], ['Sopa de legumes', 'Caldo de legumes', 'Sanduíche natural'])]),
]);

export const foodDislikeCatalog: FoodPreferenceCatalog = Object.freeze([
  group('Proteínas', [], [
    subgroup('Carnes e aves', ['carne', 'frango', 'carne de porco'], ['Fígado', 'Carne de porco', 'Frango (todos)', 'Carne bovina (todos)']),
    subgroup('Peixes e frutos do mar', ['peixe', 'frutos do mar', 'fruto do mar'], ['Peixe (todos)', 'Frutos do mar', 'Camarão', 'Sardinha']),
    subgroup('Ovos', ['ovo', 'ovos'], ['Ovo']),
  ]),
  group('Legumes e verduras', ['legume', 'legumes', 'verdura', 'verduras', 'vegetais', 'hortaliças'], [
    subgroup('Legumes específicos', [], ['Brócolis', 'Berinjela', 'Quiabo', 'Jiló', 'Couve-flor', 'Cogumelos', 'Beterraba']),
    subgroup('Categorias', ['salada'], ['Legumes (todos)', 'Verduras (todos)', 'Salada']),
  ]),
  group('Frutas', ['fruta', 'frutas'], [subgroup('Frutas', [], ['Frutas (todas)', 'Banana', 'Mamão'])]),
  group('Laticínios', ['leite', 'laticínios'], [subgroup('Laticínios', [], ['Leite', 'Iogurte', 'Queijo'])]),
  group('Estilos e preparos', [], [subgroup('Preparos', ['picante', 'fritura', 'doce'], ['Picante', 'Fritura', 'Doce', 'Doces'])]),
]);

/** Quick choices of the meal routine picker for extras a person may have at will. */
export const defaultFreeExtras: readonly string[] = Object.freeze([
  'Café preto sem açúcar',
  'Chá sem açúcar',
  'Refrigerante zero',
  'Água com gás',
  'Snacks zero calorias',
  'Bolachas zero calorias',
  'Iogurte zero calorias',
  'Fruta',
  'Caldo de legumes',
]);

// ---------------------------------------------------------------------------------------------
// Text form

/** The items of a stored answer; separators are commas and semicolons. Duplicates are kept. */
export function parseFoodPreferenceString(text: string | null | undefined): string[] {
  if (text == null || text.trim().length === 0) return [];
  return text
    .split(/[,;]\s*/)
    .map((piece) => piece.trim())
    .filter((piece) => piece.length > 0);
}

export function joinFoodPreferences(items: readonly string[]): string {
  return items
    .map((item) => item.trim())
    .filter((item) => item.length > 0)
    .join(', ');
}

/** Items are the same food when they differ only in letter case (accents and blanks count). */
function foodPreferenceEquals(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

export function foodPreferenceListContains(items: readonly string[], text: string): boolean {
  return items.some((item) => foodPreferenceEquals(item, text));
}

export function removeFoodPreference(items: readonly string[], text: string): string[] {
  return items.filter((item) => !foodPreferenceEquals(item, text));
}

export function toggleFoodPreference(items: readonly string[], text: string): string[] {
  if (foodPreferenceListContains(items, text)) return removeFoodPreference(items, text);
  return [...items, text.trim()];
}

export function addCustomFoodPreference(items: readonly string[], text: string): string[] {
  const trimmed = text.trim();
  if (trimmed.length === 0 || foodPreferenceListContains(items, trimmed)) return [...items];
  return [...items, trimmed];
}

// ---------------------------------------------------------------------------------------------
// Catalog

export function allCatalogItems(catalog: FoodPreferenceCatalog): string[] {
  return catalog.flatMap((entry) => entry.allItems);
}

export function isSubgroupFullySelected(entry: FoodPreferenceSubgroup, selected: readonly string[]): boolean {
  return entry.items.every((item) => foodPreferenceListContains(selected, item));
}

export function toggleSubgroupSelection(entry: FoodPreferenceSubgroup, selected: readonly string[]): string[] {
  if (isSubgroupFullySelected(entry, selected)) {
    return selected.filter((item) => !foodPreferenceListContains(entry.items, item));
  }
  return [...selected, ...entry.items.filter((item) => !foodPreferenceListContains(selected, item))];
}

export function countSelectedInGroup(entry: FoodPreferenceGroup, selected: readonly string[]): number {
  return entry.allItems.filter((item) => foodPreferenceListContains(selected, item)).length;
}

/** The selected items that are not in the catalog, in selection order. */
export function customFoodPreferences(catalog: FoodPreferenceCatalog, selected: readonly string[]): string[] {
  const known = allCatalogItems(catalog);
  return selected.filter((item) => !foodPreferenceListContains(known, item));
}

function _normalizeLabel(text: string): string {
  return text.toLowerCase().trim();
}

/** Loose match of an old stored value against a label: equal, or either one contains the other. */
function _labelMatches(stored: string, candidate: string): boolean {
  const value = _normalizeLabel(stored);
  const label = _normalizeLabel(candidate);
  if (value.length === 0 || label.length === 0) return false;
  return value === label || value.includes(label) || label.includes(value);
}

function _sameLabel(stored: string, candidate: string): boolean {
  const value = _normalizeLabel(stored);
  return value.length > 0 && value === _normalizeLabel(candidate);
}

/** The value is, letter case and accents aside, exactly a group's or subgroup's name or alias. */
function namesCatalogEntryExactly(catalog: FoodPreferenceCatalog, stored: string): boolean {
  return catalog.some(
    (entry) =>
      [entry.label, ...entry.aliases].some((name) => _sameLabel(stored, name)) ||
      entry.subgroups.some((sub) => [sub.label, ...sub.aliases].some((name) => _sameLabel(stored, name))),
  );
}

function groupMatches(entry: FoodPreferenceGroup, stored: string): boolean {
  return [entry.label, ...entry.aliases].some((candidate) => _labelMatches(stored, candidate));
}

/**
 * The subgroup a loose stored value points to. A value that names a whole group (before any of
 * the later groups' subgroups were tried) gives none.
 */
export function findSubgroupByStoredValue(
  catalog: FoodPreferenceCatalog,
  stored: string,
): FoodPreferenceSubgroup | undefined {
  for (const entry of catalog) {
    for (const sub of entry.subgroups) {
      const candidates = [sub.label, ...sub.aliases, ...sub.items];
      if (candidates.some((candidate) => _labelMatches(stored, candidate))) return sub;
    }
    if (groupMatches(entry, stored)) return undefined;
  }
  return undefined;
}

/**
 * The picker's selection for stored values: catalog items stay as stored, a value that is exactly a
 * subgroup's or group's name opens it, and anything else is kept as the person's own entry (a loose
 * word of old free text may also open what it names, but the entry itself is never replaced).
 */
export function resolveStoredFoodPreferences(stored: readonly string[], catalog: FoodPreferenceCatalog): string[] {
  const result: string[] = [];
  const add = (item: string): void => {
    if (!foodPreferenceListContains(result, item)) result.push(item);
  };
  const known = allCatalogItems(catalog);
  for (const value of stored) {
    if (_normalizeLabel(value).length === 0) continue;
    if (foodPreferenceListContains(known, value)) {
      add(value);
      continue;
    }
    // "Leite de coco" only contains "leite": kept as typed; what old free text named is only added.
    if (!namesCatalogEntryExactly(catalog, value)) add(value);
    const sub = findSubgroupByStoredValue(catalog, value);
    if (sub !== undefined) {
      sub.items.forEach(add);
      continue;
    }
    catalog.find((entry) => groupMatches(entry, value))?.allItems.forEach(add);
  }
  return result;
}
