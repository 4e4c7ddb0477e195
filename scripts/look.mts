// Developer tool: signs in on the web export and takes screenshots of the shell's tabs.
import { openApp } from '../e2e/harness';
import { setLastMeasurementAge } from '../stand-in/routes/progress';

const out = process.argv[2] ?? '/tmp';
const session = await openApp('/');
const { page } = session;
if (process.env.REVIEW_DUE !== '1') setLastMeasurementAge(session.standIn.state, 1, 3);
try {
  await page.getByLabel('E-mail').first().fill('ana@sabplus.test');
  await page.getByLabel('Senha').first().fill('SabPlus#2026');
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  await page.getByRole('tab', { name: 'Hoje' }).waitFor({ timeout: 20_000 });
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `${out}/shell_today.png` });
  await page.getByRole('button', { name: 'Começar' }).click();
  for (const tab of ['Plano', 'Perfil']) {
    await page.getByRole('tab', { name: tab }).click();
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${out}/shell_${tab}.png` });
  }
  console.log('errors:', session.errors);
} finally {
  await session.close();
}
