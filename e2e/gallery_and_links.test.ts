/*
 * Renders the web export in a browser and checks what only a rendered page can prove: that the kit
 * gallery really uses the theme's font and colours, and that three deep links land on pages with
 * the expected text. A test stores its session in the shared variable, so the hook can close it
 * even after a failed assertion.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import { openApp, type E2eSession } from './harness';

let session: E2eSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

test("the gallery shows the kit in the theme's font and colours", async () => {
  session = await openApp('/dev-gallery');
  const { page } = session;
  const title = page.getByTestId('gallery-title');
  await title.waitFor({ timeout: 20_000 });
  const titleStyle = await title.evaluate((node) => {
    const style = getComputedStyle(node);
    return { fontFamily: style.fontFamily, color: style.color };
  });
  assert.match(titleStyle.fontFamily, /PlusJakartaSans_800ExtraBold/);
  assert.equal(titleStyle.color, 'rgb(17, 24, 39)');
  // The font file itself must have loaded, not just been named.
  const fontLoaded = await page.evaluate(async () => {
    await document.fonts.ready;
    // Some browsers keep the quotes around a family name, so they are stripped before comparing;
    // `ready` is awaited first because a face still loading would not yet read `loaded`.
    return [...document.fonts].some(
      (face) => face.family.replace(/["']/g, '') === 'PlusJakartaSans_800ExtraBold' && face.status === 'loaded',
    );
  });
  assert.ok(fontLoaded, 'the theme font was not loaded');
  const primary = await page
    .getByTestId('gallery-swatch-primary')
    .evaluate((node) => getComputedStyle(node).backgroundColor);
  assert.equal(primary, 'rgb(61, 139, 95)');
  assert.deepEqual(session.errors, []);
});

test.describe('deep links open their pages', () => {
  const cases = [
    { path: '/redefinir-senha', expected: 'Link inválido ou expirado. Solicite um novo link de redefinição.' },
    { path: '/plano-familia/FAM-2026', expected: 'Convite não encontrado.' },
    { path: '/convite/NUTRI_77', expected: 'Autorizo compartilhar meus dados de saúde com meu nutricionista' },
  ];
  for (const { path, expected } of cases) {
    test(path, async () => {
      session = await openApp(path);
      // The expected text may be part of a longer sentence or appear more than once, hence the
      // loose match and `first()`.
      await session.page.getByText(expected, { exact: false }).first().waitFor({ timeout: 20_000 });
    });
  }
});
