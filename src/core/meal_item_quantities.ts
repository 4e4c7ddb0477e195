/**
 * Household units for meal items: foods people count (eggs, common fruits, yoghurt pots, slices of
 * bread or cheese, tablespoons) are shown in those units when the server sent no display text;
 * everything else in grams. Also turns long slice counts of the shopping list into grams.
 */

/** The parts of a plan's meal item that its quantity text needs. */
export interface MealItemQuantitySource {
  readonly foodName: string;
  readonly quantityG: number;
  readonly quantityDisplay?: string | null;
}

/** The parts of a shopping-list item that its quantity text needs. */
export interface ShoppingQuantitySource {
  readonly itemName: string;
  readonly quantity: string;
}

export interface _UnitRule {
  readonly keywords: readonly string[];
  readonly unit: 'unit' | 'slice' | 'tablespoon';
  readonly gramsPerUnit: number;
  readonly singular: string;
  readonly plural: string;
}

/** First rule wins when a name holds keywords of several. */
const _unitRules: readonly _UnitRule[] = Object.freeze([
  { keywords: ['ovo', 'ovos'], unit: 'unit', gramsPerUnit: 60, singular: 'ovo', plural: 'ovos' },
  { keywords: ['banana'], unit: 'unit', gramsPerUnit: 100, singular: 'banana', plural: 'bananas' },
  { keywords: ['maçã', 'maca'], unit: 'unit', gramsPerUnit: 130, singular: 'maçã', plural: 'maçãs' },
  { keywords: ['pera'], unit: 'unit', gramsPerUnit: 150, singular: 'pera', plural: 'peras' },
  { keywords: ['laranja'], unit: 'unit', gramsPerUnit: 180, singular: 'laranja', plural: 'laranjas' },
  { keywords: ['tangerina', 'mexerica'], unit: 'unit', gramsPerUnit: 130, singular: 'tangerina', plural: 'tangerinas' },
  { keywords: ['iogurte'], unit: 'unit', gramsPerUnit: 170, singular: 'pote', plural: 'potes' },
  { keywords: ['pão', 'pao', 'torrada', 'bisnaga'], unit: 'slice', gramsPerUnit: 30, singular: 'fatia', plural: 'fatias' },
  { keywords: ['queijo', 'presunto', 'mussarela'], unit: 'slice', gramsPerUnit: 25, singular: 'fatia', plural: 'fatias' },
  { keywords: ['azeite'], unit: 'tablespoon', gramsPerUnit: 15, singular: 'colher de sopa', plural: 'colheres de sopa' },
  {
    keywords: ['pasta de amendoim', 'amendoim'],
    unit: 'tablespoon',
    gramsPerUnit: 15,
    singular: 'colher de sopa',
    plural: 'colheres de sopa',
  },
] as const);

/** Lower case without accents, every run of non-letters and non-digits as one blank, padded. */
function wordsOf(text: string): string {
  const folded = text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');
  return ` ${folded.replace(/[^a-z0-9]+/g, ' ').trim()} `;
}

// Keywords folded once, as " word" (leading blank only), for the whole-word test below.
const foldedRules = _unitRules.map((rule) => ({
  rule,
  keys: rule.keywords.map((keyword) => wordsOf(keyword).trimEnd()),
}));

/**
 * The unit rule of a food name. Keywords match whole words, accents ignored, with an optional
 * plural "s" (Bananas, Torradas): as mere fragments "maca" would be found in Macarrão and
 * "pera" in Frango temperado.
 */
export function _matchRule(name: string): _UnitRule | undefined {
  const words = wordsOf(name);
  const matches = (key: string) => words.includes(`${key} `) || words.includes(`${key}s `);
  return foldedRules.find(({ keys }) => keys.some(matches))?.rule;
}

/** Halves away from zero (2.5 gives 3, -2.5 gives -3), unlike Math.round for negatives. */
function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

// Counts come from divisions such as 117 / 180, which are not exact in binary: compare with a margin.
const EPSILON = 1e-9;

/** A unit count to show: a half for small portions (0.4 up to just below 0.65), else at least 1. */
export function _roundCount(count: number): number {
  const nearest = roundHalfAwayFromZero(count);
  if (Math.abs(count - nearest) - 0.35 > EPSILON && count >= 0.4 - EPSILON && count <= 0.65 + EPSILON) return 0.5;
  return Math.max(nearest, 1);
}

export function inferQuantityDisplay(foodName: string, grams: number): string {
  if (!(grams > 0)) return '—';
  const rule = _matchRule(foodName);
  if (rule === undefined) return `${roundHalfAwayFromZero(grams)} g`;
  const count = _roundCount(grams / rule.gramsPerUnit);
  if (count === 0.5) return `½ ${rule.singular}`;
  if (count === 1) return `1 ${rule.singular}`;
  return `${count} ${rule.plural}`;
}

export function formatMealItemQuantity(item: MealItemQuantitySource): string {
  const display = item.quantityDisplay?.trim();
  if (display !== undefined && display.length > 0) return display;
  return inferQuantityDisplay(item.foodName, item.quantityG);
}

/** One line of a meal card: "Ovo cozido — 2 ovos". */
export function formatMealItemLine(item: MealItemQuantitySource): string {
  return `${item.foodName} — ${formatMealItemQuantity(item)}`;
}

/** A shopping quantity; more than four slices of bread or cheese become grams or kilograms. */
export function formatShoppingQuantity(item: ShoppingQuantitySource): string {
  const trimmed = item.quantity.trim();
  if (trimmed.length === 0) return '';
  const lower = trimmed.toLowerCase();
  if (/\d+\s*g\b/.test(lower)) return trimmed;
  if (lower.includes('kg')) return trimmed;
  const slices = /^(\d+)\s+fatias?$/.exec(lower);
  if (slices === null) return trimmed;
  const count = Number(slices[1]);
  if (count <= 4) return trimmed;
  const rule = _matchRule(item.itemName);
  if (rule === undefined || rule.unit !== 'slice') return trimmed;
  const grams = roundHalfAwayFromZero(count * rule.gramsPerUnit);
  if (grams < 1000) return `${grams} g`;
  if (grams % 1000 === 0) return `${grams / 1000} kg`;
  // Tenths from the whole grams: (1150 / 1000).toFixed(1) would give "1.1", as 1.15 is stored as 1.1499…
  const tenths = roundHalfAwayFromZero(grams / 100);
  return `${Math.trunc(tenths / 10)}.${tenths % 10} kg`;
}
