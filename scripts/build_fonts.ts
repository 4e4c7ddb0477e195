/**
 * Builds the app's font files into assets/fonts/ and the icon glyph table beside the icon set, and checks them.
 *
 *   npx tsx scripts/build_fonts.ts           writes the fonts and src/core/kit/sab_icon_glyphs.ts
 *   npx tsx scripts/build_fonts.ts --check   fails unless the committed files are what it writes and every
 *                                            character the app's texts use is in the text fonts
 *
 * - The icon font (Material Community Icons of @expo/vector-icons) is cut to the icons the app names: every
 *   quoted icon name in src/ and in the sources of the UI libraries that draw icons of their own. A second,
 *   smaller cut holds only the icons of the first script's screens, the splash and the login (what index.ts
 *   reaches without the chunk of the pages past the login), so that the login's first paint waits for a few
 *   kilobytes instead of the whole font.
 * - The text fonts (Plus Jakarta Sans, one file per weight) are cut to the Latin ranges that Portuguese text
 *   needs: Basic Latin, Latin-1 (every accented letter of Portuguese, ª º « » and the like), and the typographic
 *   punctuation (dashes, quotes, bullet, ellipsis) and signs below.
 *
 * The cutting is HarfBuzz's own subsetter (the harfbuzzjs dev dependency, pinned), so the same inputs give the
 * same bytes on every machine.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
export const FONTS_DIR = join(ROOT, 'assets', 'fonts');
export const GLYPHS_PATH = join(ROOT, 'src', 'core', 'kit', 'sab_icon_glyphs.ts');
const SRC = join(ROOT, 'src');
const ICON_PACKAGE = '@expo/vector-icons/build/vendor/react-native-vector-icons';
const ICON_FONT = require.resolve(`${ICON_PACKAGE}/Fonts/MaterialCommunityIcons.ttf`);
const ICON_GLYPH_MAP = require.resolve(`${ICON_PACKAGE}/glyphmaps/MaterialCommunityIcons.json`);
/** UI libraries that draw icons by name on their own (a text field's clear icon, a date picker's arrows). */
const ICON_LIBRARY_SOURCES = ['react-native-paper', 'react-native-paper-dates'].map((name) => join(ROOT, 'node_modules', name, 'src'));
/** Icons Paper draws by itself in what the splash and the login use (a dialog's close, a menu's arrows, a check). */
const LIBRARY_START_ICONS = ['check', 'chevron-down', 'chevron-left', 'chevron-right', 'chevron-up', 'close', 'menu-down', 'menu-up'];
/** The one module the signed-in pages hang from: the start never reaches past it. */
const SIGNED_IN_ENTRY = join(SRC, 'app', 'signed_in_screens.ts');

/** The text weights, each from its own file of the font package; a cut keeps the file's name. */
const TEXT_FONTS: Readonly<Record<string, string>> = {
  '400Regular': require.resolve('@expo-google-fonts/plus-jakarta-sans/400Regular/PlusJakartaSans_400Regular.ttf'),
  '500Medium': require.resolve('@expo-google-fonts/plus-jakarta-sans/500Medium/PlusJakartaSans_500Medium.ttf'),
  '600SemiBold': require.resolve('@expo-google-fonts/plus-jakarta-sans/600SemiBold/PlusJakartaSans_600SemiBold.ttf'),
  '700Bold': require.resolve('@expo-google-fonts/plus-jakarta-sans/700Bold/PlusJakartaSans_700Bold.ttf'),
  '800ExtraBold': require.resolve('@expo-google-fonts/plus-jakarta-sans/800ExtraBold/PlusJakartaSans_800ExtraBold.ttf'),
};
export const ICON_FONT_FILE = 'sab_icons.ttf';
export const START_ICON_FONT_FILE = 'sab_icons_start.ttf';

/** The code points the text fonts keep: [first, last] ranges. */
export const TEXT_RANGES: readonly (readonly [number, number])[] = [
  [0x0020, 0x007e], // Basic Latin
  [0x00a0, 0x00ff], // Latin-1: à á â ã ç é ê í ó ô õ ú ü, ª º, « », ·, °, and the rest of Western Europe
  [0x0152, 0x0153], // Œ œ
  [0x2013, 0x2014], // – —
  [0x2018, 0x201e], // ‘ ’ ‚ “ ” „
  [0x2022, 0x2022], // •
  [0x2026, 0x2026], // …
  [0x2039, 0x203a], // ‹ ›
  [0x20ac, 0x20ac], // €
  [0x2122, 0x2122], // ™
  [0x2190, 0x2193], // ← ↑ → ↓
  [0x2212, 0x2212], // − (minus sign)
  [0x2264, 0x2265], // ≤ ≥
];

export function inTextRanges(codePoint: number): boolean {
  return TEXT_RANGES.some(([first, last]) => codePoint >= first && codePoint <= last);
}

// ---------------------------------------------------------------------------------------------------------
// HarfBuzz's subsetter, straight on its WebAssembly exports.

interface HarfBuzzSubset {
  memory: WebAssembly.Memory;
  malloc(size: number): number;
  free(pointer: number): void;
  hb_blob_create(data: number, length: number, mode: number, user: number, destroy: number): number;
  hb_blob_destroy(blob: number): void;
  hb_blob_get_data(blob: number, length: number): number;
  hb_blob_get_length(blob: number): number;
  hb_face_create(blob: number, index: number): number;
  hb_face_destroy(face: number): void;
  hb_face_reference_blob(face: number): number;
  hb_set_add(set: number, codePoint: number): void;
  hb_subset_input_create_or_fail(): number;
  hb_subset_input_destroy(input: number): void;
  hb_subset_input_unicode_set(input: number): number;
  hb_subset_input_set_flags(input: number, flags: number): void;
  hb_subset_or_fail(face: number, input: number): number;
}

const HB_MEMORY_MODE_READONLY = 1;
// Drops the hinting instructions: Android and the browsers draw these sizes well without them.
const HB_SUBSET_FLAGS_NO_HINTING = 0x1;

let harfBuzz: HarfBuzzSubset | undefined;

function subsetter(): HarfBuzzSubset {
  if (!harfBuzz) {
    const wasm = readFileSync(require.resolve('harfbuzzjs/dist/harfbuzz-subset.wasm'));
    harfBuzz = new WebAssembly.Instance(new WebAssembly.Module(wasm), {}).exports as unknown as HarfBuzzSubset;
  }
  return harfBuzz;
}

/** The font cut down to the glyphs of the given code points (and what their shaping needs). */
export function subsetFont(font: Uint8Array, codePoints: Iterable<number>): Buffer {
  const hb = subsetter();
  const data = hb.malloc(font.byteLength);
  new Uint8Array(hb.memory.buffer).set(font, data);
  const blob = hb.hb_blob_create(data, font.byteLength, HB_MEMORY_MODE_READONLY, 0, 0);
  const face = hb.hb_face_create(blob, 0);
  hb.hb_blob_destroy(blob);
  const input = hb.hb_subset_input_create_or_fail();
  if (!input) throw new Error('HarfBuzz could not start a subset');
  hb.hb_subset_input_set_flags(input, HB_SUBSET_FLAGS_NO_HINTING);
  const unicodes = hb.hb_subset_input_unicode_set(input);
  for (const codePoint of codePoints) hb.hb_set_add(unicodes, codePoint);
  const subset = hb.hb_subset_or_fail(face, input);
  hb.hb_subset_input_destroy(input);
  hb.hb_face_destroy(face);
  if (!subset) {
    hb.free(data);
    throw new Error('HarfBuzz could not cut the font');
  }
  const result = hb.hb_face_reference_blob(subset);
  const pointer = hb.hb_blob_get_data(result, 0);
  const bytes = Buffer.from(new Uint8Array(hb.memory.buffer, pointer, hb.hb_blob_get_length(result)));
  hb.hb_blob_destroy(result);
  hb.hb_face_destroy(subset);
  hb.free(data);
  return bytes;
}

// ---------------------------------------------------------------------------------------------------------
// Which icons the app names.

const SOURCE_FILE = /\.(tsx?|jsx?)$/;
const TEST_FILE = /\.test\.(tsx?|jsx?)$|\.bench\.tsx?$/;

function sourceFiles(dir: string): string[] {
  const found: string[] = [];
  for (const name of readdirSync(dir).sort()) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      if (name !== '__tests__' && name !== '__mocks__') found.push(...sourceFiles(path));
    } else if (SOURCE_FILE.test(name) && !TEST_FILE.test(name) && path !== GLYPHS_PATH) {
      found.push(path);
    }
  }
  return found;
}

/** Every quoted text in the files that names an icon of the glyph map. */
export function iconNamesIn(files: readonly string[], glyphMap: Readonly<Record<string, number>>): Set<string> {
  const names = new Set<string>();
  for (const file of files) {
    for (const match of readFileSync(file, 'utf8').matchAll(/(['"`])([a-z0-9-]+)\1/g)) {
      if (Object.hasOwn(glyphMap, match[2]!)) names.add(match[2]!);
    }
  }
  return names;
}

const STATIC_IMPORT = /^\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm;

function resolveImport(from: string, specifier: string): string[] {
  let base: string;
  if (specifier.startsWith('@/')) base = join(SRC, specifier.slice(2));
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier);
  else return [];
  // Both a platform file and its plain twin count: the start may take either.
  const candidates = ['.tsx', '.ts', '.web.tsx', '.web.ts', '/index.tsx', '/index.ts'].map((ending) => base + ending);
  if (existsSync(base) && statSync(base).isFile()) candidates.push(base);
  return candidates.filter((path) => existsSync(path) && SOURCE_FILE.test(path));
}

/** The app's files a start may evaluate before anyone signs in: the static imports from index.ts. */
export function startFiles(): string[] {
  const seen = new Set<string>();
  const queue = [join(ROOT, 'index.ts')];
  while (queue.length > 0) {
    const file = queue.shift()!;
    if (seen.has(file) || file === SIGNED_IN_ENTRY) continue;
    seen.add(file);
    for (const match of readFileSync(file, 'utf8').matchAll(STATIC_IMPORT)) queue.push(...resolveImport(file, match[1]!));
  }
  return [...seen].sort();
}

// ---------------------------------------------------------------------------------------------------------
// The outputs.

export interface BuiltFonts {
  /** File name in assets/fonts → bytes. */
  readonly files: ReadonlyMap<string, Buffer>;
  /** The text of src/core/kit/sab_icon_glyphs.ts. */
  readonly glyphSource: string;
}

function glyphTableSource(glyphs: Readonly<Record<string, number>>, startNames: readonly string[]): string {
  const quoted = (name: string) => `'${name}'`;
  return [
    '// Written by scripts/build_fonts.ts (`npx tsx scripts/build_fonts.ts`); do not edit.',
    '',
    '/** Code points of the icons the app names, in the cut icon font (assets/fonts/sab_icons.ttf). */',
    'export const sabIconGlyphs = {',
    ...Object.entries(glyphs).map(([name, codePoint]) => `  ${quoted(name)}: ${codePoint},`),
    '} as const;',
    '',
    'export type SabIconGlyphName = keyof typeof sabIconGlyphs;',
    '',
    '/** The icons of the splash and the login, which the small start font holds (assets/fonts/sab_icons_start.ttf). */',
    'export const startIconNames: readonly SabIconGlyphName[] = [',
    ...startNames.map((name) => `  ${quoted(name)},`),
    '];',
    '',
  ].join('\n');
}

export function buildFonts(): BuiltFonts {
  const glyphMap = JSON.parse(readFileSync(ICON_GLYPH_MAP, 'utf8')) as Record<string, number>;
  const appNames = iconNamesIn(sourceFiles(SRC), glyphMap);
  for (const dir of ICON_LIBRARY_SOURCES) for (const name of iconNamesIn(sourceFiles(dir), glyphMap)) appNames.add(name);
  // Screens name their icons in JSX files; the quoted words of the start's services and tables are not icons.
  const startNames = [...new Set([...iconNamesIn(startFiles().filter((file) => file.endsWith('.tsx')), glyphMap), ...LIBRARY_START_ICONS])].sort();
  const glyphs: Record<string, number> = {};
  for (const name of [...appNames].sort()) glyphs[name] = glyphMap[name]!;

  const iconFont = readFileSync(ICON_FONT);
  const files = new Map<string, Buffer>();
  files.set(ICON_FONT_FILE, subsetFont(iconFont, new Set(Object.values(glyphs))));
  files.set(START_ICON_FONT_FILE, subsetFont(iconFont, new Set(startNames.map((name) => glyphMap[name]!))));
  const textCodePoints: number[] = [];
  for (const [first, last] of TEXT_RANGES) for (let codePoint = first; codePoint <= last; codePoint++) textCodePoints.push(codePoint);
  for (const [weight, file] of Object.entries(TEXT_FONTS)) {
    files.set(`PlusJakartaSans_${weight}.ttf`, subsetFont(readFileSync(file), textCodePoints));
  }
  return { files, glyphSource: glyphTableSource(glyphs, startNames) };
}

/** Characters outside the text fonts' ranges that the app's own sources write, with where: [] when none. */
export function charactersOutsideTextRanges(files: readonly string[] = sourceFiles(SRC)): string[] {
  const found: string[] = [];
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    const lines = text.split('\n');
    lines.forEach((line, index) => {
      // Comments are not drawn.
      const code = line.replace(/^\s*(\/\/|\*|\/\*).*$/, '').replace(/\s\/\/ .*$/, '');
      for (const character of code) {
        const codePoint = character.codePointAt(0)!;
        if (codePoint < 0x80 || inTextRanges(codePoint)) continue;
        // Private-use and emoji glyphs are drawn by the icon font or the platform's, not by the text fonts.
        if (codePoint >= 0xe000 && codePoint <= 0xf8ff) continue;
        if (codePoint >= 0x1f000 || (codePoint >= 0x2600 && codePoint <= 0x27bf) || codePoint === 0xfe0f) continue;
        found.push(`${relative(ROOT, file)}:${index + 1}: U+${codePoint.toString(16).toUpperCase().padStart(4, '0')} ${character}`);
      }
    });
  }
  return found;
}

/** What differs between the committed outputs and a fresh build: [] when they agree. */
export function checkFonts(built: BuiltFonts = buildFonts()): string[] {
  const problems: string[] = [];
  for (const [name, bytes] of built.files) {
    const path = join(FONTS_DIR, name);
    if (!existsSync(path)) problems.push(`assets/fonts/${name} is missing`);
    else if (!readFileSync(path).equals(bytes)) problems.push(`assets/fonts/${name} is not what the build writes`);
  }
  if (!existsSync(GLYPHS_PATH) || readFileSync(GLYPHS_PATH, 'utf8') !== built.glyphSource) {
    problems.push(`${relative(ROOT, GLYPHS_PATH)} is not what the build writes`);
  }
  for (const outside of charactersOutsideTextRanges()) problems.push(`not in the text fonts: ${outside}`);
  return problems;
}

function main(): void {
  const built = buildFonts();
  if (process.argv.includes('--check')) {
    const problems = checkFonts(built);
    if (problems.length > 0) {
      console.error(`${problems.join('\n')}\nRun \`npx tsx scripts/build_fonts.ts\` to rebuild the fonts.`);
      process.exitCode = 1;
      return;
    }
    console.log('fonts: OK');
    return;
  }
  mkdirSync(FONTS_DIR, { recursive: true });
  for (const [name, bytes] of built.files) {
    writeFileSync(join(FONTS_DIR, name), bytes);
    console.log(`assets/fonts/${name}: ${(bytes.length / 1024).toFixed(1)} KB`);
  }
  writeFileSync(GLYPHS_PATH, built.glyphSource);
  console.log(`${relative(ROOT, GLYPHS_PATH)}: written`);
  const outside = charactersOutsideTextRanges();
  if (outside.length > 0) {
    console.error(`not in the text fonts:\n${outside.join('\n')}`);
    process.exitCode = 1;
  }
}

if (require.main === module) main();
