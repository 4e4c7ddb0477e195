import type { ShoppingList, ShoppingSwapOption } from '@/models/shopping';

/** The weekly cost range of a budget level for one person, in centavos. */
export interface BudgetReference {
  readonly minWeeklyCents: number;
  readonly maxWeeklyCents: number;
  readonly label: string;
}

/** One item whose market choice saves money. */
export interface SwapSavingsLine {
  readonly itemName: string;
  /** The chosen option's label (applied) or the recommended option's label (pending). */
  readonly optionLabel: string;
  readonly weeklyCents: number;
  readonly applied: boolean;
}

export interface ShoppingFinanceSnapshot {
  readonly budgetLabel: string;
  readonly budgetReference: BudgetReference;
  readonly budgetSummary?: string;
  readonly weeklyImpactSummary?: string;
  readonly appliedSavingsCents: number;
  readonly pendingSavingsCents: number;
  readonly appliedSwapCount: number;
  readonly pendingSwapCount: number;
  /** At most six, largest saving first; the sums and counts cover every line. */
  readonly topSavingsLines: readonly SwapSavingsLine[];
  readonly weekStart?: string;
  readonly weekEnd?: string;
}

const REFERENCES: Readonly<Record<string, BudgetReference>> = Object.freeze({
  ECONOMIC: Object.freeze({ minWeeklyCents: 12000, maxWeeklyCents: 16000, label: 'Econômico' }),
  MODERATE: Object.freeze({ minWeeklyCents: 18000, maxWeeklyCents: 24000, label: 'Moderado' }),
  FLEXIBLE: Object.freeze({ minWeeklyCents: 28000, maxWeeklyCents: 38000, label: 'Flexível' }),
});

/** Exact, case-sensitive lookup; an unknown level is read as moderate. */
export function budgetReferenceFor(level: string | null | undefined): BudgetReference {
  const known = level !== null && level !== undefined && Object.prototype.hasOwnProperty.call(REFERENCES, level) ? REFERENCES[level] : undefined;
  return known ?? REFERENCES.MODERATE!;
}

/** One tier step is worth this much a week. */
const CENTS_PER_TIER_STEP = 1200;
const TOP_LINES = 6;

function tierRank(tier: string): number {
  switch (tier.toUpperCase()) {
    case 'ECONOMIC':
      return 0;
    case 'PREMIUM':
      return 2;
    default:
      return 1;
  }
}

/** What moving from one cost tier to another saves a week; a dearer tier saves nothing, never a negative. */
export function savingsBetweenTiers(from: string, to: string): number {
  const steps = tierRank(from) - tierRank(to);
  return steps > 0 ? steps * CENTS_PER_TIER_STEP : 0;
}

function optionWithId(options: readonly ShoppingSwapOption[], id: string | undefined): ShoppingSwapOption | undefined {
  if (id === undefined || id === '') return undefined;
  return options.find((option) => option.id === id);
}

export function buildShoppingFinanceSnapshot(
  level: string | null | undefined,
  list: ShoppingList | null | undefined,
): ShoppingFinanceSnapshot {
  const budgetReference = budgetReferenceFor(level);
  const base = { budgetLabel: budgetReference.label, budgetReference };
  if (!list) {
    return {
      ...base,
      appliedSavingsCents: 0,
      pendingSavingsCents: 0,
      appliedSwapCount: 0,
      pendingSwapCount: 0,
      topSavingsLines: [],
    };
  }

  const lines: SwapSavingsLine[] = [];
  let appliedSavingsCents = 0;
  let pendingSavingsCents = 0;
  let appliedSwapCount = 0;
  let pendingSwapCount = 0;
  for (const item of list.items) {
    const options = item.swapOptions;
    if (options.length < 2) continue;
    const defaultOption = optionWithId(options, item.defaultOptionId) ?? options[0]!;
    const recommended = optionWithId(options, item.recommendedOptionId) ?? defaultOption;
    const chosen = optionWithId(options, item.selectedSwapId ?? item.defaultOptionId) ?? defaultOption;
    const potential = savingsBetweenTiers(defaultOption.costTier, recommended.costTier);
    if (potential === 0) continue;
    const applied = savingsBetweenTiers(defaultOption.costTier, chosen.costTier);
    if (applied > 0) {
      lines.push({ itemName: item.itemName, optionLabel: chosen.label, weeklyCents: applied, applied: true });
      appliedSwapCount += 1;
      appliedSavingsCents += applied;
    } else {
      lines.push({ itemName: item.itemName, optionLabel: recommended.label, weeklyCents: potential, applied: false });
      pendingSwapCount += 1;
      pendingSavingsCents += potential;
    }
  }
  // A stable sort: equal savings keep their list order.
  const topSavingsLines = [...lines].sort((a, b) => b.weeklyCents - a.weeklyCents).slice(0, TOP_LINES);
  return {
    ...base,
    budgetSummary: list.guidance?.budgetSummary,
    weeklyImpactSummary: list.guidance?.weeklyImpactSummary,
    appliedSavingsCents,
    pendingSavingsCents,
    appliedSwapCount,
    pendingSwapCount,
    topSavingsLines,
    weekStart: list.weekStart,
    weekEnd: list.weekEnd,
  };
}

/** The range's midpoint (half centavos dropped) less the applied savings, kept within 0 and the range's top. */
export function adjustedWeeklyMidCents(snapshot: ShoppingFinanceSnapshot): number {
  const { minWeeklyCents, maxWeeklyCents } = snapshot.budgetReference;
  const mid = Math.trunc((minWeeklyCents + maxWeeklyCents) / 2);
  return Math.min(Math.max(mid - snapshot.appliedSavingsCents, 0), maxWeeklyCents);
}

export function adjustedMonthlyCents(snapshot: ShoppingFinanceSnapshot): number {
  return adjustedWeeklyMidCents(snapshot) * 4;
}

export function adjustedYearlyCents(snapshot: ShoppingFinanceSnapshot): number {
  return adjustedWeeklyMidCents(snapshot) * 52;
}

/**
 * "R$ 1234,56": two decimals, a decimal comma, no thousands separator. Written by hand rather than
 * through Intl, so the text is the same in tests, the browser and the phone. A fraction of a
 * centavo rounds half away from zero.
 */
export function formatBrl(cents: number): string {
  const whole = Math.sign(cents) * Math.round(Math.abs(cents));
  const negative = whole < 0;
  const abs = Math.abs(whole);
  const reais = Math.trunc(abs / 100);
  const rest = abs % 100;
  return `R$ ${negative ? '-' : ''}${reais},${String(rest).padStart(2, '0')}`;
}

export function formatBrlRange(fromCents: number, toCents: number): string {
  return `${formatBrl(fromCents)} – ${formatBrl(toCents)}`;
}

/** A year-month-day text as day/month/year; anything that is not three parts comes back unchanged. */
export function formatFinanceDate(text: string): string {
  const parts = text.split('-');
  if (parts.length !== 3) return text;
  return `${parts[2]}/${parts[1]}/${parts[0]}`;
}
