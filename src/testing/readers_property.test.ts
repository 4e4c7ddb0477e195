/**
 * Every reader of decoded JSON (each model's `fromJson`, the saved-session record, the athlete hunger
 * codes) against generated bodies: a valid body of the reader with some of its keys, at any depth,
 * replaced by wrong types, rounded or infinite numbers, deep nesting, prototype keys, long texts or
 * random JSON. The only failure a reader may raise is `ModelFormatError`; a model it returns holds
 * only values that were sent (or the reader's defaults), never a rounded number or a changed text.
 *
 * The runs are fixed by the seed below; fast-check prints the failing body and the path to replay it.
 */
import * as fc from 'fast-check';

import { AuthSessionStore, SavedSessionRecord, SESSION_KEY } from '@/core/foundation/auth_session_store';
import { SabTime } from '@/core/foundation/sab_time';
import { AthleteMealPreferences } from '@/features/training/domain/athlete_meal_preferences';
import { ModelFormatError } from '@/models/json_read';
import * as models from '@/models/models';
import { FakeClock, MemorySecureStorage } from '@/platform/fakes';

const SEED = 20260527;
const RUNS_PER_READER = 100;

type Reader = (json: Record<string, unknown>) => unknown;
type Path = readonly (string | number)[];

const modelReaders: [string, Reader][] = Object.entries(models).flatMap(([name, value]) => {
  const reader = (value as { fromJson?: unknown }).fromJson;
  return typeof reader === 'function' ? [[`${name}.fromJson`, reader.bind(value) as Reader]] : [];
});

const readers: [string, Reader][] = [
  ...modelReaders,
  ['SavedSessionRecord.fromJson', (json) => SavedSessionRecord.fromJson(json)],
  ['AthleteMealPreferences.fromProfile', (json) => AthleteMealPreferences.fromProfile(json)],
];

// ---- paths into JSON values ---------------------------------------------------------------------

const isContainer = (value: unknown): value is Record<string | number, unknown> =>
  typeof value === 'object' && value !== null;

/** "meals[2].items[0].name" as its steps. */
function parsePath(key: string): Path {
  const steps: (string | number)[] = [];
  for (const part of key.split('.')) {
    const match = /^([^[]*)((?:\[\d+\])*)$/.exec(part);
    if (match === null) return [part];
    steps.push(match[1]!);
    for (const index of match[2]!.matchAll(/\[(\d+)\]/g)) steps.push(Number(index[1]));
  }
  return steps;
}

function valueAt(root: unknown, path: Path): unknown {
  let value = root;
  for (const step of path) {
    if (!isContainer(value)) return undefined;
    value = Object.prototype.hasOwnProperty.call(value, step) ? value[step] : undefined;
  }
  return value;
}

/** Sets an own data property, as the JSON parser does, so "__proto__" is a key like any other. */
function setAt(root: unknown, path: Path, value: unknown): boolean {
  const parent = valueAt(root, path.slice(0, -1));
  if (!isContainer(parent)) return false;
  Object.defineProperty(parent, path[path.length - 1]!, { value, enumerable: true, writable: true, configurable: true });
  return true;
}

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

// ---- a valid body of each reader, found by reading --------------------------------------------

const FILLERS: readonly unknown[] = ['a', 1, true, {}];

/** Fills in what the reader asks for, key after failing key, until it reads; null when it never does. */
function completed(reader: Reader, start: Record<string, unknown>): Record<string, unknown> | null {
  const body = copy(start);
  const tried = new Map<string, number>();
  for (let step = 0; step < 400; step++) {
    try {
      reader(body);
      return body;
    } catch (error) {
      if (!(error instanceof ModelFormatError)) throw error;
      const attempt = tried.get(error.key) ?? 0;
      if (attempt >= FILLERS.length) return null;
      tried.set(error.key, attempt + 1);
      setAt(body, parsePath(error.key), copy(FILLERS[attempt]));
    }
  }
  return null;
}

/** The paths of every key the reader looks up in `body`. */
function pathsRead(reader: Reader, body: Record<string, unknown>): Path[] {
  const seen = new Map<string, Path>();
  const watch = (value: unknown, path: Path): unknown => {
    if (!isContainer(value)) return value;
    return new Proxy(value, {
      get(target, key, receiver) {
        const child: unknown = Reflect.get(target, key, receiver);
        if (typeof key !== 'string' || key === 'toJSON') return child;
        if (Array.isArray(target)) return /^\d+$/.test(key) ? watch(child, [...path, Number(key)]) : child;
        const childPath = [...path, key];
        seen.set(JSON.stringify(childPath), childPath);
        return watch(child, childPath);
      },
    });
  };
  try {
    reader(watch(body, []) as Record<string, unknown>);
  } catch {
    // Only the keys looked up matter here.
  }
  return [...seen.values()];
}

/**
 * A body that reads, with every optional nested object and one element of every list of objects
 * filled in, so the mutations reach the nested readers too.
 */
function fullBody(reader: Reader): { body: Record<string, unknown>; paths: Path[] } {
  let body = completed(reader, {});
  if (body === null) throw new Error('no body reads');
  const tried = new Set<string>();
  for (let round = 0; round < 40; round++) {
    let grown = false;
    for (const path of pathsRead(reader, body)) {
      const id = JSON.stringify(path);
      if (tried.has(id) || valueAt(body, path) !== undefined) continue;
      tried.add(id);
      for (const [shape, inner] of [
        [{}, path],
        [[{}], [...path, 0]],
      ] as [unknown, Path][]) {
        const trial = copy(body);
        setAt(trial, path, shape);
        const filled = completed(reader, trial);
        if (filled === null) continue;
        const deeper = pathsRead(reader, filled).some((read) => read.length > inner.length && inner.every((step, i) => read[i] === step));
        if (deeper) {
          body = filled;
          grown = true;
          break;
        }
      }
    }
    if (!grown) break;
  }
  return { body, paths: pathsRead(reader, body) };
}

// ---- what a read may give ------------------------------------------------------------------------

interface Sent {
  strings: Set<string>;
  numbers: number[];
}

function sentValues(root: unknown): Sent {
  const sent: Sent = { strings: new Set(), numbers: [] };
  const pending = [root];
  for (let value = pending.pop(); pending.length > 0 || value !== undefined; value = pending.pop()) {
    if (typeof value === 'string') sent.strings.add(value);
    else if (typeof value === 'number') sent.numbers.push(value);
    else if (isContainer(value)) pending.push(...Object.values(value));
  }
  return sent;
}

/** Every string and number a model holds, in its own fields, lists and stored objects. */
function leavesOf(model: unknown): { strings: string[]; numbers: number[] } {
  const leaves = { strings: [] as string[], numbers: [] as number[] };
  const seen = new Set<object>();
  const pending = [model];
  for (let value = pending.pop(); pending.length > 0 || value !== undefined; value = pending.pop()) {
    if (typeof value === 'string') leaves.strings.push(value);
    else if (typeof value === 'number') leaves.numbers.push(value);
    else if (isContainer(value) && !seen.has(value)) {
      seen.add(value);
      pending.push(...Object.values(value));
    }
  }
  return leaves;
}

const exact = (value: number) => Number.isFinite(value) && Math.abs(value) <= Number.MAX_SAFE_INTEGER;

function allowedString(text: string, sent: Sent, defaults: Set<string>): boolean {
  if (sent.strings.has(text) || defaults.has(text) || text === 'true' || text === 'false' || text === 'null') return true;
  if (sent.numbers.some((number) => exact(number) && String(number) === text)) return true;
  for (const string of sent.strings) {
    const trimmed = string.trim();
    if (trimmed === text || trimmed.toLowerCase() === text) return true;
    // A day key only pads its month and day; the year stays as it was written.
    if (SabTime.normalizeDayKey(string) === text && text.startsWith(trimmed.slice(0, 4))) return true;
  }
  // The text of an object or list that was sent.
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return false;
  }
  if (!isContainer(parsed)) return false;
  const inner = sentValues(parsed);
  return [...inner.strings].every((string) => sent.strings.has(string)) && inner.numbers.every((n) => sent.numbers.includes(n));
}

function allowedNumber(value: number, sent: Sent, defaults: Set<number>): boolean {
  if (!exact(value)) return false;
  if (defaults.has(value) || value === 0) return true;
  if (sent.numbers.some((number) => exact(number) && (number === value || Math.trunc(number) === value))) return true;
  // Read out of a text (a training time "18:30").
  return [...sent.strings].some((string) => string.includes(String(value)));
}

/** Why a read is wrong, or null when it is fine. */
function misread(reader: Reader, body: Record<string, unknown>, defaults: ReturnType<typeof leavesOf>): string | null {
  let model: unknown;
  try {
    model = reader(body);
  } catch (error) {
    return error instanceof ModelFormatError ? null : `threw ${String(error)}`;
  }
  const sent = sentValues(body);
  const leaves = leavesOf(model);
  const defaultStrings = new Set(defaults.strings);
  const defaultNumbers = new Set(defaults.numbers);
  const badString = leaves.strings.find((text) => !allowedString(text, sent, defaultStrings));
  if (badString !== undefined) return `read the text ${JSON.stringify(badString.slice(0, 80))}, which was not sent`;
  const badNumber = leaves.numbers.find((number) => !allowedNumber(number, sent, defaultNumbers));
  if (badNumber !== undefined) return `read the number ${String(badNumber)}, which was not sent`;
  return null;
}

// ---- generated values -----------------------------------------------------------------------------

const parsed = (text: string): unknown => JSON.parse(text);
const deepObject = parsed('{"a":'.repeat(5000) + '1' + '}'.repeat(5000));
const deepList = parsed('['.repeat(5000) + ']'.repeat(5000));
const PROTOTYPE_KEYS = ['__proto__', 'constructor', 'toString', 'valueOf', 'hasOwnProperty', 'toJSON'];

const numberTokens = fc.oneof(
  fc.constantFrom(
    '1e400',
    '-1e400',
    '9007199254740993',
    '-9007199254740993',
    '9007199254740992',
    '9007199254740991',
    '-9007199254740991',
    '12345678901234567891',
    '1e21',
    '1.5e300',
    '5e-324',
    '-0',
    '3.0',
    '0.1',
    '1E2',
  ),
  fc.bigInt({ min: -(2n ** 80n), max: 2n ** 80n }).map(String),
  fc.integer().map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((value) => JSON.stringify(value)),
);

const scalar: fc.Arbitrary<unknown> = fc.oneof(
  numberTokens.map(parsed),
  fc.string(),
  fc.string({ unit: 'grapheme', maxLength: 20 }),
  fc.constantFrom('0000-00-00', '0999-1-2', '2026-3-4', ' 2026-03-04 ', 'Infinity', 'NaN', '[object Object]', '', '  ', ...PROTOTYPE_KEYS),
  fc.integer({ min: 1000, max: 200_000 }).map((length) => 'ç'.repeat(length)),
  fc.boolean(),
  fc.constant(null),
);

const nasty: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    scalar,
    fc.constantFrom(deepObject, deepList),
    fc.constantFrom(...PROTOTYPE_KEYS).chain((key) => tie('value').map((inner) => ({ key, inner }))).map(({ key, inner }) => {
      const object = {};
      setAt(object, [key], inner);
      return object;
    }),
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(fc.oneof(fc.string(), fc.constantFrom(...PROTOTYPE_KEYS)), tie('value'), { maxKeys: 4 }),
    fc.jsonValue({ maxDepth: 3 }),
  ),
})).value;

/** Some keys of the body, each replaced by a generated value (a new key of that name where it was absent). */
const mutationsOf = (paths: readonly Path[]) =>
  fc.array(
    fc.record({
      path: fc.oneof(fc.constantFrom(...paths), fc.constantFrom(...PROTOTYPE_KEYS).map((key) => [key] as Path)),
      value: nasty,
    }),
    { minLength: 1, maxLength: 3 },
  );

// ---- the properties -------------------------------------------------------------------------------

describe('every reader of decoded JSON', () => {
  test('covers every model with a reader, plus the stored session and the athlete hunger codes', () => {
    expect(readers).toHaveLength(52);
  });

  test.each(readers)('%s fails only with its own error and never reads a value that was not sent', (_name, reader) => {
    const { body, paths } = fullBody(reader);
    const defaults = leavesOf(reader(body));
    fc.assert(
      fc.property(mutationsOf(paths.length > 0 ? paths : [['id']]), (mutations) => {
        const sent = copy(body);
        for (const { path, value } of mutations) setAt(sent, path, value);
        const problem = misread(reader, sent, defaults);
        if (problem !== null) throw new Error(problem);
      }),
      { seed: SEED, numRuns: RUNS_PER_READER },
    );
  });
});

describe('the saved-session store', () => {
  const saved = {
    email: 'ana@sabplus.test',
    displayName: 'Ana',
    token: 't',
    refreshToken: 'r',
    biometricEnabled: true,
    rememberEmail: true,
    lastUsedAtMs: 1767225600000,
  };
  const keys = Object.keys(saved).map((key) => [key] as Path);

  test('reads any stored entry as a record or as none, and never fails', async () => {
    await fc.assert(
      fc.asyncProperty(mutationsOf(keys), fc.option(fc.string()), async (mutations, otherText) => {
        const entry = copy(saved);
        for (const { path, value } of mutations) setAt(entry, path, value);
        let text: string;
        try {
          text = JSON.stringify(entry);
        } catch {
          // Too deep for this engine's serialiser: the same depth, written out.
          text = `{"email":"ana@sabplus.test","token":${'['.repeat(5000)}${']'.repeat(5000)}}`;
        }
        const storage = new MemorySecureStorage();
        // Also a text that is not the JSON of an object at all.
        await storage.write(SESSION_KEY, otherText ?? text);
        const record = await new AuthSessionStore(storage, new FakeClock('2026-03-01T12:00:00Z')).readSession();
        if (record !== null && !Number.isSafeInteger(record.lastUsedAtMs)) throw new Error('a rounded time was read');
      }),
      { seed: SEED, numRuns: 60 },
    );
  });
});
