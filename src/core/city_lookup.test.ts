/*
 * Exercises the city lookup with an injected loader, so most cases run on a short fixture and can
 * count loader calls or make them fail. Folding is tested alone first, since both search and exact
 * resolution compare folded names. The loading cases then fix the life cycle: no answers before
 * success, one shared promise, and a restart only through the retrying method. The last case reads
 * the real packed list.
 */
import { _normalize, BrazilCityLookup, packedCityLookup, type BrazilCityEntry } from './city_lookup';

/**
 * Entries are chosen for their conflicts: Bom Jesus occurs in two states, `são bento` starts in
 * lower case, and Sapucaia shares only its first two letters with the folded São names.
 */
const fixture: BrazilCityEntry[] = [
  { c: 'Rio Branco', u: 'AC' },
  { c: 'Santo André', u: 'SP' },
  { c: 'São Paulo', u: 'SP' },
  { c: 'São José dos Campos', u: 'SP' },
  { c: 'Cachoeira São Pedro', u: 'XX' },
  { c: 'Bom Jesus', u: 'PI' },
  { c: 'Bom Jesus', u: 'RS' },
  { c: 'Goiânia', u: 'GO' },
  { c: "Olho d'Água das Flores", u: 'AL' },
  { c: 'São Félix', u: 'BA' },
  { c: 'são bento', u: 'PB' },
  { c: 'Mogi Guaçu', u: 'SP' },
  { c: 'Sapucaia', u: 'RJ' },
];

async function loaded(entries: unknown = fixture): Promise<BrazilCityLookup> {
  const lookup = new BrazilCityLookup(async () => entries);
  await lookup.ensureLoaded();
  return lookup;
}

const names = (entries: BrazilCityEntry[]) => entries.map((entry) => entry.c);

describe('folding', () => {
  test.each([
    ['GOIÂNIA', 'goiania'],
    ['Ãäàâá Éèêë Íìîï Óòôõö Úùûü Ç', 'aaaaa eeee iiii ooooo uuuu c'],
    ["Olho d'Água", 'olho dagua'],
    ['Pau`Brasil', 'paubrasil'],
    ['Embu-Guaçu', 'embu-guacu'],
    ['Sa\u0303o Paulo', 'sao paulo'],
  ])('_normalize(%p) is %p', (text, expected) => {
    expect(_normalize(text)).toBe(expected);
  });
});

describe('search', () => {
  // The minimum of two characters applies after trimming, so ` a ` counts as one.
  test.each([
    ['s', []],
    ['  ', []],
    [' a ', []],
  ])('%p gives no suggestions', async (query, expected) => {
    expect((await loaded()).search(query)).toEqual(expected);
  });

  // Without lower-casing, `são bento` would sort behind the capitalised São names, because `s` has
  // a higher code than `S`. Cachoeira São Pedro only contains the query and comes last.
  it('puts names that start with the query first, each kind by lower-cased name', async () => {
    expect(names((await loaded()).search('sao'))).toEqual([
      'são bento',
      'São Félix',
      'São José dos Campos',
      'São Paulo',
      'Cachoeira São Pedro',
    ]);
  });

  // Sapucaia precedes `são bento` because `p` is code 112 and `ã` is 227; sorting by folded names
  // would put `sao` before `sap`.
  it('orders by the lower-cased names as written, not folded: ã comes after every plain letter', async () => {
    expect(names((await loaded()).search('sa'))).toEqual([
      'Santo André',
      'Sapucaia',
      'são bento',
      'São Félix',
      'São José dos Campos',
      'São Paulo',
      'Cachoeira São Pedro',
    ]);
  });

  test.each([
    ['GOIÂNIA', ['Goiânia']],
    ['goiania', ['Goiânia']],
    ['Goiânia', ['Goiânia']],
    ["d'agua", ["Olho d'Água das Flores"]],
    ['dagua', ["Olho d'Água das Flores"]],
    ['guacu', ['Mogi Guaçu']],
    ['  rio br ', ['Rio Branco']],
  ])('%p finds %p', async (query, expected) => {
    expect(names((await loaded()).search(query))).toEqual(expected);
  });

  it('returns at most 8 suggestions, the first 8 after sorting', async () => {
    // The names are generated from Vila L down to Vila A, so cutting to 8 before sorting would
    // keep L to E and fail. Nova Vila only contains the query and ranks after all twelve.
    const many = Array.from({ length: 12 }, (_, index) => ({ c: `Vila ${String.fromCharCode(76 - index)}`, u: 'MG' }));
    const result = names((await loaded([...many, { c: 'Nova Vila', u: 'MG' }])).search('vila'));
    expect(result).toEqual(['Vila A', 'Vila B', 'Vila C', 'Vila D', 'Vila E', 'Vila F', 'Vila G', 'Vila H']);
  });
});

describe('resolveExact', () => {
  // Two equal names in different states resolve to null rather than to the first one, and a mere
  // beginning such as `São` is no match.
  test.each([
    ['sao paulo', { c: 'São Paulo', u: 'SP' }],
    ['  SÃO PAULO ', { c: 'São Paulo', u: 'SP' }],
    ['olho dágua das flores', { c: "Olho d'Água das Flores", u: 'AL' }],
    ['Bom Jesus', null],
    ['São', null],
    ['', null],
    ['   ', null],
  ])('%p resolves to %p', async (text, expected) => {
    expect((await loaded()).resolveExact(text)).toEqual(expected);
  });
});

describe('loading', () => {
  it('answers nothing before the list is loaded, and loads once', async () => {
    let calls = 0;
    // The loader runs synchronously inside `ensureLoaded`, so `release` already holds the real
    // resolver when it is called below. It passes JSON text, which also covers the string form of
    // the source.
    let release: (value: unknown) => void = () => undefined;
    const lookup = new BrazilCityLookup(() => {
      calls += 1;
      return new Promise((resolve) => {
        release = resolve;
      });
    });
    const first = lookup.ensureLoaded();
    expect(lookup.ensureLoaded()).toBe(first);
    expect(lookup.search('sao')).toEqual([]);
    expect(lookup.resolveExact('São Paulo')).toBeNull();
    release(JSON.stringify(fixture));
    await first;
    expect(calls).toBe(1);
    expect(lookup.resolveExact('São Paulo')).toEqual({ c: 'São Paulo', u: 'SP' });
  });

  // One malformed element rejects the whole list, so even the valid Rio Branco stays unknown. The
  // second call gets the same rejected promise, which is why the loader count stays at 1.
  test.each([
    ['not JSON', '{nope'],
    ['not a list', { c: 'São Paulo', u: 'SP' }],
    ['an element without a name', [{ c: 'Rio Branco', u: 'AC' }, { u: 'SP' }]],
    ['a state that is not text', [{ c: 'Rio Branco', u: 12 }]],
    ['an element that is not an object', [null]],
  ])('fails for %s, and keeps failing', async (_name, content) => {
    let calls = 0;
    const lookup = new BrazilCityLookup(async () => {
      calls += 1;
      return content;
    });
    await expect(lookup.ensureLoaded()).rejects.toThrow();
    await expect(lookup.ensureLoaded()).rejects.toThrow();
    expect(calls).toBe(1);
    expect(lookup.isLoaded).toBe(false);
    expect(lookup.search('Rio Branco')).toEqual([]);
    expect(lookup.resolveExact('Rio Branco')).toBeNull();
  });

  it('fails when the list cannot be read', async () => {
    const lookup = new BrazilCityLookup(() => Promise.reject(new Error('asset missing')));
    await expect(lookup.ensureLoaded()).rejects.toThrow('asset missing');
    expect(lookup.search('Rio Branco')).toEqual([]);
  });

  it('starts a failed load again when asked to retry, and then loads once', async () => {
    let calls = 0;
    const lookup = new BrazilCityLookup(async () => {
      calls += 1;
      if (calls === 1) throw new Error('asset missing');
      return [{ c: 'Rio Branco', u: 'AC' }];
    });
    // The first call fails and marks the failure; the second clears that mark and loads again. The
    // later calls reuse the successful promise, leaving two loader calls in all.
    await expect(lookup.ensureLoadedRetryingFailure()).rejects.toThrow('asset missing');
    await lookup.ensureLoadedRetryingFailure();
    await lookup.ensureLoadedRetryingFailure();
    await lookup.ensureLoaded();
    expect(calls).toBe(2);
    expect(lookup.resolveExact('rio branco')).toEqual({ c: 'Rio Branco', u: 'AC' });
  });

  it('loads the packed list on first use only', async () => {
    const lookup = packedCityLookup();
    expect(lookup.isLoaded).toBe(false);
    await lookup.ensureLoaded();
    expect(lookup.resolveExact('goiania')).toEqual({ c: 'Goiânia', u: 'GO' });
    expect(lookup.resolveExact('Bom Jesus')).toBeNull();
    // Names starting with the query sort first, so here they fill all 8 places and none that
    // merely contains `sao` gets in.
    const sao = lookup.search('sao');
    expect(sao).toHaveLength(8);
    expect(sao.every((entry) => _normalize(entry.c).startsWith('sao'))).toBe(true);
  });
});
