/*
 * Serves the account's weekly shopping list and applies cheaper-food swaps to it. A read goes
 * through requireList to latestListOf, which prefers a list set by a test and otherwise builds one
 * from the latest meal plan, keeping it under the plan's id. Applying swaps edits that same stored
 * list in place and renames the matching foods in the plan, so later reads of both show the
 * choice. Lists and id counters share one state slice, while the test overrides live in another.
 */
import { accountOf, bodyOf, isObject, PerAccount, requireIdempotencyKey, requireInteger, shiftDay, type JsonObject } from './common';
import { latestPlanOf, type StoredPlan } from './meal_plans';
import { HttpError } from '../core/errors';
import type { Router } from '../core/router';
import type { StandInState } from '../core/state';

/**
 * Extending JsonObject lets an option carry further keys, such as the whyCheaper text that the
 * cheaper options get in buildList. kcalEstimate is per 100 g for the base option, and
 * matchesMealFoods names the plan's food even on the cheaper option.
 */
interface SwapOption extends JsonObject {
  id: string;
  label: string;
  costTier: string;
  kcalEstimate: number;
  matchesMealFoods: string[];
}

/**
 * Selections refer to an item by id, because itemName changes when a swap is applied. The chosen
 * option's id is then added as selectedSwapId.
 */
interface ListItem extends JsonObject {
  id: number;
  itemName: string;
  quantity: string;
  category: string;
  swapOptions: SwapOption[];
}

/**
 * The json object is both the stored state and the response body, so an edit to it shows in the
 * next answer without any copying back.
 */
interface StoredList {
  json: JsonObject & { id: number; items: ListItem[]; pendingSwapReview: boolean };
}

interface ShoppingSlice {
  byPlan: Map<number, StoredList>;
  nextListId: number;
  nextItemId: number;
}

/** The cheaper option of a food, and the cost tier of the food itself ("MODERATE" unless given). */
const CHEAPER: Record<string, { label: string; kcal: number; why: string; baseTier?: string }> = {
  'Peito de frango grelhado': { label: 'Sobrecoxa de frango sem pele', kcal: 180, why: 'Corte mais barato com proteína parecida.' },
  'Tilápia assada': { label: 'Sardinha fresca', kcal: 160, why: 'Peixe da estação, custa menos por quilo.', baseTier: 'PREMIUM' },
  'Arroz integral': { label: 'Arroz parboilizado', kcal: 125, why: 'Mesma porção por um preço menor.' },
  'Iogurte natural': { label: 'Leite fermentado caseiro', kcal: 55, why: 'Feito em casa sai pela metade do preço.' },
};

/**
 * Looked up by the exact food name, accents included. A food without an entry falls back to
 * 'Hortifrúti' in buildList.
 */
const CATEGORIES: Record<string, string> = {
  'Pão integral': 'Padaria',
  'Ovo mexido': 'Proteínas',
  'Peito de frango grelhado': 'Proteínas',
  'Tilápia assada': 'Proteínas',
  'Arroz integral': 'Grãos e cereais',
  'Feijão carioca': 'Grãos e cereais',
  'Iogurte natural': 'Laticínios',
};

/**
 * Callers advance the counters on the returned object itself. Item ids run on across the lists of
 * all accounts, so two built lists do not share an item id.
 */
function shoppingOf(state: StandInState): ShoppingSlice {
  return state.slice('shopping', () => ({ byPlan: new Map<number, StoredList>(), nextListId: 2001, nextItemId: 1 }));
}

// Written as the service writes it for Brazil: a decimal comma.
const weekQuantity = (grams: number): string =>
  grams >= 1000 ? `${(grams / 1000).toFixed(1).replace('.', ',')} kg` : `${grams} g`;

/** The week's list of a plan: every food of the plan for seven days, with a cheaper swap where there is one. */
function buildList(slice: ShoppingSlice, plan: StoredPlan): StoredList {
  // Keyed by food name, so a food eaten in several meals becomes one line of the list. A Map keeps
  // insertion order, so the items follow the order in which the plan first names them.
  const totals = new Map<string, { grams: number; kcalPer100: number }>();
  for (const meal of plan.json.meals) {
    for (const item of meal.items) {
      // The first occurrence fixes the energy per 100 g: 120 g with 192 kcal gives 160. Later
      // occurrences only add grams.
      const entry = totals.get(item.foodName) ?? { grams: 0, kcalPer100: Math.round((item.calories / item.quantityG) * 100) };
      // With 100 g at one meal and 120 g at another, the total is 700 + 840 = 1540 g, shown as
      // "1,5 kg".
      entry.grams += item.quantityG * 7;
      totals.set(item.foodName, entry);
    }
  }
  const items: ListItem[] = [...totals].map(([name, { grams, kcalPer100 }]) => {
    // The option ids are derived from the item id, so item 7 offers "7-base" and "7-swap".
    const id = slice.nextItemId++;
    // Undefined for a food with no cheaper option. The item then gets no swap options, no market
    // tips and no default or recommended option id.
    const cheaper = CHEAPER[name];
    const base: SwapOption = {
      id: `${id}-base`,
      label: name,
      costTier: cheaper?.baseTier ?? 'MODERATE',
      kcalEstimate: kcalPer100,
      matchesMealFoods: [name],
    };
    // The food itself comes first among the options, so a swap can be declined, or undone later by
    // selecting the base option.
    const options: SwapOption[] = cheaper
      ? [base, { id: `${id}-swap`, label: cheaper.label, costTier: 'ECONOMIC', whyCheaper: cheaper.why, kcalEstimate: cheaper.kcal, matchesMealFoods: [name] }]
      : [];
    // The explanation counts the meals that contain the food, not its occurrences: a food listed
    // twice in one meal counts once.
    return {
      id,
      itemName: name,
      quantity: weekQuantity(grams),
      category: CATEGORIES[name] ?? 'Hortifrúti',
      kcalEstimate: kcalPer100,
      explanation: `Para ${String(plan.json.meals.filter((m) => m.items.some((i) => i.foodName === name)).length)} refeição(ões) do plano na semana.`,
      alternatives: [],
      swapOptions: options,
      marketTips: cheaper ? ['Compare o preço por quilo.'] : [],
      ...(cheaper ? { defaultOptionId: base.id, recommendedOptionId: `${id}-swap` } : {}),
    };
  });
  const weekStart = plan.createdDay;
  // The guidance is fixed text except for the meal count. pendingSwapReview starts true when at
  // least one item has options, and stays so until swaps are applied.
  return {
    json: {
      id: slice.nextListId++,
      mealPlanId: plan.json.id,
      weekStart,
      weekEnd: shiftDay(weekStart, -6),
      createdAt: String(plan.json.createdAt),
      items,
      guidance: {
        satietyTips: [
          { title: 'Comece pela salada', description: 'Folhas antes do prato principal ajudam a saciar.', category: 'VOLUME' },
          { title: 'Proteína em todas as refeições', description: 'Ajuda a controlar a fome entre as refeições.', category: 'PROTEIN' },
        ],
        flexibleOptions: [
          {
            id: 'flex-brigadeiro',
            label: 'Um brigadeiro',
            kcalEstimate: 110,
            impactSummary: 'Cabe na semana sem atrasar sua meta.',
            deficitPercent: 3.1,
            daysDelay: 0.1,
            quenorStatus: 'APPROVED',
            quenorNote: 'Com moderação, tudo certo.',
          },
          {
            id: 'flex-pizza',
            label: 'Duas fatias de pizza',
            kcalEstimate: 570,
            impactSummary: 'Usa boa parte da folga da semana.',
            deficitPercent: 16.3,
            daysDelay: 0.5,
            quenorStatus: 'CAUTION',
            quenorNote: 'Prefira em um dia de treino.',
          },
          {
            id: 'flex-refrigerante',
            label: 'Uma lata de refrigerante',
            kcalEstimate: 140,
            impactSummary: 'Açúcar de absorção rápida, sem saciedade.',
            deficitPercent: 4,
            daysDelay: 0.1,
            quenorStatus: 'AVOID',
            quenorNote: 'Troque por água com gás e limão.',
          },
          {
            // Not reviewed yet: no rating and no note.
            id: 'flex-acai',
            label: 'Uma tigela de açaí',
            kcalEstimate: 300,
            impactSummary: 'Cabe na semana se for a única sobremesa.',
            daysDelay: 0.3,
          },
        ],
        weeklyImpactSummary: 'Sua semana tem folga para dois pequenos extras.',
        budgetSummary: 'Com as trocas sugeridas, a lista fica cerca de 15% mais barata.',
        routineCurrentSummary: `${String(plan.json.meals.length)} refeições por dia.`,
        routineSuggestedSummary: 'Mantenha os horários das refeições.',
        routineGentleNote: 'Pequenos ajustes já fazem diferença.',
      },
      pendingSwapReview: items.some((item) => item.swapOptions.length > 0),
    },
  };
}

/** Lists that tests put in place of the one built from the plan; null means the account has none. */
function listOverridesOf(state: StandInState): PerAccount<StoredList | null> {
  return state.slice('shoppingOverrides', () => new PerAccount<StoredList | null>());
}

/**
 * Test control: the account's latest list becomes exactly this body (swaps apply to it as to any
 * list); null leaves the account without a list (404), undefined goes back to the plan's list.
 */
export function setShoppingList(state: StandInState, accountId: number, body: JsonObject | null | undefined): void {
  const overrides = listOverridesOf(state);
  // Undefined removes the entry, while null is stored as a value, which is how latestListOf tells
  // the two apart. The body is cloned because applying swaps edits the stored list, and the
  // caller's object must not change with it.
  if (body === undefined) overrides.delete(accountId);
  else overrides.set(accountId, body === null ? null : { json: structuredClone(body) as StoredList['json'] });
}

export function latestListOf(state: StandInState, accountId: number): StoredList | undefined {
  const override = listOverridesOf(state).get(accountId);
  // A stored null ends the search here as "no list", without falling back to the plan.
  if (override !== undefined) return override ?? undefined;
  const plan = latestPlanOf(state, accountId);
  if (!plan) return undefined;
  const slice = shoppingOf(state);
  // Built once per plan and then reused. Rebuilding on each read would hand out new item ids and
  // lose the swaps already applied. A plan with a new id gets a fresh list.
  let list = slice.byPlan.get(plan.json.id);
  if (!list) {
    list = buildList(slice, plan);
    slice.byPlan.set(plan.json.id, list);
  }
  return list;
}

/**
 * Turns a missing list into a 404, whether there is no plan or a test set null.
 */
function requireList(state: StandInState, accountId: number): StoredList {
  const list = latestListOf(state, accountId);
  if (!list) throw new HttpError(404, 'Nenhuma lista de compras encontrada');
  return list;
}

export function registerShoppingRoutes(router: Router, state: StandInState): void {
  router.get('/shopping-list/latest', (ctx) => ({ status: 200, body: requireList(state, accountOf(ctx, state).id).json }));

  // The checks run in a fixed order: idempotency key, account, shape of the body, existence of a
  // list, then each selection.
  router.post('/shopping-list/apply-swaps', (ctx) => {
    requireIdempotencyKey(ctx);
    const account = accountOf(ctx, state);
    const body = bodyOf(ctx);
    if (!Array.isArray(body.selections)) throw new HttpError(400, 'Campo obrigatório: selections');
    const list = requireList(state, account.id);
    // Can be undefined when a test supplied the list. The swaps then change the list alone.
    const plan = latestPlanOf(state, account.id);
    // Checked whole before anything changes, so a bad selection changes nothing.
    const chosen = body.selections.map((raw: unknown) => {
      if (!isObject(raw) || typeof raw.swapOptionId !== 'string') throw new HttpError(400, 'Seleção de troca inválida.');
      const itemId = requireInteger(raw.shoppingListItemId, 'shoppingListItemId');
      const item = list.json.items.find((i) => i.id === itemId);
      if (!item) throw new HttpError(404, 'Item da lista não encontrado.');
      // The fallback to an empty array matters for lists set by tests, whose bodies are cast to
      // the type without a check and may lack swapOptions.
      const option = (item.swapOptions ?? []).find((o) => o.id === raw.swapOptionId);
      if (!option) throw new HttpError(400, 'Opção de troca inválida.');
      return { item, option };
    });
    let planChanged = false;
    // When an item is selected twice, the selections apply in order and the last one wins, since
    // the current name is read afresh on each pass.
    for (const { item, option } of chosen) {
      const before = item.itemName;
      item.selectedSwapId = option.id;
      // Choosing the name the item already has records the selection but leaves the item and the
      // plan as they are.
      if (option.label === before) continue;
      item.itemName = option.label;
      item.kcalEstimate = option.kcalEstimate;
      for (const meal of plan?.json.meals ?? []) {
        for (const food of meal.items) {
          // Compares with the name from before this swap. After an earlier swap that is the
          // cheaper food's label, so choosing the base option finds it and restores the original
          // name.
          if (food.foodName === before) {
            food.foodName = option.label;
            planChanged = true;
          }
        }
      }
    }
    // An empty selections array also gets here, so the review can be closed without swapping
    // anything.
    list.json.pendingSwapReview = false;
    // The plan is sent only when at least one of its foods was renamed; otherwise mealPlan is
    // null.
    return { status: 200, body: { mealPlan: planChanged && plan ? plan.json : null, shoppingList: list.json } };
  });
}
