import {
  EXACT_LIMIT,
  failInt,
  failString,
  jsonTextForm,
  readDecimal,
  readFlag,
  readInt,
  readList,
  readNumAsInt,
  readNumAsIntOr,
  readNumAsIntRequired,
  readObject,
  readString,
  readText,
  readTextList,
  readTextOr,
} from './json_read';
import type { JsonMap, Writable } from './json_read';

export interface ShoppingSwapOptionProps {
  id: string;
  label: string;
  costTier: string;
  whyCheaper?: string;
  kcalEstimate?: number;
}

/** One option that can replace a shopping item. */
export class ShoppingSwapOption {
  readonly id: string;
  readonly label: string;
  /** Cost code, "MODERATE" when the service gives none. */
  readonly costTier: string;
  /** Why the option costs less. */
  readonly whyCheaper?: string;
  readonly kcalEstimate?: number;

  constructor(props: ShoppingSwapOptionProps) {
    this.id = props.id;
    this.label = props.label;
    this.costTier = props.costTier;
    this.whyCheaper = props.whyCheaper;
    this.kcalEstimate = props.kcalEstimate;
  }

  // Read many times in one body: each key is checked in line by its rule (json_read), failing through the
  // rule's own failure helper.
  static fromJson(json: JsonMap): ShoppingSwapOption {
    let v: unknown;
    v = json.id;
    const id = typeof v === 'string' ? v : v == null ? 'null' : jsonTextForm('id', v);
    v = json.label;
    const label = typeof v === 'string' ? v : v == null ? 'null' : jsonTextForm('label', v);
    v = json.costTier;
    const costTier = typeof v === 'string' ? v : v == null ? 'MODERATE' : jsonTextForm('costTier', v);
    v = json.whyCheaper;
    const whyCheaper = typeof v === 'string' ? v : v == null ? undefined : jsonTextForm('whyCheaper', v);
    // "proteinLeanness" is read as text, which cannot fail, and is not kept.
    v = json.kcalEstimate;
    const kcalEstimate =
      typeof v === 'number' && v % 1 === 0 && v <= EXACT_LIMIT && v >= -EXACT_LIMIT
        ? v + 0
        : v == null
          ? undefined
          : failInt('kcalEstimate', v);
    // Not kept, but a malformed value still means the body is not what we understand.
    readTextList(json, 'matchesMealFoods');
    // Filled in here, in the constructor's order, rather than through a props object for the constructor to copy.
    const option = Object.create(ShoppingSwapOption.prototype) as Writable<ShoppingSwapOption>;
    option.id = id;
    option.label = label;
    option.costTier = costTier;
    option.whyCheaper = whyCheaper;
    option.kcalEstimate = kcalEstimate;
    return option;
  }
}

export interface ShoppingListItemProps {
  id?: number;
  itemName: string;
  quantity: string;
  category?: string;
  proteinLeanness?: string;
  kcalEstimate?: number;
  explanation?: string;
  alternatives: readonly string[];
  swapOptions: readonly ShoppingSwapOption[];
  marketTips: readonly string[];
  defaultOptionId?: string;
  recommendedOptionId?: string;
  selectedSwapId?: string;
}

/** One thing to buy. */
export class ShoppingListItem {
  readonly id?: number;
  readonly itemName: string;
  /** The service's quantity text. */
  readonly quantity: string;
  readonly category?: string;
  readonly proteinLeanness?: string;
  readonly kcalEstimate?: number;
  readonly explanation?: string;
  readonly alternatives: readonly string[];
  readonly swapOptions: readonly ShoppingSwapOption[];
  readonly marketTips: readonly string[];
  /** Identifiers of entries of `swapOptions`: the default, the recommended and the chosen one. */
  readonly defaultOptionId?: string;
  readonly recommendedOptionId?: string;
  readonly selectedSwapId?: string;

  constructor(props: ShoppingListItemProps) {
    this.id = props.id;
    this.itemName = props.itemName;
    this.quantity = props.quantity;
    this.category = props.category;
    this.proteinLeanness = props.proteinLeanness;
    this.kcalEstimate = props.kcalEstimate;
    this.explanation = props.explanation;
    this.alternatives = props.alternatives;
    this.swapOptions = props.swapOptions;
    this.marketTips = props.marketTips;
    this.defaultOptionId = props.defaultOptionId;
    this.recommendedOptionId = props.recommendedOptionId;
    this.selectedSwapId = props.selectedSwapId;
  }

  // Read many times in one body: each key is checked in line by its rule (json_read), failing through the
  // rule's own failure helper.
  static fromJson(json: JsonMap): ShoppingListItem {
    let v: unknown;
    v = json.id;
    const id =
      typeof v === 'number' && v % 1 === 0 && v <= EXACT_LIMIT && v >= -EXACT_LIMIT
        ? v + 0
        : v == null
          ? undefined
          : failInt('id', v);
    const itemName = json.itemName;
    if (typeof itemName !== 'string') failString('itemName', itemName);
    const quantity = json.quantity;
    if (typeof quantity !== 'string') failString('quantity', quantity);
    v = json.category;
    const category = typeof v === 'string' ? v : v == null ? undefined : failString('category', v);
    // "foodType" and, below, "swapGroup" are texts (cannot fail) that the app does not keep.
    v = json.proteinLeanness;
    const proteinLeanness = typeof v === 'string' ? v : v == null ? undefined : jsonTextForm('proteinLeanness', v);
    v = json.kcalEstimate;
    const kcalEstimate =
      typeof v === 'number' && v % 1 === 0 && v <= EXACT_LIMIT && v >= -EXACT_LIMIT
        ? v + 0
        : v == null
          ? undefined
          : failInt('kcalEstimate', v);
    v = json.explanation;
    const explanation = typeof v === 'string' ? v : v == null ? undefined : jsonTextForm('explanation', v);
    const alternatives = readTextList(json, 'alternatives');
    const swapOptions = readList(json, 'swapOptions', ShoppingSwapOption.fromJson);
    const marketTips = readTextList(json, 'marketTips');
    v = json.defaultOptionId;
    const defaultOptionId = typeof v === 'string' ? v : v == null ? undefined : jsonTextForm('defaultOptionId', v);
    v = json.recommendedOptionId;
    const recommendedOptionId =
      typeof v === 'string' ? v : v == null ? undefined : jsonTextForm('recommendedOptionId', v);
    v = json.selectedSwapId;
    const selectedSwapId = typeof v === 'string' ? v : v == null ? undefined : jsonTextForm('selectedSwapId', v);
    // Filled in here, in the constructor's order, rather than through a props object for the constructor to copy.
    const item = Object.create(ShoppingListItem.prototype) as Writable<ShoppingListItem>;
    item.id = id;
    item.itemName = itemName;
    item.quantity = quantity;
    item.category = category;
    item.proteinLeanness = proteinLeanness;
    item.kcalEstimate = kcalEstimate;
    item.explanation = explanation;
    item.alternatives = alternatives;
    item.swapOptions = swapOptions;
    item.marketTips = marketTips;
    item.defaultOptionId = defaultOptionId;
    item.recommendedOptionId = recommendedOptionId;
    item.selectedSwapId = selectedSwapId;
    return item;
  }
}

export interface SatietyTipProps {
  title: string;
  description: string;
}

export class SatietyTip {
  readonly title: string;
  readonly description: string;

  constructor(props: SatietyTipProps) {
    this.title = props.title;
    this.description = props.description;
  }

  static fromJson(json: JsonMap): SatietyTip {
    const title = readString(json, 'title');
    const description = readString(json, 'description');
    readString(json, 'category');
    return new SatietyTip({ title, description });
  }
}

export interface FlexibleOptionProps {
  label: string;
  kcalEstimate: number;
  impactSummary: string;
  deficitPercent?: number;
  quenorStatus?: string;
  quenorNote?: string;
}

/** A treat that fits the week, with its cost to the plan. */
export class FlexibleOption {
  readonly label: string;
  readonly kcalEstimate: number;
  readonly impactSummary: string;
  /** Share (0 to 100) of the week's calorie deficit that the treat uses. */
  readonly deficitPercent?: number;
  /** Reviewer's verdict ("APPROVED", "CAUTION", "AVOID"); callers compare it upper-cased. */
  readonly quenorStatus?: string;
  readonly quenorNote?: string;

  constructor(props: FlexibleOptionProps) {
    this.label = props.label;
    this.kcalEstimate = props.kcalEstimate;
    this.impactSummary = props.impactSummary;
    this.deficitPercent = props.deficitPercent;
    this.quenorStatus = props.quenorStatus;
    this.quenorNote = props.quenorNote;
  }

  static fromJson(json: JsonMap): FlexibleOption {
    readString(json, 'id');
    const label = readString(json, 'label');
    const kcalEstimate = readInt(json, 'kcalEstimate');
    const impactSummary = readString(json, 'impactSummary');
    const deficitPercent = readDecimal(json, 'deficitPercent');
    readDecimal(json, 'daysDelay');
    const quenorStatus = readText(json, 'quenorStatus');
    const quenorNote = readText(json, 'quenorNote');
    return new FlexibleOption({ label, kcalEstimate, impactSummary, deficitPercent, quenorStatus, quenorNote });
  }
}

export interface ShoppingGuidanceProps {
  satietyTips: readonly SatietyTip[];
  flexibleOptions: readonly FlexibleOption[];
  weeklyImpactSummary?: string;
  budgetSummary?: string;
  routineCurrentSummary?: string;
  routineSuggestedSummary?: string;
  routineGentleNote?: string;
}

/** Advice that comes with the shopping list. */
export class ShoppingGuidance {
  readonly satietyTips: readonly SatietyTip[];
  readonly flexibleOptions: readonly FlexibleOption[];
  readonly weeklyImpactSummary?: string;
  readonly budgetSummary?: string;
  /** The person's meal routine now, the one suggested, and a gentle note on the change. */
  readonly routineCurrentSummary?: string;
  readonly routineSuggestedSummary?: string;
  readonly routineGentleNote?: string;

  constructor(props: ShoppingGuidanceProps) {
    this.satietyTips = props.satietyTips;
    this.flexibleOptions = props.flexibleOptions;
    this.weeklyImpactSummary = props.weeklyImpactSummary;
    this.budgetSummary = props.budgetSummary;
    this.routineCurrentSummary = props.routineCurrentSummary;
    this.routineSuggestedSummary = props.routineSuggestedSummary;
    this.routineGentleNote = props.routineGentleNote;
  }

  static fromJson(json: JsonMap): ShoppingGuidance {
    const satietyTips = readList(json, 'satietyTips', SatietyTip.fromJson);
    const flexibleOptions = readList(json, 'flexibleOptions', FlexibleOption.fromJson);
    const weeklyImpactSummary = readText(json, 'weeklyImpactSummary');
    const budgetSummary = readText(json, 'budgetSummary');
    const routineCurrentSummary = readText(json, 'routineCurrentSummary');
    const routineSuggestedSummary = readText(json, 'routineSuggestedSummary');
    const routineGentleNote = readText(json, 'routineGentleNote');
    return new ShoppingGuidance({
      satietyTips,
      flexibleOptions,
      weeklyImpactSummary,
      budgetSummary,
      routineCurrentSummary,
      routineSuggestedSummary,
      routineGentleNote,
    });
  }
}

export interface ShoppingListProps {
  id: number;
  weekStart?: string;
  weekEnd?: string;
  items: readonly ShoppingListItem[];
  guidance?: ShoppingGuidance;
  pendingSwapReview: boolean;
}

/** The shopping list of one week, derived by the service from the meal plan. */
export class ShoppingList {
  readonly id: number;
  /** First and last day of the list's week, as the service sent them. */
  readonly weekStart?: string;
  readonly weekEnd?: string;
  readonly items: readonly ShoppingListItem[];
  readonly guidance?: ShoppingGuidance;
  /** The service waits for the user to review the suggested swaps. */
  readonly pendingSwapReview: boolean;

  constructor(props: ShoppingListProps) {
    this.id = props.id;
    this.weekStart = props.weekStart;
    this.weekEnd = props.weekEnd;
    this.items = props.items;
    this.guidance = props.guidance;
    this.pendingSwapReview = props.pendingSwapReview;
  }

  static fromJson(json: JsonMap): ShoppingList {
    const id = readInt(json, 'id');
    readNumAsInt(json, 'mealPlanId');
    const weekStart = readText(json, 'weekStart');
    const weekEnd = readText(json, 'weekEnd');
    // "createdAt" is a text (cannot fail) that the app does not keep.
    const items = readList(json, 'items', ShoppingListItem.fromJson);
    const guidance = readObject(json, 'guidance', ShoppingGuidance.fromJson);
    const pendingSwapReview = readFlag(json, 'pendingSwapReview');
    return new ShoppingList({ id, weekStart, weekEnd, items, guidance, pendingSwapReview });
  }
}

export interface AggregatedShoppingItemProps {
  itemName: string;
  quantity?: string;
  category?: string;
  memberCount: number;
}

/** One line of the household's combined list. */
export class AggregatedShoppingItem {
  readonly itemName: string;
  readonly quantity?: string;
  readonly category?: string;
  /** How many household members' plans need the item. */
  readonly memberCount: number;

  constructor(props: AggregatedShoppingItemProps) {
    this.itemName = props.itemName;
    this.quantity = props.quantity;
    this.category = props.category;
    this.memberCount = props.memberCount;
  }

  static fromJson(json: JsonMap): AggregatedShoppingItem {
    const itemName = readTextOr(json, 'itemName', '');
    const quantity = readText(json, 'quantity');
    const category = readText(json, 'category');
    const memberCount = readNumAsIntOr(json, 'memberCount', 1);
    return new AggregatedShoppingItem({ itemName, quantity, category, memberCount });
  }
}

export interface HouseholdShoppingListProps {
  items: readonly AggregatedShoppingItem[];
}

/** The household's combined shopping list. */
export class HouseholdShoppingList {
  readonly items: readonly AggregatedShoppingItem[];

  constructor(props: HouseholdShoppingListProps) {
    this.items = props.items;
  }

  static fromJson(json: JsonMap): HouseholdShoppingList {
    readNumAsIntRequired(json, 'householdId');
    const items = readList(json, 'items', AggregatedShoppingItem.fromJson);
    return new HouseholdShoppingList({ items });
  }
}
