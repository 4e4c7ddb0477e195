/**
 * The models that repeat many times in one body. The most numerous (a plan's foods, shopping items and their
 * swap options, care messages, timeline points) check their keys in line instead of calling the rule helpers;
 * the others (meals, measurements, adherence days and their extras) call the helpers. These tables pin, key by
 * key, that each fails where the helper of the key's rule fails, with its reason and the key's path in the
 * body, and reads what it reads.
 */
import { ModelFormatError } from './json_read';
import type { JsonMap } from './json_read';
import {
  BodyMeasurement,
  DailyAdherencePoint,
  DailyFoodExtra,
  EvolutionReport,
  GoalTimeline,
  GoalTimelineChartPoint,
  GoalTimelineWeightPoint,
  Meal,
  MealItem,
  MealPlan,
  PlanAdherenceHistory,
  ProConversation,
  ProMessage,
  ShoppingList,
  ShoppingListItem,
  ShoppingSwapOption,
} from './models';

/**
 * The reasons are compared as whole strings with the reason a ModelFormatError carries, so
 * rewording one in the readers breaks each row that expects it. This one is expected both for null
 * and for undefined: foodName undefined and quantityG null give the same reason.
 */
const REQUIRED = 'é obrigatório';
/**
 * Expected from keys that take text strictly, such as foodName, mealType, itemName and a message's
 * body. A number there is refused, whereas a key like quantityDisplay turns the number 4 into the
 * text '4'. The two kinds of text key must not be swapped.
 */
const NOT_TEXT = 'deveria ser um texto';
/**
 * Integer keys have this single reason for fractions, text, flags and numbers that are too large.
 * So 2^53 gives this reason for an id or kcalEstimate, but INEXACT for a number key such as
 * weightKg.
 */
const NOT_INTEGER = 'deveria ser um número inteiro';
/**
 * Expected when the value's type is wrong for a number key. Numeric text is not parsed: quantityG
 * '120' fails with this reason, although 120 would be read.
 */
const NOT_NUMBER = 'deveria ser um número';
/**
 * Number keys give this for ±2^53 and ±Infinity. Keys that turn their value into text give it too,
 * even when the number sits inside an object or a list: selectedSwapId [Infinity] fails on
 * selectedSwapId, not on an indexed path.
 */
const INEXACT = 'tem um número fora do intervalo exato';
/**
 * Expected when a list key holds an object, text or a number. Null is not such a failure for
 * alternatives, which then reads as an empty list.
 */
const NOT_LIST = 'deveria ser uma lista';
/**
 * Reported for an element of a list, so its key carries the index, as in items[1]. A list inside
 * the list is refused as well: swapOptions [option, []] fails at swapOptions[1].
 */
const NOT_OBJECT = 'deveria ser um objeto';
/**
 * Expected only from keys that accept an object by turning it into text. A number key or a strict
 * text key would refuse the same value for its type.
 */
const TOO_DEEP = 'tem níveis aninhados demais';

/**
 * This is Number.MAX_SAFE_INTEGER + 1, the first whole number that a neighbour rounds onto: 2 **
 * 53 + 1 === 2 ** 53. Number.isInteger still returns true for it, so a reader that checks only for
 * a whole number would accept it and fail these rows.
 */
const TOO_BIG = 2 ** 53;
/**
 * Seventy objects, each inside the one before, with 1 at the centre. The rows that use it show
 * that this depth is refused with TOO_DEEP; they do not pin the exact depth at which refusal
 * starts.
 */
const deep = JSON.parse('{"a":'.repeat(70) + '1' + '}'.repeat(70)) as unknown;

/**
 * Runs a read and turns its outcome into a value that a table row can hold: the pair of key and
 * reason, in that order, or null. It takes a function rather than a result because the read has to
 * throw inside the try block.
 */
function failureOf(read: () => unknown): [string, string] | null {
  try {
    read();
  } catch (error) {
    // The key is the full path from the body that was passed in, such as items[0].foodName, so
    // nested rows test the path as well as the rule.
    if (error instanceof ModelFormatError) return [error.key, error.reason];
    // Any other error, for instance a TypeError from a reader that touched a property of null, is
    // passed on. It then fails the test with its own message and stack instead of being taken for
    // a format failure.
    throw error;
  }
  // Null means that the read finished; the value it returned is dropped here, and the later tables
  // check values. Rows expecting null on an unchanged body matter to the others: they show that a
  // failure comes from the changed key and not from the base.
  return null;
}

/**
 * A valid food that the rows copy and change. The built MealItem keeps only foodName, quantityG,
 * quantityDisplay and calories. The id and the protein, carbs and fat are still checked, so a
 * malformed one fails the read even though its value goes nowhere.
 */
const item: JsonMap = {
  id: 1,
  foodName: 'Arroz integral',
  quantityG: 120,
  quantityDisplay: '4 colheres',
  unitKind: 'SPOON',
  calories: 150.5,
  proteinG: 3,
  carbsG: 30.2,
  fatG: 1,
};
/**
 * Holds the shared food as its only item, so in the plan row the failing food is the second item
 * of the second meal, at meals[1].items[1]. Unlike a food, a meal keeps its id.
 */
const meal: JsonMap = { id: 7, mealType: 'LUNCH', name: 'Almoço', scheduledTime: '12:30', items: [item] };
/**
 * Two of these keys, proteinLeanness and matchesMealFoods, do not reach the built option. The
 * second is checked all the same, element by element: ['a', 2 ** 53] fails at matchesMealFoods[1].
 */
const option: JsonMap = {
  id: 'opt-1',
  label: 'Feijão preto',
  costTier: 'LOW',
  whyCheaper: 'Rende mais.',
  proteinLeanness: 'LEAN',
  kcalEstimate: 120,
  matchesMealFoods: ['Feijão carioca'],
};
/**
 * The two null values are deliberate cases: proteinLeanness and selectedSwapId must come out as
 * undefined, and strict equality tells null from undefined. The keys foodType and swapGroup do not
 * appear in the built item.
 */
const shoppingItem: JsonMap = {
  id: 70000,
  itemName: 'Feijão carioca',
  quantity: '1 kg',
  category: 'GRAINS',
  foodType: 'WHOLE_FOOD',
  proteinLeanness: null,
  kcalEstimate: 140,
  explanation: 'Usado em 4 refeições.',
  alternatives: ['Feijão preto'],
  swapGroup: 'g-1',
  swapOptions: [option],
  marketTips: ['Compare o preço por quilo.'],
  defaultOptionId: 'opt-1',
  recommendedOptionId: 'opt-1',
  selectedSwapId: null,
};
/**
 * Each number differs from the others, so a reader that mixed up two fields, such as the right
 * arm's 32 and the left arm's 31.8, would differ from the built measurement. The id is checked but
 * not kept.
 */
const measurement: JsonMap = {
  id: 4000,
  measuredOn: '2026-01-05',
  weightKg: 80.4,
  bodyFatPercent: 31.5,
  muscleMassKg: 28,
  waistCm: 92,
  hipCm: 104,
  chestCm: 99,
  neckCm: 36.5,
  armRightCm: 32,
  armLeftCm: 31.8,
  thighRightCm: 60,
  thighLeftCm: 59.7,
  notes: 'Em jejum.',
};
/**
 * The id is required here, though the built extra does not hold it: a null id fails with REQUIRED.
 * A food's null id, by contrast, is accepted.
 */
const extra: JsonMap = { id: 1, description: 'Pão de queijo', estimatedCalories: 140, estimatedCarbsG: 18, impactMessage: 'Cabe.' };
/**
 * The total of meals is only a fallback for the expected count. Both are 6 here, so this body
 * alone cannot show which one was read; the rows that clear mealsExpected do. With null and a
 * total of 4.5 the count is 4, while with 6 present a total of '6' is not even looked at. The
 * adherence percentage is checked but not kept.
 */
const day: JsonMap = {
  date: '2026-01-05',
  mealsExpected: 6,
  mealsTotal: 6,
  mealsCompleted: 3,
  mealsSkipped: 1,
  mealsMissed: 2,
  mealsPending: 0,
  adherencePercent: 50,
  consumedCalories: 900,
  extraCalories: 140,
  totalIntakeCalories: 1040,
  targetCalories: 1809,
  dayStatus: 'PARTIAL',
  extras: [extra],
};
/**
 * Both ids are required integers and senderName must be text if present, yet the built message
 * holds only body and mine. Dropping a check because its value is unused would change which bodies
 * are accepted.
 */
const message: JsonMap = { id: 1, senderId: 9, senderName: 'Dra. Helena', body: 'Olá!', createdAt: '2026-03-05T10:00:00Z', mine: true };
/**
 * Used only in the conversation row, where it has to be readable itself. Otherwise its own failure
 * could be reported in place of the one expected at messages[1].senderId.
 */
const care: JsonMap = { id: 61, patientId: 1042, nutritionistId: 9, status: 'ACTIVE' };

/**
 * This helper and those below return a function, so nothing is read while the table is being
 * built. A throw at that moment would stop the tests from being defined instead of failing one
 * row. The change is spread last and therefore wins; an undefined in it also overrides the base,
 * which is how the rows stand for a missing key.
 */
const mealItem = (change: JsonMap) => () => MealItem.fromJson({ ...item, ...change });
/**
 * The spread is shallow: a change to items replaces the whole list. A row that wants one bad food
 * therefore builds the list itself, as { ...item, foodName: null } does.
 */
const mealOf = (change: JsonMap) => () => Meal.fromJson({ ...meal, ...change });
/**
 * An id of 2 ** 53 fails here as INEXACT rather than NOT_INTEGER, because an option's id is read
 * as text and a number is converted on the way.
 */
const swapOption = (change: JsonMap) => () => ShoppingSwapOption.fromJson({ ...option, ...change });
/**
 * An item's id is an integer key, unlike the id of the swap options inside it. A bad option is
 * passed as a full replacement for swapOptions and is reported with its index, as in
 * swapOptions[0].kcalEstimate.
 */
const listItem = (change: JsonMap) => () => ShoppingListItem.fromJson({ ...shoppingItem, ...change });
/**
 * The weight is the one required key among the numbers: null fails for weightKg, while a null
 * waistCm reads as undefined.
 */
const measured = (change: JsonMap) => () => BodyMeasurement.fromJson({ ...measurement, ...change });
/**
 * The period flag has no failing row because it does not fail on a wrong type: the text 'true'
 * simply reads as false, which the second table pins.
 */
const weightPoint = (change: JsonMap) => () =>
  GoalTimelineWeightPoint.fromJson({ date: '2026-01-05', weightKg: 80, currentPlanPeriod: true, ...change });
/**
 * Both keys may be missing, so the timeline row can use {} as a valid first point and expect the
 * failure at projectionLine[1].
 */
const chartPoint = (change: JsonMap) => () => GoalTimelineChartPoint.fromJson({ date: '2026-01-05', weightKg: 80, ...change });
/**
 * To reach the check on mealsTotal a row must also clear mealsExpected with null or undefined;
 * changing the total alone leaves the read successful.
 */
const adherenceDay = (change: JsonMap) => () => DailyAdherencePoint.fromJson({ ...day, ...change });
/**
 * The base has a valid id, which the rows need: without it each of them could fail on the required
 * id instead of on the key under test.
 */
const foodExtra = (change: JsonMap) => () => DailyFoodExtra.fromJson({ ...extra, ...change });
/**
 * An oversized senderId gives NOT_INTEGER and not INEXACT, since both ids follow the integer rule.
 */
const proMessage = (change: JsonMap) => () => ProMessage.fromJson({ ...message, ...change });

// Most rows change one key of a valid body, so the reported key can only be that one. The row with
// foodName 1 and fatG 'x' breaks two keys and expects foodName: reading stops at the first
// failure, so the order in which a reader checks its keys is part of what is pinned. Reordering
// the checks would change the key that is reported.
describe('the repeated readers fail as their keys’ rules do', () => {
  // Each row holds a label, the delayed read and the expected outcome. Rows that start from a
  // containing model test how the path grows: a food's quantityG becomes items[1].quantityG in its
  // meal and meals[1].items[1].quantityG in the plan. The bad element sits at index 1 after a
  // valid one, so a path with a fixed index 0 would be caught.
  test.each<[string, () => unknown, [string, string] | null]>([
    // a plan's foods
    ['food: the whole valid body', mealItem({}), null],
    ['food: id 1.5', mealItem({ id: 1.5 }), ['id', NOT_INTEGER]],
    ['food: id as text', mealItem({ id: '1' }), ['id', NOT_INTEGER]],
    ['food: id beyond 2^53', mealItem({ id: TOO_BIG }), ['id', NOT_INTEGER]],
    ['food: no id', mealItem({ id: null }), null],
    ['food: no name', mealItem({ foodName: undefined }), ['foodName', REQUIRED]],
    ['food: name as a number', mealItem({ foodName: 3 }), ['foodName', NOT_TEXT]],
    ['food: no quantity', mealItem({ quantityG: null }), ['quantityG', REQUIRED]],
    ['food: quantity as text', mealItem({ quantityG: '120' }), ['quantityG', NOT_NUMBER]],
    ['food: infinite quantity', mealItem({ quantityG: Infinity }), ['quantityG', INEXACT]],
    ['food: quantity beyond 2^53', mealItem({ quantityG: -TOO_BIG }), ['quantityG', INEXACT]],
    ['food: quantity text from an inexact number', mealItem({ quantityDisplay: { n: TOO_BIG } }), ['quantityDisplay', INEXACT]],
    ['food: quantity text nested too deep', mealItem({ quantityDisplay: deep }), ['quantityDisplay', TOO_DEEP]],
    ['food: calories as a flag', mealItem({ calories: true }), ['calories', NOT_NUMBER]],
    ['food: calories beyond 2^53', mealItem({ calories: -Infinity }), ['calories', INEXACT]],
    ['food: protein as text, though not kept', mealItem({ proteinG: 'x' }), ['proteinG', NOT_NUMBER]],
    ['food: carbs as a list, though not kept', mealItem({ carbsG: [] }), ['carbsG', NOT_NUMBER]],
    ['food: fat beyond 2^53, though not kept', mealItem({ fatG: TOO_BIG }), ['fatG', INEXACT]],
    ['food: the first failing key in reading order', mealItem({ foodName: 1, fatG: 'x' }), ['foodName', NOT_TEXT]],
    // meals
    ['meal: id 7.5', mealOf({ id: 7.5 }), ['id', NOT_INTEGER]],
    ['meal: id as a flag', mealOf({ id: false }), ['id', NOT_INTEGER]],
    ['meal: no type', mealOf({ mealType: null }), ['mealType', REQUIRED]],
    ['meal: type as a number', mealOf({ mealType: 1 }), ['mealType', NOT_TEXT]],
    ['meal: name as a flag', mealOf({ name: false }), ['name', NOT_TEXT]],
    ['meal: time text from an inexact number', mealOf({ scheduledTime: Infinity }), ['scheduledTime', INEXACT]],
    ['meal: foods as an object', mealOf({ items: {} }), ['items', NOT_LIST]],
    ['meal: a food that is a number', mealOf({ items: [item, 3] }), ['items[1]', NOT_OBJECT]],
    ['meal: a food without name', mealOf({ items: [{ ...item, foodName: null }] }), ['items[0].foodName', REQUIRED]],
    [
      'plan: the path of a food’s failing key',
      () => MealPlan.fromJson({ id: 1, meals: [meal, { ...meal, items: [item, { ...item, quantityG: '1' }] }] }),
      ['meals[1].items[1].quantityG', NOT_NUMBER],
    ],
    // swap options
    ['swap: the whole valid body', swapOption({}), null],
    ['swap: id text from an inexact number', swapOption({ id: TOO_BIG }), ['id', INEXACT]],
    ['swap: label text from an object with an inexact number', swapOption({ label: { n: Infinity } }), ['label', INEXACT]],
    ['swap: cost text nested too deep', swapOption({ costTier: deep }), ['costTier', TOO_DEEP]],
    ['swap: why-cheaper text from an inexact number', swapOption({ whyCheaper: -Infinity }), ['whyCheaper', INEXACT]],
    ['swap: kcal 1.5', swapOption({ kcalEstimate: 1.5 }), ['kcalEstimate', NOT_INTEGER]],
    ['swap: kcal as text', swapOption({ kcalEstimate: '120' }), ['kcalEstimate', NOT_INTEGER]],
    ['swap: matching foods as text, though not kept', swapOption({ matchesMealFoods: 'Arroz' }), ['matchesMealFoods', NOT_LIST]],
    ['swap: a matching food with an inexact number', swapOption({ matchesMealFoods: ['a', TOO_BIG] }), ['matchesMealFoods[1]', INEXACT]],
    // shopping items
    ['item: the whole valid body', listItem({}), null],
    ['item: id 1.5', listItem({ id: 1.5 }), ['id', NOT_INTEGER]],
    ['item: no name', listItem({ itemName: null }), ['itemName', REQUIRED]],
    ['item: name as a number', listItem({ itemName: 1 }), ['itemName', NOT_TEXT]],
    ['item: no quantity', listItem({ quantity: undefined }), ['quantity', REQUIRED]],
    ['item: quantity as a number', listItem({ quantity: 2 }), ['quantity', NOT_TEXT]],
    ['item: category as a number', listItem({ category: 3 }), ['category', NOT_TEXT]],
    ['item: leanness text nested too deep', listItem({ proteinLeanness: deep }), ['proteinLeanness', TOO_DEEP]],
    ['item: kcal 12.5', listItem({ kcalEstimate: 12.5 }), ['kcalEstimate', NOT_INTEGER]],
    ['item: kcal beyond 2^53', listItem({ kcalEstimate: TOO_BIG }), ['kcalEstimate', NOT_INTEGER]],
    ['item: explanation text from an inexact number', listItem({ explanation: Infinity }), ['explanation', INEXACT]],
    ['item: alternatives as an object', listItem({ alternatives: {} }), ['alternatives', NOT_LIST]],
    ['item: swap options as text', listItem({ swapOptions: 'opt-1' }), ['swapOptions', NOT_LIST]],
    ['item: a swap option that is a list', listItem({ swapOptions: [option, []] }), ['swapOptions[1]', NOT_OBJECT]],
    ['item: a swap option with kcal as text', listItem({ swapOptions: [{ ...option, kcalEstimate: 'x' }] }), ['swapOptions[0].kcalEstimate', NOT_INTEGER]],
    ['item: market tips as a number', listItem({ marketTips: 1 }), ['marketTips', NOT_LIST]],
    ['item: default option text from an inexact number', listItem({ defaultOptionId: TOO_BIG }), ['defaultOptionId', INEXACT]],
    ['item: recommended option text nested too deep', listItem({ recommendedOptionId: deep }), ['recommendedOptionId', TOO_DEEP]],
    ['item: chosen option text from an inexact number', listItem({ selectedSwapId: [Infinity] }), ['selectedSwapId', INEXACT]],
    [
      'list: the path of a swap option’s failing key',
      () => ShoppingList.fromJson({ id: 1, items: [shoppingItem, { ...shoppingItem, swapOptions: [option, { ...option, id: Infinity }] }] }),
      ['items[1].swapOptions[1].id', INEXACT],
    ],
    // measurements
    ['measurement: the whole valid body', measured({}), null],
    ['measurement: id 1.5, though not kept', measured({ id: 1.5 }), ['id', NOT_INTEGER]],
    ['measurement: day text from an inexact number', measured({ measuredOn: TOO_BIG }), ['measuredOn', INEXACT]],
    ['measurement: no weight', measured({ weightKg: null }), ['weightKg', REQUIRED]],
    ['measurement: weight as text', measured({ weightKg: '80' }), ['weightKg', NOT_NUMBER]],
    ['measurement: infinite weight', measured({ weightKg: Infinity }), ['weightKg', INEXACT]],
    ['measurement: body fat as text', measured({ bodyFatPercent: '31' }), ['bodyFatPercent', NOT_NUMBER]],
    ['measurement: muscle mass as a flag', measured({ muscleMassKg: true }), ['muscleMassKg', NOT_NUMBER]],
    ['measurement: waist beyond 2^53', measured({ waistCm: TOO_BIG }), ['waistCm', INEXACT]],
    ['measurement: hip as a list', measured({ hipCm: [1] }), ['hipCm', NOT_NUMBER]],
    ['measurement: chest as an object', measured({ chestCm: {} }), ['chestCm', NOT_NUMBER]],
    ['measurement: neck as text', measured({ neckCm: 'x' }), ['neckCm', NOT_NUMBER]],
    ['measurement: right arm infinite', measured({ armRightCm: -Infinity }), ['armRightCm', INEXACT]],
    ['measurement: left arm as text', measured({ armLeftCm: '31' }), ['armLeftCm', NOT_NUMBER]],
    ['measurement: right thigh as a flag', measured({ thighRightCm: false }), ['thighRightCm', NOT_NUMBER]],
    ['measurement: left thigh beyond 2^53', measured({ thighLeftCm: -TOO_BIG }), ['thighLeftCm', INEXACT]],
    ['measurement: notes nested too deep', measured({ notes: deep }), ['notes', TOO_DEEP]],
    [
      'report: the path of a measurement’s failing key',
      () =>
        EvolutionReport.fromJson({
          baseline: measurement,
          latest: measurement,
          history: [measurement, { ...measurement, hipCm: 'x' }],
        }),
      ['history[1].hipCm', NOT_NUMBER],
    ],
    // timeline points
    ['weighing: date text from an inexact number', weightPoint({ date: Infinity }), ['date', INEXACT]],
    ['weighing: weight as text', weightPoint({ weightKg: '80' }), ['weightKg', NOT_NUMBER]],
    ['weighing: weight beyond 2^53', weightPoint({ weightKg: TOO_BIG }), ['weightKg', INEXACT]],
    ['chart point: date nested too deep', chartPoint({ date: deep }), ['date', TOO_DEEP]],
    ['chart point: weight as a list', chartPoint({ weightKg: [] }), ['weightKg', NOT_NUMBER]],
    ['chart point: infinite weight', chartPoint({ weightKg: -Infinity }), ['weightKg', INEXACT]],
    [
      'timeline: the path of a point’s failing key',
      () => GoalTimeline.fromJson({ weightHistory: [{ weightKg: 1 }], projectionLine: [{}, { weightKg: 'x' }] }),
      ['projectionLine[1].weightKg', NOT_NUMBER],
    ],
    // adherence days and their extras
    ['day: the whole valid body', adherenceDay({}), null],
    ['day: expected meals as text', adherenceDay({ mealsExpected: '6' }), ['mealsExpected', NOT_NUMBER]],
    ['day: expected meals infinite', adherenceDay({ mealsExpected: Infinity }), ['mealsExpected', INEXACT]],
    ['day: no expected meals, total as text', adherenceDay({ mealsExpected: null, mealsTotal: '6' }), ['mealsTotal', NOT_NUMBER]],
    ['day: no expected meals, total beyond 2^53', adherenceDay({ mealsExpected: undefined, mealsTotal: TOO_BIG }), ['mealsTotal', INEXACT]],
    ['day: expected meals, so a malformed total is not read', adherenceDay({ mealsTotal: '6' }), null],
    ['day: date text from an inexact number', adherenceDay({ date: TOO_BIG }), ['date', INEXACT]],
    ['day: completed meals as text', adherenceDay({ mealsCompleted: '3' }), ['mealsCompleted', NOT_NUMBER]],
    ['day: skipped meals as a flag', adherenceDay({ mealsSkipped: true }), ['mealsSkipped', NOT_NUMBER]],
    ['day: missed meals as an object', adherenceDay({ mealsMissed: {} }), ['mealsMissed', NOT_NUMBER]],
    ['day: pending meals beyond 2^53', adherenceDay({ mealsPending: TOO_BIG }), ['mealsPending', INEXACT]],
    ['day: adherence as text, though not kept', adherenceDay({ adherencePercent: '50' }), ['adherencePercent', NOT_NUMBER]],
    ['day: adherence infinite, though not kept', adherenceDay({ adherencePercent: Infinity }), ['adherencePercent', INEXACT]],
    ['day: consumed calories as text', adherenceDay({ consumedCalories: '900' }), ['consumedCalories', NOT_NUMBER]],
    ['day: extra calories infinite', adherenceDay({ extraCalories: -Infinity }), ['extraCalories', INEXACT]],
    ['day: total intake as a list', adherenceDay({ totalIntakeCalories: [1] }), ['totalIntakeCalories', NOT_NUMBER]],
    ['day: target as text', adherenceDay({ targetCalories: '1809' }), ['targetCalories', NOT_NUMBER]],
    ['day: status nested too deep', adherenceDay({ dayStatus: deep }), ['dayStatus', TOO_DEEP]],
    ['day: extras as an object', adherenceDay({ extras: {} }), ['extras', NOT_LIST]],
    ['extra: the whole valid body', foodExtra({}), null],
    ['extra: no id', foodExtra({ id: null }), ['id', REQUIRED]],
    ['extra: id 1.5', foodExtra({ id: 1.5 }), ['id', NOT_INTEGER]],
    ['extra: id as text', foodExtra({ id: '1' }), ['id', NOT_INTEGER]],
    ['extra: description text from an inexact number', foodExtra({ description: TOO_BIG }), ['description', INEXACT]],
    ['extra: calories as text', foodExtra({ estimatedCalories: '140' }), ['estimatedCalories', NOT_NUMBER]],
    ['extra: calories infinite', foodExtra({ estimatedCalories: Infinity }), ['estimatedCalories', INEXACT]],
    ['extra: carbs as a flag', foodExtra({ estimatedCarbsG: false }), ['estimatedCarbsG', NOT_NUMBER]],
    ['extra: carbs beyond 2^53', foodExtra({ estimatedCarbsG: TOO_BIG }), ['estimatedCarbsG', INEXACT]],
    ['extra: impact text nested too deep', foodExtra({ impactMessage: deep }), ['impactMessage', TOO_DEEP]],
    [
      'history: the path of an extra’s failing key',
      () => PlanAdherenceHistory.fromJson({ daily: [day, { ...day, extras: [extra, { ...extra, id: 2.5 }] }] }),
      ['daily[1].extras[1].id', NOT_INTEGER],
    ],
    // care messages
    ['message: the whole valid body', proMessage({}), null],
    ['message: no id', proMessage({ id: undefined }), ['id', REQUIRED]],
    ['message: id 1.5', proMessage({ id: 1.5 }), ['id', NOT_INTEGER]],
    ['message: no sender', proMessage({ senderId: null }), ['senderId', REQUIRED]],
    ['message: sender beyond 2^53', proMessage({ senderId: TOO_BIG }), ['senderId', NOT_INTEGER]],
    ['message: sender name as a number', proMessage({ senderName: 3 }), ['senderName', NOT_TEXT]],
    ['message: body as a number', proMessage({ body: 3 }), ['body', NOT_TEXT]],
    ['message: body as an object', proMessage({ body: {} }), ['body', NOT_TEXT]],
    [
      'conversation: the path of a message’s failing key',
      () =>
        ProConversation.fromJson({ threadId: 5, careRelationshipId: 61, care, messages: [message, { ...message, senderId: '9' }] }),
      ['messages[1].senderId', NOT_INTEGER],
    ],
  ])('%s', (_label, read, failure) => {
    // One comparison serves both kinds of row. If a read that should succeed fails, the received
    // value shows the key and reason instead of a bare thrown error.
    expect(failureOf(read)).toEqual(failure);
  });
});

// Covers the values that are accepted but changed on the way in: numbers and flags turned into
// text, fractions cut off, and defaults for absent keys. The defaults belong to the key and not to
// its type: a missing option label reads as 'null', a missing description as '' and a missing
// costTier as 'MODERATE'.
describe('the repeated readers read what their keys’ rules read', () => {
  // Counts and calories of a day are cut toward zero, not rounded or floored: 5.9 gives 5 and -3.5
  // gives -3. This differs from integer keys such as a meal's id, where a fraction is a failure.
  // The row without a sender name looks at body because the built message has no sender name to
  // compare; it shows that the read succeeds.
  test.each<[string, () => unknown, unknown]>([
    ['food: a whole 120.0 quantity', () => MealItem.fromJson({ ...item, quantityG: 120.0 }).quantityG, 120],
    ['food: a negative zero quantity stays as sent', () => MealItem.fromJson({ ...item, quantityG: -0 }).quantityG, -0],
    ['food: a quantity text from a number', () => MealItem.fromJson({ ...item, quantityDisplay: 4 }).quantityDisplay, '4'],
    ['food: a quantity text from an object', () => MealItem.fromJson({ ...item, quantityDisplay: { g: 1 } }).quantityDisplay, '{"g":1}'],
    ['food: no quantity text', () => MealItem.fromJson({ ...item, quantityDisplay: null }).quantityDisplay, undefined],
    ['food: no calories', () => MealItem.fromJson({ ...item, calories: null }).calories, undefined],
    ['meal: id 7.0', () => Meal.fromJson({ ...meal, id: 7.0 }).id, 7],
    ['meal: id -0 reads as 0', () => Meal.fromJson({ ...meal, id: -0 }).id, 0],
    ['meal: no id', () => Meal.fromJson({ ...meal, id: null }).id, undefined],
    ['meal: a time text from a number', () => Meal.fromJson({ ...meal, scheduledTime: 1230 }).scheduledTime, '1230'],
    ['swap: no id reads as the text "null"', () => ShoppingSwapOption.fromJson({ ...option, id: null }).id, 'null'],
    ['swap: no label reads as the text "null"', () => ShoppingSwapOption.fromJson({ ...option, label: undefined }).label, 'null'],
    ['swap: an id from a number', () => ShoppingSwapOption.fromJson({ ...option, id: 5 }).id, '5'],
    ['swap: no cost tier is "MODERATE"', () => ShoppingSwapOption.fromJson({ ...option, costTier: null }).costTier, 'MODERATE'],
    ['swap: a cost tier from a flag', () => ShoppingSwapOption.fromJson({ ...option, costTier: true }).costTier, 'true'],
    ['swap: kcal 3.0', () => ShoppingSwapOption.fromJson({ ...option, kcalEstimate: 3.0 }).kcalEstimate, 3],
    ['swap: kcal -0 reads as 0', () => ShoppingSwapOption.fromJson({ ...option, kcalEstimate: -0 }).kcalEstimate, 0],
    ['item: no id', () => ShoppingListItem.fromJson({ ...shoppingItem, id: undefined }).id, undefined],
    ['item: no category', () => ShoppingListItem.fromJson({ ...shoppingItem, category: null }).category, undefined],
    ['item: a leanness text from a number', () => ShoppingListItem.fromJson({ ...shoppingItem, proteinLeanness: 1 }).proteinLeanness, '1'],
    ['item: an explanation from a flag', () => ShoppingListItem.fromJson({ ...shoppingItem, explanation: false }).explanation, 'false'],
    ['item: alternatives with a number', () => ShoppingListItem.fromJson({ ...shoppingItem, alternatives: [1, 'a'] }).alternatives, ['1', 'a']],
    ['item: no alternatives', () => ShoppingListItem.fromJson({ ...shoppingItem, alternatives: null }).alternatives, []],
    ['item: a chosen option from a list', () => ShoppingListItem.fromJson({ ...shoppingItem, selectedSwapId: [1] }).selectedSwapId, '[1]'],
    ['measurement: no day is the empty text', () => BodyMeasurement.fromJson({ ...measurement, measuredOn: null }).measuredOn, ''],
    ['measurement: a day from a number', () => BodyMeasurement.fromJson({ ...measurement, measuredOn: 20260105 }).measuredOn, '20260105'],
    ['measurement: no waist', () => BodyMeasurement.fromJson({ ...measurement, waistCm: null }).waistCm, undefined],
    ['measurement: notes from a number', () => BodyMeasurement.fromJson({ ...measurement, notes: 5 }).notes, '5'],
    ['weighing: no weight is 0', () => GoalTimelineWeightPoint.fromJson({ date: 'd' }).weightKg, 0],
    ['weighing: no date is the empty text', () => GoalTimelineWeightPoint.fromJson({ weightKg: 1 }).date, ''],
    ['weighing: the period flag only for true', () => GoalTimelineWeightPoint.fromJson({ currentPlanPeriod: 'true' }).currentPlanPeriod, false],
    ['chart point: a date from a number', () => GoalTimelineChartPoint.fromJson({ date: 5 }).date, '5'],
    ['day: expected meals 5.9 truncated', () => DailyAdherencePoint.fromJson({ ...day, mealsExpected: 5.9 }).mealsExpected, 5],
    ['day: expected meals -0.5 truncated to 0', () => DailyAdherencePoint.fromJson({ ...day, mealsExpected: -0.5 }).mealsExpected, 0],
    ['day: the total when expected meals are absent', () => DailyAdherencePoint.fromJson({ ...day, mealsExpected: null, mealsTotal: 4.5 }).mealsExpected, 4],
    ['day: completed meals 2.7 truncated', () => DailyAdherencePoint.fromJson({ ...day, mealsCompleted: 2.7 }).mealsCompleted, 2],
    ['day: no completed meals is 0', () => DailyAdherencePoint.fromJson({ ...day, mealsCompleted: null }).mealsCompleted, 0],
    ['day: consumed calories -3.5 truncated', () => DailyAdherencePoint.fromJson({ ...day, consumedCalories: -3.5 }).consumedCalories, -3],
    ['day: no target', () => DailyAdherencePoint.fromJson({ ...day, targetCalories: null }).targetCalories, undefined],
    ['day: a target 1809.9 truncated', () => DailyAdherencePoint.fromJson({ ...day, targetCalories: 1809.9 }).targetCalories, 1809],
    ['day: no status is "NO_DATA"', () => DailyAdherencePoint.fromJson({ ...day, dayStatus: null }).dayStatus, 'NO_DATA'],
    ['day: a status from a number', () => DailyAdherencePoint.fromJson({ ...day, dayStatus: 3 }).dayStatus, '3'],
    ['extra: calories 140.7 truncated', () => DailyFoodExtra.fromJson({ ...extra, estimatedCalories: 140.7 }).estimatedCalories, 140],
    ['extra: no calories is 0', () => DailyFoodExtra.fromJson({ ...extra, estimatedCalories: null }).estimatedCalories, 0],
    ['extra: no description is the empty text', () => DailyFoodExtra.fromJson({ ...extra, description: null }).description, ''],
    ['extra: an impact from a flag', () => DailyFoodExtra.fromJson({ ...extra, impactMessage: true }).impactMessage, 'true'],
    ['message: no body is the empty text', () => ProMessage.fromJson({ ...message, body: null }).body, ''],
    ['message: mine only for true', () => ProMessage.fromJson({ ...message, mine: 'true' }).mine, false],
    ['message: no sender name', () => ProMessage.fromJson({ ...message, senderName: null }).body, 'Olá!'],
  ])('%s', (_label, read, expected) => {
    // Compares by content, as rows expecting lists such as ['1', 'a'] need. A reader that throws
    // here fails its row directly, since these reads do not go through failureOf.
    expect(read()).toEqual(expected);
    // Object.is separates 0 from -0, which === does not. A food's quantity of -0 has to stay -0,
    // while a meal's id of -0 has to become 0. An expected count of -0.5 also has to give 0,
    // although Math.trunc(-0.5) is -0, so a reader that only truncates fails this row.
    if (typeof expected === 'number') expect(Object.is(read(), expected)).toBe(true);
  });
});

// Compares whole instances, where the table above looks at one field at a time. For most models
// one row fills the body and another leaves it as bare as the reader allows, so that both the
// copied values and the defaults are covered.
describe('the repeated readers build what their constructors build', () => {
  // Expected both as the result for a single food and as the element inside the built meal. It
  // lists just the four kept fields, so a reader that began to keep the id or the protein would no
  // longer match.
  const food = new MealItem({ foodName: 'Arroz integral', quantityG: 120, quantityDisplay: '4 colheres', calories: 150.5 });
  // Stands for the option on its own and inside swapOptions of the built shopping item. As the
  // body also has proteinLeanness and matchesMealFoods, a match shows that neither is carried
  // over.
  const swap = new ShoppingSwapOption({
    id: 'opt-1',
    label: 'Feijão preto',
    costTier: 'LOW',
    whyCheaper: 'Rende mais.',
    kcalEstimate: 120,
  });
  // Shared by the row for a single extra and the one for a day. Its id is left out because the
  // reader checks the id without storing it.
  const extraBuilt = new DailyFoodExtra({ description: 'Pão de queijo', estimatedCalories: 140, estimatedCarbsG: 18, impactMessage: 'Cabe.' });

  // Equal with undefined fields and classes counted: a reader that left a field out would differ.
  test.each<[string, () => unknown, unknown]>([
    ['a food', () => MealItem.fromJson(item), food],
    [
      'a food with only its required keys',
      () => MealItem.fromJson({ foodName: 'Ovo', quantityG: 50 }),
      new MealItem({ foodName: 'Ovo', quantityG: 50, quantityDisplay: undefined, calories: undefined }),
    ],
    ['a meal', () => Meal.fromJson(meal), new Meal({ id: 7, mealType: 'LUNCH', name: 'Almoço', scheduledTime: '12:30', items: [food] })],
    [
      'a meal with only its required keys',
      () => Meal.fromJson({ mealType: 'SUPPER', name: 'Ceia' }),
      new Meal({ id: undefined, mealType: 'SUPPER', name: 'Ceia', scheduledTime: undefined, items: [] }),
    ],
    ['a swap option', () => ShoppingSwapOption.fromJson(option), swap],
    [
      'an empty swap option',
      () => ShoppingSwapOption.fromJson({}),
      new ShoppingSwapOption({ id: 'null', label: 'null', costTier: 'MODERATE', whyCheaper: undefined, kcalEstimate: undefined }),
    ],
    [
      'a shopping item',
      () => ShoppingListItem.fromJson(shoppingItem),
      new ShoppingListItem({
        id: 70000,
        itemName: 'Feijão carioca',
        quantity: '1 kg',
        category: 'GRAINS',
        proteinLeanness: undefined,
        kcalEstimate: 140,
        explanation: 'Usado em 4 refeições.',
        alternatives: ['Feijão preto'],
        swapOptions: [swap],
        marketTips: ['Compare o preço por quilo.'],
        defaultOptionId: 'opt-1',
        recommendedOptionId: 'opt-1',
        selectedSwapId: undefined,
      }),
    ],
    [
      'a shopping item with only its required keys',
      () => ShoppingListItem.fromJson({ itemName: 'Ovos', quantity: '12 un' }),
      new ShoppingListItem({ itemName: 'Ovos', quantity: '12 un', alternatives: [], swapOptions: [], marketTips: [] }),
    ],
    [
      'a measurement',
      () => BodyMeasurement.fromJson(measurement),
      new BodyMeasurement({
        measuredOn: '2026-01-05',
        weightKg: 80.4,
        bodyFatPercent: 31.5,
        muscleMassKg: 28,
        waistCm: 92,
        hipCm: 104,
        chestCm: 99,
        neckCm: 36.5,
        armRightCm: 32,
        armLeftCm: 31.8,
        thighRightCm: 60,
        thighLeftCm: 59.7,
        notes: 'Em jejum.',
      }),
    ],
    ['a measurement with only its weight', () => BodyMeasurement.fromJson({ weightKg: 80 }), new BodyMeasurement({ measuredOn: '', weightKg: 80 })],
    [
      'a weighing',
      () => GoalTimelineWeightPoint.fromJson({ date: '2026-01-05', weightKg: 80, currentPlanPeriod: true }),
      new GoalTimelineWeightPoint({ date: '2026-01-05', weightKg: 80, currentPlanPeriod: true }),
    ],
    ['an empty weighing', () => GoalTimelineWeightPoint.fromJson({}), new GoalTimelineWeightPoint({ date: '', weightKg: 0, currentPlanPeriod: false })],
    ['a chart point', () => GoalTimelineChartPoint.fromJson({ date: '2026-01-05', weightKg: 79.5 }), new GoalTimelineChartPoint({ date: '2026-01-05', weightKg: 79.5 })],
    [
      'an adherence day',
      () => DailyAdherencePoint.fromJson(day),
      new DailyAdherencePoint({
        mealsExpected: 6,
        date: '2026-01-05',
        mealsCompleted: 3,
        mealsSkipped: 1,
        mealsMissed: 2,
        mealsPending: 0,
        consumedCalories: 900,
        extraCalories: 140,
        totalIntakeCalories: 1040,
        targetCalories: 1809,
        dayStatus: 'PARTIAL',
        extras: [extraBuilt],
      }),
    ],
    [
      'an empty adherence day',
      () => DailyAdherencePoint.fromJson({}),
      new DailyAdherencePoint({
        mealsExpected: 0,
        date: '',
        mealsCompleted: 0,
        mealsSkipped: 0,
        mealsMissed: 0,
        mealsPending: 0,
        consumedCalories: 0,
        extraCalories: 0,
        totalIntakeCalories: 0,
        targetCalories: undefined,
        dayStatus: 'NO_DATA',
        extras: [],
      }),
    ],
    ['an extra', () => DailyFoodExtra.fromJson(extra), extraBuilt],
    [
      'an extra with only its id',
      () => DailyFoodExtra.fromJson({ id: 2 }),
      new DailyFoodExtra({ description: '', estimatedCalories: 0, estimatedCarbsG: undefined, impactMessage: undefined }),
    ],
    ['a message', () => ProMessage.fromJson(message), new ProMessage({ body: 'Olá!', mine: true })],
    ['a message with only its ids', () => ProMessage.fromJson({ id: 3, senderId: 9 }), new ProMessage({ body: '', mine: false })],
  ])('%s', (_label, read, built) => {
    // Strictness reaches into nested lists too: the foods of a meal must be MealItem instances,
    // not plain objects with the same values. A key holding undefined also counts as different
    // from an absent key, so a field added to a constructor or to its reader has to be added to
    // both.
    expect(read()).toStrictEqual(built);
  });
});
