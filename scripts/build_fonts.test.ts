/** @jest-environment node */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import {
  buildFonts,
  charactersOutsideTextRanges,
  checkFonts,
  FONTS_DIR,
  ICON_FONT_FILE,
  inTextRanges,
  START_ICON_FONT_FILE,
  subsetFont,
} from './build_fonts';
import { sabIconGlyphs, startIconNames } from '../src/core/kit/sab_icon_glyphs';

// Built once: cutting the fonts is the slow part.
const built = buildFonts();

describe('font files', () => {
  it('are committed exactly as the build writes them, and the app writes no character they lack', () => {
    // `checkFonts` returns one line per problem, so comparing with an empty list prints all of
    // them on failure. Passing `built` spares a second cut of the fonts.
    expect(checkFonts(built)).toEqual([]);
  });

  it('are far smaller than the files they are cut from', () => {
    expect(readFileSync(join(FONTS_DIR, ICON_FONT_FILE)).length).toBeLessThan(60_000);
    expect(readFileSync(join(FONTS_DIR, START_ICON_FONT_FILE)).length).toBeLessThan(12_000);
    expect(readFileSync(join(FONTS_DIR, 'PlusJakartaSans_400Regular.ttf')).length).toBeLessThan(40_000);
  });
});

describe('icon glyph table', () => {
  it("holds the icon font's own code points", () => {
    const full: Record<string, number> = glyphMap;
    // A name the icon font's map lacks reads as undefined, so it counts as wrong too.
    const wrong = Object.entries(sabIconGlyphs).filter(([name, code]) => full[name] !== code);
    expect(wrong).toEqual([]);
    // A literal, 0xF01F0: the comparison above would still pass if the package's map and the table
    // moved together.
    expect(sabIconGlyphs['email-outline']).toBe(983536);
  });

  it('gives the start font the icons of the login and none of the signed-in pages only', () => {
    expect(startIconNames).toEqual(expect.arrayContaining(['email-outline', 'lock-outline', 'checkbox-marked', 'fingerprint']));
    expect(startIconNames).not.toContain('cart-outline');
    expect(startIconNames).not.toContain('piggy-bank-outline');
    // These icons are in the full table, so their absence from the start list comes from the
    // import walk stopping at the signed-in entry.
    expect(Object.keys(sabIconGlyphs)).toEqual(expect.arrayContaining(['cart-outline', 'piggy-bank-outline', 'tape-measure']));
  });
});

describe('text ranges', () => {
  it('hold every letter and sign of Portuguese text', () => {
    const text = 'ÁÀÂÃÉÊÍÓÔÕÚÜÇáàâãéêíóôõúüç ªº°§ «» “” ‘’ – — … • R$ € ≤ ≥ →';
    expect([...text].filter((character) => !inTextRanges(character.codePointAt(0)!))).toEqual([]);
  });

  // The ranges only say what is asked for. HarfBuzz skips a code point the font lacks without
  // failing, so the files themselves are probed.
  it('are in every committed text font: each Portuguese letter has a glyph of its own', () => {
    const letters = [...'ÁÀÂÃÉÊÍÓÔÕÚÜÇáàâãéêíóôõúüçªº–—“”…→≥'];
    for (const name of ['PlusJakartaSans_400Regular.ttf', 'PlusJakartaSans_500Medium.ttf', 'PlusJakartaSans_700Bold.ttf']) {
      const font = readFileSync(join(FONTS_DIR, name));
      // A cut to a character the font lacks keeps no more than the cut to nothing.
      const empty = subsetFont(font, []).length;
      const lacking = letters.filter((letter) => subsetFont(font, [letter.codePointAt(0)!]).length <= empty);
      // The name is in the compared object so that a failure tells which weight lacks the letters.
      expect({ name, lacking }).toEqual({ name, lacking: [] });
    }
  });

  it('find a character the fonts lack in a source, with where it is', () => {
    const dir = mkdtempSync(join(tmpdir(), 'fonts-'));
    try {
      const file = join(dir, 'screen.tsx');
      writeFileSync(file, "// Łódź in a comment is never drawn\nconst city = 'Łódź';\nconst icon = '\\ue000';\n");
      // Paths come relative to the repository root, so the part leading to the temporary folder is
      // cut off before comparing.
      expect(charactersOutsideTextRanges([file]).map((line) => line.replace(/^.*screen\.tsx/, 'screen.tsx'))).toEqual([
        'screen.tsx:2: U+0141 Ł',
        'screen.tsx:2: U+017A ź',
      ]);
    } finally {
      rmSync(dir, { recursive: true });
    }
  });
});
