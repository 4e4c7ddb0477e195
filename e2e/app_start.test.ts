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
