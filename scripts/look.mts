// Developer tool: signs in on the web export and takes a screenshot of each tab of the shell.
//   npx tsx scripts/look.mts [folder]   (run `npm run export:web` first; REVIEW_DUE=1 keeps the seeded review due)
import { openApp, openTab, signInToShell } from '../e2e/harness';

const out = process.argv[2] ?? '/tmp';
const session = await openApp('/', { reviewDue: process.env.REVIEW_DUE === '1' });
const { page } = session;
try {
  await signInToShell(page);
  for (const tab of ['Hoje', 'Plano', 'Evolução', 'Compras', 'Economia', 'Perfil']) {
    await openTab(page, tab);
    await page.waitForTimeout(1200);
    await page.screenshot({ path: `${out}/shell_${tab}.png` });
  }
  console.log('errors:', session.errors);
} finally {
  await session.close();
}
