/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

/**
 * Two levels up from `src/testing` is the project root. The child process and ESLint both take it
 * as working directory, so the fixtures' relative paths and `require('eslint')` resolve from
 * there.
 */
const root = path.resolve(__dirname, '../..');

/** Lints each text as if it were the file at its path, in one ESLint run with the project's config. */
function lintAs(fixtures: readonly (readonly [string, string])[]): string[][] {
  // The cycle rule reads the files from disk, and these exist only as text.
  const script = `
    const { ESLint } = require('eslint');
    const fixtures = JSON.parse(process.argv[1]);
    (async () => {
      const eslint = new ESLint({ cwd: ${JSON.stringify(root)}, overrideConfig: { rules: { 'import/no-cycle': 'off' } } });
      const out = [];
      for (const [filePath, text] of fixtures) {
        const [result] = await eslint.lintText(text, { filePath });
        out.push(result.messages.map((m) => m.ruleId + ': ' + m.message));
      }
      process.stdout.write(JSON.stringify(out));
    })();`;
  // With `-e`, the first argument after the script is `process.argv[1]`, which is where the script
  // reads the fixtures. No shell is involved, so the quotes and newlines in the JSON need no
  // escaping. The call blocks until the child ends and throws if it exits with an error.
  const output = execFileSync(process.execPath, ['-e', script, JSON.stringify(fixtures)], { cwd: root, encoding: 'utf8' });
  // The script lints one fixture after another, so entry i holds the messages of `fixtures[i]`,
  // and a fixture with no messages gives an empty list.
  return JSON.parse(output) as string[][];
}

/**
 * The import is used and exported again so that it does not count as unused. The allowed cases are
 * built with it too: the file's path and the imported path decide the outcome.
 */
const wrongWay = (from: string, name: string) => `import { ${name} } from '${from}';\n\nexport const used = ${name};\n`;

// The fixture files need not exist, but the modules they import must: the rule resolves each
// import and reports nothing for one it can't find.
test('a wrong-way import or one into another feature\'s files fails lint; the right way and test files pass', () => {
  const cases = [
    ['src/features/auth/presentation/fixture_screen.tsx', wrongWay('@/app/app_objects', 'SaboraAppObjects')],
    ['src/core/foundation/fixture.ts', wrongWay('@/services/api_exception', 'ApiException')],
    ['src/core/foundation/fixture_ui.ts', wrongWay('@/core/theme', 'SabPalette')],
    ['src/core/foundation/fixture_models.ts', wrongWay('@/models/json_read', 'ModelFormatError')],
    ['src/providers/fixture_store.ts', wrongWay('@/features/auth/presentation/login_screen', 'LoginScreen')],
    ['src/providers/fixture_app.ts', wrongWay('@/app/deep_links', 'linkToRouteName')],
    ['src/core/ui/fixture_sheet.ts', wrongWay('@/features/auth/presentation/sab_intro_sheet', 'showSabIntroSheet')],
    ['src/core/navigation/fixture_nav.ts', wrongWay('@/providers/use_store', 'useStore')],
    ['src/models/fixture_model.ts', wrongWay('@/services/api_exception', 'ApiException')],
    ['src/models/fixture_theme.ts', wrongWay('@/core/theme', 'SabPalette')],
    ['src/services/fixture_service.ts', wrongWay('@/providers/app_objects_context', 'useAppObjects')],
    ['src/features/profile/presentation/fixture_card.tsx', wrongWay('@/features/household/presentation/family_plan_card', 'FamilyPlanCard')],
    ['src/features/today/presentation/fixture_relative.tsx', wrongWay('../../meal_plan/domain/flexible_options', 'offPlanShortcuts')],
    // The right way, and the test set-up that may reach anywhere.
    ['src/features/auth/presentation/fixture_ok.tsx', wrongWay('@/providers/app_objects_context', 'useAppObjects')],
    ['src/core/foundation/fixture_ok.ts', wrongWay('./sab_time', 'SabTime')],
    ['src/features/profile/presentation/fixture_ok_card.tsx', wrongWay('@/features/household', 'FamilyPlanCard')],
    ['src/features/profile/presentation/fixture_ok_own.tsx', wrongWay('./profile_draft_loader', 'ProfileEditNavigation')],
    ['src/features/auth/presentation/fixture_screen.test.tsx', wrongWay('@/app/app', 'SaboraApp')],
    ['src/testing/fixture_harness.ts', wrongWay('@/app/app', 'SaboraApp')],
  ] as const;
  // Messages of other rules are dropped here, so they don't affect the counts.
  const layerRule = (messages: string[]) => messages.filter((m) => m.startsWith('import/no-restricted-paths'));
  const results = lintAs(cases);
  // Counts match `cases` by position: thirteen forbidden imports with exactly one report each,
  // then six allowed ones with none. A new case needs its count at the same index.
  expect(results.map(layerRule).map((found) => found.length)).toEqual([1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0]);
  // Index 11 is the `fixture_card.tsx` case, so a case inserted before it shifts this index. The
  // list is unfiltered, so a message from any other rule would fail it too.
  expect(results[11]).toEqual([
    'import/no-restricted-paths: Unexpected path "@/features/household/presentation/family_plan_card" imported in restricted zone. Another feature is reached through its index.ts.',
  ]);
  expect(results[0]).toEqual([
    'import/no-restricted-paths: Unexpected path "@/app/app_objects" imported in restricted zone. Features never import the app wiring.',
  ]);
});
