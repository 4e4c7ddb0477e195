/**
 * The reading rules shared by every JSON model. Each helper reads one key of a decoded JSON object by
 * one rule and either returns the field's value or throws `ModelFormatError` naming the key.
 *
 * A missing key and a key holding null are the same thing here ("absent").
 *
 * Numbers come from the platform's JSON parser, which has no separate integer type: wherever a rule
 * asks for an integer, a number whose value is whole counts as one (a served 3.0 reads as 3) and 3.5
 * does not. No rule takes in a number beyond ±(2^53 - 1) or a non-finite one, in any form: the parser
 * has already rounded it (see `isExactNumber`). Writers hand numbers to the platform's serialiser as
 * they are.
 */

import {
  checkWholeValue,
  INEXACT_NUMBER_REASON,
  isExactNumber,
  jsonTextForm,
  ModelFormatError,
} from '@/core/foundation/json_values';

/** A decoded JSON object: text keys to JSON values. */
export type JsonMap = Record<string, unknown>;

/** Reads one model from one JSON object. */
export type JsonReader<M> = (json: JsonMap) => M;

export { ModelFormatError };

function fail(key: string, reason: string): never {
  throw new ModelFormatError(key, reason);
}

// --- for readers that check their keys inline ---------------------------------------------------
//
// The models read most often in one body (a plan's foods, a shopping list's items, a timeline's points) check
// their keys in line, with no call per key: an engine that only interprets, as a phone's does, spends
// about as much on a call as on the check itself. Their fast path takes only the plain case (a string,
// an exact number); anything else goes to the helpers below, which hold the rules' failures and their
// reasons, so an inline check reads and fails exactly as the helper of its rule does.

/** The largest magnitude of an exact number (`isExactNumber`), for inline checks. */
export const EXACT_LIMIT = Number.MAX_SAFE_INTEGER;

/** The failure of a *string* key holding `value`: absent, or not a string. */
export function failString(key: string, value: unknown): never {
  return fail(key, value == null ? 'é obrigatório' : 'deveria ser um texto');
}

/** The failure of an *integer* key holding `value`: absent, or not a whole exact number. */
export function failInt(key: string, value: unknown): never {
  return fail(key, value == null ? 'é obrigatório' : 'deveria ser um número inteiro');
}

/** The failure of a number key holding `value`: absent, not a number, or not exact. */
export function failNumber(key: string, value: unknown): never {
  if (value == null) return fail(key, 'é obrigatório');
  return fail(key, typeof value === 'number' ? INEXACT_NUMBER_REASON : 'deveria ser um número');
}

/** The failure of a *boolean* key holding `value`: absent, or not a boolean. */
function failBool(key: string, value: unknown): never {
  return fail(key, value == null ? 'é obrigatório' : 'deveria ser verdadeiro ou falso');
}

/**
 * A model instance as its reader fills it in: the readers of the repeated models create the instance from the
 * class's prototype and set its fields themselves, in the constructor's order, sparing a props object per model
 * (its allocation and its copy).
 */
export type Writable<M> = { -readonly [K in keyof M]: M[K] };

/** The text of a present value that is not a string (the *text* rules' slow path). */
export { jsonTextForm };

// The service's integers are 64-bit, but beyond 2^53 a JSON number has already lost digits when it is
// parsed: such an id would be read (and perhaps sent back) as another one, so it fails instead.
function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/** A JSON object, as opposed to a list, a text, a number or null. */
export function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A number rule's value: any exact JSON number. */
function exactNumber(key: string, value: unknown): number {
  return typeof value === 'number' && isExactNumber(value) ? value : failNumber(key, value);
}

// --- text ---------------------------------------------------------------------------------------

/** *text*: any present value as text; absent gives no value. */
export function readText(json: JsonMap, key: string): string | undefined {
  const value = json[key];
  return value == null ? undefined : jsonTextForm(key, value);
}

/** *text, default D*. */
export function readTextOr(json: JsonMap, key: string, fallback: string): string {
  const value = json[key];
  return value == null ? fallback : jsonTextForm(key, value);
}

/** *forced text*: like *text*, but absent gives the text "null". */
export function readForcedText(json: JsonMap, key: string): string {
  const value = json[key];
  return value == null ? 'null' : jsonTextForm(key, value);
}

// --- string -------------------------------------------------------------------------------------

/** *string*: must be a JSON string; absent fails. */
export function readString(json: JsonMap, key: string): string {
  const value = json[key];
  if (typeof value === 'string') return value;
  return failString(key, value);
}

/** *string or absent*: absent gives no value; any non-string fails. */
export function readStringOrAbsent(json: JsonMap, key: string): string | undefined {
  const value = json[key];
  if (value == null) return undefined;
  if (typeof value === 'string') return value;
  return failString(key, value);
}

/** *string, default D*: absent gives D; any non-string fails. */
export function readStringOr(json: JsonMap, key: string, fallback: string): string {
  const value = json[key];
  if (value == null) return fallback;
  if (typeof value === 'string') return value;
  return failString(key, value);
}

// --- integer (strict) ---------------------------------------------------------------------------

/** *integer*: a whole JSON number; absent fails. */
export function readInt(json: JsonMap, key: string): number {
  const value = json[key];
  if (isWholeNumber(value)) return value + 0;
  return failInt(key, value);
}

/** *integer or absent*. */
export function readIntOrAbsent(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  if (value == null) return undefined;
  if (isWholeNumber(value)) return value + 0;
  return failInt(key, value);
}

/** *integer, default D*. */
export function readIntOr(json: JsonMap, key: string, fallback: number): number {
  const value = json[key];
  if (value == null) return fallback;
  if (isWholeNumber(value)) return value + 0;
  return failInt(key, value);
}

// --- number as integer (truncated) --------------------------------------------------------------

function truncated(key: string, value: unknown): number {
  // `+ 0` turns the -0 of Math.trunc(-0.5) into 0.
  return Math.trunc(exactNumber(key, value)) + 0;
}

/** *number as integer*: any number, truncated toward zero; absent gives no value. */
export function readNumAsInt(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  return value == null ? undefined : truncated(key, value);
}

/** *number as integer, default D*. */
export function readNumAsIntOr(json: JsonMap, key: string, fallback: number): number {
  const value = json[key];
  return value == null ? fallback : truncated(key, value);
}

/** *number as integer, required*. */
export function readNumAsIntRequired(json: JsonMap, key: string): number {
  const value = json[key];
  return value == null ? failNumber(key, value) : truncated(key, value);
}

// --- number as decimal --------------------------------------------------------------------------

function decimal(key: string, value: unknown): number {
  return exactNumber(key, value);
}

/** *number as decimal*: any number; absent gives no value. */
export function readDecimal(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  return value == null ? undefined : decimal(key, value);
}

/** *number as decimal, default D*. */
export function readDecimalOr(json: JsonMap, key: string, fallback: number): number {
  const value = json[key];
  return value == null ? fallback : decimal(key, value);
}

/** *number as decimal, required*. */
export function readDecimalRequired(json: JsonMap, key: string): number {
  const value = json[key];
  return value == null ? failNumber(key, value) : decimal(key, value);
}

// --- flags and booleans -------------------------------------------------------------------------

/** *flag*: true only for the JSON boolean true. Never fails. */
export function readFlag(json: JsonMap, key: string): boolean {
  return json[key] === true;
}

/** *flag, default true*: false only for the JSON boolean false. Never fails. */
export function readFlagDefaultTrue(json: JsonMap, key: string): boolean {
  return json[key] !== false;
}

/** *boolean*: must be a JSON boolean; absent fails. */
export function readBool(json: JsonMap, key: string): boolean {
  const value = json[key];
  if (typeof value === 'boolean') return value;
  return failBool(key, value);
}

/** *boolean or absent*. */
export function readBoolOrAbsent(json: JsonMap, key: string): boolean | undefined {
  const value = json[key];
  if (value == null) return undefined;
  if (typeof value === 'boolean') return value;
  return failBool(key, value);
}

/** *boolean, default false*. */
export function readBoolOrFalse(json: JsonMap, key: string): boolean {
  const value = json[key];
  if (value == null) return false;
  if (typeof value === 'boolean') return value;
  return failBool(key, value);
}

// --- lists --------------------------------------------------------------------------------------

// Lists are filled with push so they stay packed arrays (faster to walk than pre-sized holey ones).
// A list that is all texts already (the usual case) is kept as it came, instead of copied: the text list
// rules check that in line and call this only for a list that is not.
function textForms(key: string, array: readonly unknown[]): readonly string[] {
  const out: string[] = [];
  for (let j = 0; j < array.length; j++) out.push(jsonTextForm(`${key}[${j}]`, array[j]));
  return out;
}

function modelsOf<M>(key: string, array: readonly unknown[], reader: JsonReader<M>): M[] {
  const out: M[] = [];
  let i = 0;
  try {
    for (; i < array.length; i++) {
      const element = array[i];
      // isJsonObject, in line: this runs once per element of every list of models.
      if (typeof element !== 'object' || element === null || Array.isArray(element)) break;
      out.push(reader(element as JsonMap));
    }
  } catch (error) {
    if (error instanceof ModelFormatError) throw error.within(`${key}[${i}]`);
    throw error;
  }
  if (i < array.length) fail(`${key}[${i}]`, 'deveria ser um objeto');
  return out;
}

/** *text list*: absent gives []; otherwise must be an array, each element as text. */
export function readTextList(json: JsonMap, key: string): readonly string[] {
  const value = json[key];
  if (value == null) return [];
  if (!Array.isArray(value)) return fail(key, 'deveria ser uma lista');
  let i = 0;
  while (i < value.length && typeof value[i] === 'string') i++;
  return i === value.length ? (value as readonly string[]) : textForms(key, value);
}

/** *list of M*: absent gives []; otherwise must be an array of objects, each read by `reader`. */
export function readList<M>(json: JsonMap, key: string, reader: JsonReader<M>): readonly M[] {
  const value = json[key];
  if (value == null) return [];
  if (!Array.isArray(value)) return fail(key, 'deveria ser uma lista');
  return modelsOf(key, value, reader);
}

/** *lenient text list*: anything but an array gives []; elements as in *text list*. */
export function readLenientTextList(json: JsonMap, key: string): readonly string[] {
  return Array.isArray(json[key]) ? readTextList(json, key) : [];
}

/** *lenient list of M*: anything but an array gives []; elements still read strictly. */
export function readLenientList<M>(json: JsonMap, key: string, reader: JsonReader<M>): readonly M[] {
  const value = json[key];
  return Array.isArray(value) ? modelsOf(key, value, reader) : [];
}

// --- objects ------------------------------------------------------------------------------------

function nested<M>(key: string, value: unknown, reader: JsonReader<M>): M {
  if (!isJsonObject(value)) return fail(key, 'deveria ser um objeto');
  try {
    return reader(value);
  } catch (error) {
    if (error instanceof ModelFormatError) throw error.within(key);
    throw error;
  }
}

/** *object M, optional*. */
export function readObject<M>(json: JsonMap, key: string, reader: JsonReader<M>): M | undefined {
  const value = json[key];
  return value == null ? undefined : nested(key, value, reader);
}

/** *object M, required*. */
export function readObjectRequired<M>(json: JsonMap, key: string, reader: JsonReader<M>): M {
  const value = json[key];
  return value == null ? fail(key, 'é obrigatório') : nested(key, value, reader);
}

/** *raw object, optional*: a JSON object stored as it came (so its numbers must be exact). */
export function readRawObject(json: JsonMap, key: string): Readonly<JsonMap> | undefined {
  const value = json[key];
  if (value == null) return undefined;
  if (!isJsonObject(value)) return fail(key, 'deveria ser um objeto');
  checkWholeValue(key, value);
  return value;
}
