/** @jest-environment node */
import { readFileSync } from 'node:fs';

import {
  ASSET_PATH,
  buildMunicipalities,
  checkMunicipalities,
  EXPECTED_TOTAL,
  renderMunicipalities,
} from './build_municipalities';

// Built once: every test below reads it, and the damage tests work on copies.
const built = buildMunicipalities();

describe('municipality asset', () => {
  it('is built from the package and passes every check', () => {
    expect(checkMunicipalities(built)).toEqual([]);
    expect(built).toHaveLength(EXPECTED_TOTAL);
  });

  it('is committed exactly as the package gives it', () => {
    // The comparison is of the whole text, so entry order, line breaks and the final newline count
    // as much as the names. A new package table fails here until the script has rewritten the
    // asset.
    expect(readFileSync(ASSET_PATH, 'utf8')).toBe(renderMunicipalities(built));
  });

  it('holds the places that once were missing or merged in other lists', () => {
    const has = (c: string, u: string) => built.some((entry) => entry.c === c && entry.u === u);
    expect(has('Brasília', 'DF')).toBe(true);
    expect(has('Fernando de Noronha', 'PE')).toBe(true);
    expect(has('Pescaria Brava', 'SC')).toBe(true);
    expect(has('Mojuí dos Campos', 'PA')).toBe(true);
    expect(has("Olho d'Água das Flores", 'AL')).toBe(true);
  });
});

describe('checks of a municipality list', () => {
  // Each damage leads to one expected message, though others may come with it. Replacing two Acre
  // entries with one takes AC from 22 to 21 and the total from 5570 to 5569. DF has a single
  // entry, so removing it drops the whole state and leaves 26.
  test.each([
    ['a merged pair of names', (list: { c: string; u: string }[]) => list.splice(1, 2, { c: 'Assis Brasil Brasiléia', u: 'AC' }), /AC: 21 municipalities|5569 municipalities/],
    ['a duplicate', (list: { c: string; u: string }[]) => list.push({ c: 'ACRELANDIA', u: 'AC' }), /duplicate/],
    ['a decomposed name', (list: { c: string; u: string }[]) => list.splice(0, 1, { c: 'Acrela\u0302ndia', u: 'AC' }), /NFC/],
    ['a stray character', (list: { c: string; u: string }[]) => list.splice(0, 1, { c: 'Acrelândia (AC)', u: 'AC' }), /not a clean name/],
    ['a missing state', (list: { c: string; u: string }[]) => list.splice(list.findIndex((entry) => entry.u === 'DF'), 1), /26 states/],
  ])('finds %s', (_name, damage, message) => {
    const list = built.map((entry) => ({ ...entry }));
    damage(list);
    expect(checkMunicipalities(list).join('\n')).toMatch(message);
  });

  it('merges district lines and refuses a code with two names', () => {
    // The first two lines share code 1200013 and the same name, so they become one entry; 1200054
    // gives the second.
    const table = '12\tAcre\t00013\tAcrelândia\n12\tAcre\t00013\tAcrelândia\n12\tAcre\t00054\tAssis Brasil\n';
    expect(buildMunicipalities(table)).toEqual([
      { c: 'Acrelândia', u: 'AC' },
      { c: 'Assis Brasil', u: 'AC' },
    ]);
    // Names under one code are compared with their accents, so a lost circumflex is already a
    // conflict.
    expect(() => buildMunicipalities('12\tAcre\t00013\tAcrelândia\n12\tAcre\t00013\tAcrelandia\n')).toThrow(/both/);
    // No state has code 99, so the line is recorded as a problem and the build throws after the
    // last line.
    expect(() => buildMunicipalities('99\tAtlântida\t00013\tX\n')).toThrow(/damaged/);
  });
});
