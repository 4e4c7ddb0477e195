/**
 * The Brazilian municipalities packed with the app: type-ahead search and exact resolution of a typed
 * city name. Folding ignores letter case, the Portuguese accents and apostrophes.
 */

export interface BrazilCityEntry {
  /** The municipality's name, with its accents. */
  readonly c: string;
  /** Two-letter code of its state (UF). */
  readonly u: string;
}

/** Produces the decoded municipality list (or its JSON text); may fail. */
export type BrazilCityListLoader = () => Promise<unknown>;

// The list is big: it is fetched (a chunk of its own in the browser) and read only when the city field first
// needs it, never by a start or a sign-in.
const loadPackedList: BrazilCityListLoader = () => {
  // Jest has no dynamic import; the bundler folds this branch away before it reads the requires.
  if (process.env.NODE_ENV === 'test') {
    return Promise.resolve().then((): unknown => require('../../assets/data/brazil_municipalities.json'));
  }
  return import('../../assets/data/brazil_municipalities.json').then((module): unknown => module.default);
};

const FOLDS: Record<string, string> = {
  á: 'a',
  à: 'a',
  â: 'a',
  ã: 'a',
  ä: 'a',
  é: 'e',
  è: 'e',
  ê: 'e',
  ë: 'e',
  í: 'i',
  ì: 'i',
  î: 'i',
  ï: 'i',
  ó: 'o',
  ò: 'o',
  ô: 'o',
  õ: 'o',
  ö: 'o',
  ú: 'u',
  ù: 'u',
  û: 'u',
  ü: 'u',
  ç: 'c',
  "'": '',
  '`': '',
};

// Made from the table so that the two never disagree (none of its keys is special inside a class).
const FOLDED_CHARACTERS = new RegExp(`[${Object.keys(FOLDS).join('')}]`, 'g');

/**
 * Folding for comparisons: lower case, the accents above removed, apostrophes and backquotes
 * dropped; blanks, hyphens and everything else stay. Text typed in decomposed form (a letter followed
 * by a combining accent) is composed first, as the packed names are.
 */
export function _normalize(text: string): string {
  return text
    .normalize('NFC')
    .toLowerCase()
    .replace(FOLDED_CHARACTERS, (character) => FOLDS[character] ?? character);
}

const MAX_SUGGESTIONS = 8;

function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Decodes and checks the packed list; any element out of shape fails the whole load. */
function _decodeCityList(source: unknown): readonly BrazilCityEntry[] {
  const decoded: unknown = typeof source === 'string' ? JSON.parse(source) : source;
  if (!Array.isArray(decoded)) throw new TypeError('A lista de municípios não é uma lista.');
  const entries = decoded.map((element: unknown, index): BrazilCityEntry => {
    if (typeof element !== 'object' || element === null) {
      throw new TypeError(`Município ${index} não é um objeto.`);
    }
    const { c, u } = element as { c?: unknown; u?: unknown };
    if (typeof c !== 'string' || typeof u !== 'string') {
      throw new TypeError(`Município ${index} sem "c" ou "u" em texto.`);
    }
    return Object.freeze({ c, u });
  });
  return Object.freeze(entries);
}

interface LoadedList {
  readonly entries: readonly BrazilCityEntry[];
  readonly folded: readonly string[];
}

/** A lookup over the list packed with the app; nothing is read before its first load. */
export function packedCityLookup(): BrazilCityLookup {
  return new BrazilCityLookup(loadPackedList);
}

export class BrazilCityLookup {
  private loaded: LoadedList | undefined;
  private loading: Promise<void> | undefined;
  private failed = false;

  constructor(private readonly loader: BrazilCityListLoader) {}

  /** Starts the one load on the first call; every call returns that same load, done or failed. */
  ensureLoaded(): Promise<void> {
    this.loading ??= this._load();
    return this.loading;
  }

  /**
   * The same load as `ensureLoaded`, except that a load that failed is started again: what the city
   * field and its screen call, so that a failed load never leaves the city unpickable for good.
   */
  ensureLoadedRetryingFailure(): Promise<void> {
    if (this.failed) {
      this.failed = false;
      this.loading = undefined;
    }
    this.loading ??= this._load();
    return this.loading;
  }

  /** Whether the list is in memory (search and resolution answer nothing before). */
  get isLoaded(): boolean {
    return this.loaded !== undefined;
  }

  private async _load(): Promise<void> {
    let entries: readonly BrazilCityEntry[];
    try {
      entries = _decodeCityList(await this.loader());
    } catch (error) {
      this.failed = true;
      throw error;
    }
    // Folded once here: every search compares against all names.
    this.loaded = { entries, folded: Object.freeze(entries.map((entry) => _normalize(entry.c))) };
  }

  /** Up to 8 suggestions: names starting with the query first, then names containing it. */
  search(query: string): BrazilCityEntry[] {
    const list = this.loaded;
    const trimmed = query.trim();
    if (list === undefined || trimmed.length < 2) return [];
    const wanted = _normalize(trimmed);
    const matches: { entry: BrazilCityEntry; starts: boolean; lower: string }[] = [];
    list.folded.forEach((name, index) => {
      const entry = list.entries[index];
      if (entry !== undefined && name.includes(wanted)) {
        matches.push({ entry, starts: name.startsWith(wanted), lower: entry.c.toLowerCase() });
      }
    });
    matches.sort((a, b) => (a.starts === b.starts ? compareCodeUnits(a.lower, b.lower) : a.starts ? -1 : 1));
    return matches.slice(0, MAX_SUGGESTIONS).map((match) => match.entry);
  }

  /** The one municipality of that name (any case, accents or apostrophes), or null when none or several. */
  resolveExact(text: string): BrazilCityEntry | null {
    const list = this.loaded;
    const trimmed = text.trim();
    if (list === undefined || trimmed.length === 0) return null;
    const wanted = _normalize(trimmed);
    let found: BrazilCityEntry | null = null;
    for (let index = 0; index < list.folded.length; index += 1) {
      if (list.folded[index] !== wanted) continue;
      if (found !== null) return null;
      found = list.entries[index] ?? null;
    }
    return found;
  }
}
