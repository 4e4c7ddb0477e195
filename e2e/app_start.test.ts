/*
 * Checks the start of the app in the browser: that it reaches the login without console errors,
 * and that no text is drawn before its font is ready. Both tests use one session opened before
 * them, and their order counts, because the first reads the errors of the initial load and the
 * second reloads the page.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp, type E2eSession } from './harness';

let session: E2eSession;

before(async () => {
  session = await openApp('/');
});

after(async () => {
  await session?.close();
});

test('the app renders its first screen in the browser without console errors', async () => {
  await session.page.getByText('Bem-vindo ao Sabora').first().waitFor({ timeout: 20_000 });
  assert.deepEqual(session.errors, []);
});

test('the first frame that shows the login draws every text and icon in its own font', async () => {
  const { page } = session;
  // Returns once the navigation is committed, before the page has loaded, so that the polling
  // below is already running when the login first appears.
  await page.reload({ waitUntil: 'commit' });
  // Checked on the first frame that shows "Entrar": each drawn text's font is in by then, not swapped in later.
  const handle = await page.waitForFunction(
    () => {
      const button = Array.from(document.querySelectorAll('[role="button"]')).find((element) => element.textContent?.trim() === 'Entrar');
      const box = button?.getBoundingClientRect();
      if (!button || !box || box.width === 0) return false;
      const onTop = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      // The button may be laid out while something still covers it. Its centre point must hit the
      // button or a child of it; otherwise the function returns false and is tried again on the
      // next animation frame.
      if (!onTop || !button.contains(onTop)) return false;
      const missing: string[] = [];
      const families = new Set<string>();
      for (const element of Array.from(document.body.querySelectorAll('*'))) {
        // Joins the element's own text nodes only, so a container isn't measured in its font for
        // text that its children draw.
        const text = Array.from(element.childNodes)
          .filter((node) => node.nodeType === Node.TEXT_NODE)
          .map((node) => node.textContent ?? '')
          .join('')
          .trim();
        if (!text || element.getBoundingClientRect().width === 0 || element.closest('noscript')) continue;
        // Keeps the first family of the list without its quotes: `"Inter", sans-serif` gives
        // `Inter`.
        const family = getComputedStyle(element).fontFamily.split(',')[0]!.trim().replace(/^"|"$/g, '');
        families.add(family);
        if (!document.fonts.check(`16px "${family}"`, text)) missing.push(`${family}: ${text.slice(0, 30)}`);
      }
      return { missing, families: [...families].sort() };
    },
    undefined,
    { polling: 'raf', timeout: 30_000 },
  );
  const { missing, families } = (await handle.jsonValue()) as { missing: string[]; families: string[] };
  assert.deepEqual(missing, []);
  // An empty `missing` list would also come from a page that uses neither font, so both families
  // must have been seen.
  assert.ok(families.includes('sab-icons-start'), `icon fonts drawn: ${families.join(', ')}`);
  assert.ok(families.includes('PlusJakartaSans_400Regular'), `text fonts drawn: ${families.join(', ')}`);
});
