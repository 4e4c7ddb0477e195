/** @jest-environment node */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { transformFileSync } from '@babel/core';

const ROOT = join(__dirname, '..');

/**
 * The search is for the exact single-quoted text, so an import written with double quotes or from
 * a subpath of the package is not picked up. Test files are left out.
 */
function sourcesImportingPaper(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourcesImportingPaper(path);
    if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) return [];
    return readFileSync(path, 'utf8').includes("from 'react-native-paper'") ? [path] : [];
  });
}

/** The modules a source file loads once the app's Babel set-up has built it for `platform`. */
function loadedModules(file: string, platform: 'web' | 'android'): string[] {
  // Babel passes `caller` to its configuration, which is how the platform can change the output
  // for the same source file.
  const output = transformFileSync(file, {
    cwd: ROOT,
    filename: file,
    caller: { name: 'metro', bundler: 'metro', platform } as { name: string },
  });
  // Only calls with a double-quoted literal are seen, so the build has to turn imports into
  // `require`.
  return [...(output?.code ?? '').matchAll(/require\("([^"]+)"\)/g)].map((match) => match[1] as string);
}

const wholePaper = (module: string) => module === 'react-native-paper' || module.endsWith('/lib/module/index.js');

describe("the browser build's Paper imports", () => {
  const files = sourcesImportingPaper(join(ROOT, 'src'));

  it('load the file that defines each name, never Paper as a whole', () => {
    // Without this floor, a search that found no files would leave `whole` empty and the test
    // would pass without checking anything.
    expect(files.length).toBeGreaterThan(20);
    const whole = files.filter((file) => loadedModules(file, 'web').some(wholePaper));
    expect(whole.map((file) => relative(ROOT, file))).toEqual([]);
  });

  it.each([
    ['the base theme, which Paper re-exports wholesale', 'src/core/theme/sab_theme.ts', 'react-native-paper/lib/module/styles/themes/v3/LightTheme'],
    ['a component', 'src/core/kit/sab_buttons.tsx', 'react-native-paper/lib/module/components/TouchableRipple/TouchableRipple'],
  ])('load %s from its own file', (_what, file, module) => {
    expect(loadedModules(join(ROOT, file), 'web')).toContain(module);
  });

  it('are left as they were in the phone build', () => {
    // The same theme file is checked for web above, so the two results together show that the
    // rewriting depends on the platform.
    expect(loadedModules(join(ROOT, 'src/core/theme/sab_theme.ts'), 'android')).toContain('react-native-paper');
  });
});
