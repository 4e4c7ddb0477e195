import assert from 'node:assert/strict';
import { join } from 'node:path';
import { afterEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { axeReport, describeFindings, type AxeContext } from './axe';
import { openApp, type E2eSession } from './harness';
import { settled } from './page_checks';

/**
 * Kept outside the test bodies so that the hook can close it even when an assertion throws. One
 * slot is enough because node:test runs a file's top-level tests one after another by default.
 */
let session: E2eSession | undefined;

// Runs after failed tests too; the optional chaining covers a test whose openApp threw before a
// session was assigned. Clearing the slot keeps the next run of the hook from closing an old
// session again.
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** Checks the step on show (or only `within` it) with axe, and takes a screenshot when SCREENSHOT_DIR is set. */
async function lookAt(page: Page, name: string, problems: string[], within?: AxeContext): Promise<void> {
  // Comes before both the screenshot and the axe run: a step still sliding or fading in would be
  // pictured, and have its colours measured, half-way.
  await settled(page);
  const dir = process.env.SCREENSHOT_DIR;
  if (dir) await page.screenshot({ path: join(dir, `${name}.png`), fullPage: false });
  const report = await axeReport(page, within);
  // Entries in `failing` count whatever their impact; from `reported` only serious and critical
  // ones are added, so a moderate finding there is dropped. The rule filter below then applies to
  // both groups.
  const serious = [...report.failing, ...report.reported.filter((finding) => finding.impact === 'serious' || finding.impact === 'critical')]
    // The icon font's glyphs inside the UI library's buttons and fields (the back arrow, the field
    // icons) are drawn as unnamed images; that is the kit's to settle, for every screen at once.
    .filter((finding) => finding.rule !== 'role-img-alt');
  // Collects instead of throwing, so one run can list the findings of several steps. The caller
  // must assert that the list is empty, or they go unnoticed.
  if (serious.length > 0) problems.push(`${name}: ${describeFindings(serious)}`);
}

/**
 * Builds a new locator at each call, resolved only when clicked, so it finds the button of the
 * step then on show. The exact name matters because getByRole otherwise matches any part of a
 * name, ignoring case.
 */
const continueButton = (page: Page) => page.getByRole('button', { name: 'Continuar', exact: true });

/** Carla's answers, step by step, from the first step to "Concluir"; `look` checks each step on show. */
async function walkFirstRun(
  page: Page,
  look: (name: string) => Promise<void> = async () => undefined,
  { athlete = false }: { athlete?: boolean } = {},
): Promise<void> {
  // 1. Basic profile: the city typed and picked from the suggestions.
  const birth = page.getByLabel('Data de nascimento');
  // This field showing up is the sign that sign-in has led to the questionnaire, so callers need
  // no wait of their own between the two.
  await birth.waitFor({ timeout: 20_000 });
  // Only digits go in and the field adds the slashes, day first: 15031990 reads 15/03/1990. The
  // first test then expects it posted as 1990-03-15.
  await birth.fill('15031990');
  assert.equal(await birth.inputValue(), '15/03/1990');
  await page.getByRole('button', { name: 'Feminino' }).click();
  const city = page.getByLabel('Cidade', { exact: true });
  await city.click();
  // Typed key by key, where fill would set the whole value in one go. Five of the six letters of
  // Recife are enough for the suggestion the next line waits for.
  await city.pressSequentially('recif', { delay: 30 });
  await page.getByRole('button', { name: 'Recife PE' }).waitFor();
  // This step is looked at twice: the open list can only be checked before a row is picked, the
  // filled field only afterwards.
  await look('01_basic_profile_suggestions');
  await page.getByRole('button', { name: 'Recife PE' }).click();
  assert.equal(await city.inputValue(), 'Recife');
  // The field itself keeps just the city name; the state is shown in this separate line. The line
  // stands for a real pick and not mere typing, as the keyboard test below shows by making it
  // disappear.
  await page.getByText('Recife · PE').waitFor();
  await look('01_basic_profile');
  await continueButton(page).click();

  // 2. Coach.
  await page.getByText('Quem vai te acompanhar?').waitFor();
  await look('02_agent');
  // Picking a coach moves on without a Continue, as "Uso geral" does in the next step. The coach's
  // name comes back in the headings awaited at steps 4 and 5, and is expected as ODRIC in the
  // saved profile.
  await page.getByRole('button', { name: 'Odric' }).click();

  // 3. Profile type.
  await page.getByText('Como você quer usar o Sabora?').waitFor();
  await look('03_profile_type');
  // Both branches meet again at step 4 but end in different calls: the general one saves through
  // /nutrition-profile, the athlete one through /onboarding/complete, as the tests below assert.
  if (!athlete) {
    await page.getByRole('button', { name: 'Uso geral' }).click();
  } else {
    await page.getByRole('button', { name: 'Modo atleta' }).click();
    // The athlete step opens its add-activity sheet by itself.
    const sheet = page.getByTestId('add-training-activity-sheet');
    // Lookups go through the sheet until the practice is added, so a control of the same name on
    // the step behind it cannot match.
    await sheet.getByText('Adicionar treino').waitFor({ timeout: 20_000 });
    await sheet.getByLabel('Buscar ou digitar prática').pressSequentially('nat');
    // Patterns tied to the start of the name leave open whatever text follows the label in it.
    await sheet.getByRole('radio', { name: /^Natação/ }).click();
    await sheet.getByRole('button', { name: /Dias\/sem/ }).click();
    await sheet.getByRole('radio', { name: '4×' }).click();
    await sheet.getByRole('button', { name: /^Minutos/ }).click();
    await sheet.getByRole('radio', { name: '60 min' }).click();
    await sheet.getByRole('button', { name: 'Adicionar', exact: true }).click();
    // The summary repeats the two choices, so waiting for it makes sure the practice was added
    // before the step is left. The athlete test expects the same values as daysPerWeek 4 and
    // minutesPerSession 60.
    await page.getByText('4×/sem · 60 min').waitFor();
    await look('03b_athlete_setup');
    await page.getByTestId('athlete-setup-continue').click();
  }

  // 4. Food and budget.
  await page.getByText('Odric — preferências').waitFor();
  await page.getByRole('radio', { name: 'Econômico' }).click();
  const like = page.getByPlaceholder('Ex.: sushi, açaí…');
  await like.fill('tapioca');
  // Enter confirms the typed food; the first test expects foodLikes to be the plain string
  // 'tapioca', not an array.
  await like.press('Enter');
  await look('04_food_budget');
  await continueButton(page).click();

  // 5. Body metrics and goal.
  await page.getByText('Odric — medidas e metas').waitFor();
  // The half centimetre checks that a fraction survives the form: "165.5" typed here is expected
  // as the number 165.5 in the request.
  await page.getByLabel('Altura (cm)').fill('165.5');
  await page.getByLabel('Peso atual (kg)').fill('68');
  await page.getByLabel('Peso objetivo (kg)').fill('62');
  await page.getByLabel('Prazo da meta (semanas)').fill('20');
  await look('05_metrics');
  await continueButton(page).click();

  // 6. Diet.
  await page.getByText('Como você se alimenta hoje?').waitFor();
  await page.getByRole('radio', { name: 'Vegetariano' }).click();
  await look('06_dietary');
  await continueButton(page).click();

  // 7. Eligibility: a woman answers four questions.
  await page.getByText('Você está grávida?').waitFor();
  // The accessible name holds the question and the answer together, which tells one "Não" from the
  // other. The pregnancy question is not clicked, and the first test expects 'NONE' for it.
  await page.getByRole('button', { name: 'Tem transtorno alimentar diagnosticado ou em tratamento? Não' }).click();
  await page.getByRole('button', { name: 'Está em diálise ou tem doença renal avançada com restrição alimentar prescrita? Não' }).click();
  await look('07_eligibility');
  await continueButton(page).click();

  // 8. Schedule.
  await page.getByText('Quais refeições você faz no dia a dia?').waitFor();
  const sleep = page.getByLabel('Dormir');
  // Only the bedtime is set; the wake time is left as the step offers it, and the first test
  // expects 07:00.
  await sleep.fill('23:00');
  await look('08_schedule');
  // Returns right after this click, without waiting for the save. What comes next differs by
  // caller, a welcome sheet or an invitation dialog, so each caller waits for its own.
  await page.getByRole('button', { name: 'Concluir' }).click();

}

test('the seeded user without a profile walks the whole first run and lands in the app with one profile saved as typed', async () => {
  session = await openApp('/');
  const { page, standIn } = session;
  const problems: string[] = [];

  // Taking the first match keeps Playwright's strict mode from failing the fill if more than one
  // element carries this label.
  await page.getByLabel('E-mail').first().fill('carla@sabplus.test');
  await page.getByLabel('Senha').first().fill('SabPlus#2026');
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  await walkFirstRun(page, (name) => lookAt(page, name, problems));

  // Carla accepted the terms already: the app, with its one-time welcome sheet.
  const welcome = page.getByRole('button', { name: 'Entendi, vamos lá!' });
  await welcome.waitFor({ timeout: 20_000 });
  // Only the sheet: the shell's pages behind the scrim are not this flow's. The kit's filled button
  // (white on the theme's green, 4.2:1) is the theme's to settle for every screen.
  await lookAt(page, '09_welcome_sheet', problems, { include: ['[data-testid="welcome-coach-sheet"]'], exclude: ['[data-testid="welcome-coach-ok"]'] });
  await welcome.click();
  await page.getByRole('tab', { name: 'Hoje' }).waitFor({ timeout: 20_000 });

  // Read only once the app is on show, when the questionnaire has been sent. Asking for exactly
  // one request also catches a double submit.
  const saved = standIn.requests('/nutrition-profile', 'POST');
  assert.equal(saved.length, 1);
  const body = saved[0]?.body as Record<string, unknown>;
  // Compares just the listed fields: an extra one in the body does no harm, while a missing one
  // turns up as undefined and fails. The comparison is strict, so 68 and "68" differ.
  assert.deepEqual(
    {
      birthDate: body.birthDate,
      sex: body.sex,
      city: body.city,
      stateCode: body.stateCode,
      agentPersona: body.agentPersona,
      foodBudgetLevel: body.foodBudgetLevel,
      foodLikes: body.foodLikes,
      heightCm: body.heightCm,
      currentWeightKg: body.currentWeightKg,
      targetWeightKg: body.targetWeightKg,
      goalTargetWeeks: body.goalTargetWeeks,
      dietaryPreference: body.dietaryPreference,
      pregnancyStatus: body.pregnancyStatus,
      eatingDisorderRisk: body.eatingDisorderRisk,
      severeRenalRestriction: body.severeRenalRestriction,
      wakeTime: body.wakeTime,
      sleepTime: body.sleepTime,
    },
    {
      birthDate: '1990-03-15',
      sex: 'FEMALE',
      city: 'Recife',
      stateCode: 'PE',
      agentPersona: 'ODRIC',
      foodBudgetLevel: 'ECONOMIC',
      foodLikes: 'tapioca',
      heightCm: 165.5,
      currentWeightKg: 68,
      targetWeightKg: 62,
      goalTargetWeeks: 20,
      dietaryPreference: 'VEGETARIAN',
      pregnancyStatus: 'NONE',
      eatingDisorderRisk: false,
      severeRenalRestriction: false,
      wakeTime: '07:00',
      sleepTime: '23:00',
    },
  );
  // Compared with an empty list, not by length, so that the failure message prints the findings
  // themselves.
  assert.deepEqual(problems, []);
  // Chromium logs every refused answer as a console error: a new user has no training profile yet (404).
  assert.deepEqual(
    session.errors.filter((error) => !error.startsWith('Failed to load resource')),
    [],
  );
});

test('the city field from the keyboard: arrows move through the suggestions, Enter picks, editing away clears the pick', async () => {
  session = await openApp('/');
  const { page } = session;
  await page.getByLabel('E-mail').first().fill('carla@sabplus.test');
  await page.getByLabel('Senha').first().fill('SabPlus#2026');
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  const city = page.getByLabel('Cidade', { exact: true });
  await city.waitFor({ timeout: 20_000 });
  // Focus without a click keeps the mouse out of the test, and it has to come first: page.keyboard
  // sends its keys to whatever element has the focus.
  await city.focus();
  await page.keyboard.type('goian', { delay: 30 });
  const rows = page.getByTestId('city-suggestion');
  await rows.first().waitFor();
  // The names are read while the list is open, because picking a row removes it. At least two are
  // needed, since the second is the one picked.
  const names = await rows.allInnerTexts();
  assert.ok(names.length >= 2 && names.length <= 8, `suggestions: ${names.join(' | ')}`);
  // The first press reaches the first row and the second press the next one, so Enter picks index
  // 1, the `names[1]` used below.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  // A row's text can run over several lines; the city name is the first of them.
  const second = (names[1] ?? '').split('\n')[0] ?? '';
  assert.equal(await city.inputValue(), second);
  assert.equal(await rows.count(), 0);
  await page.getByText(new RegExp(`^${second} · [A-Z]{2}$`)).waitFor();
  await city.focus();
  // End puts the caret behind the name, so the "x" is appended and the text no longer equals the
  // picked city. The line with the state must then leave the page.
  await page.keyboard.press('End');
  await page.keyboard.type('x');
  await page.getByText(new RegExp(`^${second} · `)).waitFor({ state: 'detached' });
});

test('an invitation opened while signed out waits through sign-in and the first run, then asks before joining', async () => {
  session = await openApp('/plano-familia/casa-bruno-carla');
  const { page, standIn } = session;
  // A function, not a stored number, so that each call counts the log anew: 0 before the dialog is
  // answered, 1 after.
  const accepted = () => standIn.log.filter((entry) => entry.path.endsWith('/accept')).length;
  await page.getByText('Bruno Lima convidou você', { exact: false }).first().waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Entrar e aceitar' }).click();

  // The login pushed over the invitation is the form on top.
  await page.getByLabel('E-mail', { exact: true }).last().fill('carla@sabplus.test');
  await page.getByLabel('Senha', { exact: true }).last().fill('SabPlus#2026');
  await page.getByRole('button', { name: 'Entrar', exact: true }).last().click();
  // Carla has no profile yet: the invitation waits while she answers the questionnaire.
  await walkFirstRun(page);
  // The button that led to sign-in already said "Entrar e aceitar", yet that click must not count
  // as consent; only the dialog's own button may send the acceptance.
  assert.equal(accepted(), 0, 'nothing is accepted before the user says so');

  const dialog = page.getByTestId('household-invite-dialog');
  await dialog.waitFor({ timeout: 20_000 });
  await dialog.getByText('Bruno Lima', { exact: false }).first().waitFor();
  await dialog.getByRole('button', { name: 'Entrar e aceitar' }).click();
  await page.getByText('Pronto! Você agora segue o cardápio da casa de Bruno Lima', { exact: false }).waitFor({ timeout: 20_000 });
  assert.equal(accepted(), 1);
  // The detour through the invitation must still save the profile once, neither losing it nor
  // sending it twice.
  assert.equal(standIn.requests('/nutrition-profile', 'POST').length, 1);
});

test('a first run as an athlete: the practice added on the athlete step is saved with the profile', async () => {
  session = await openApp('/');
  const { page, standIn } = session;
  await page.getByLabel('E-mail').first().fill('carla@sabplus.test');
  await page.getByLabel('Senha').first().fill('SabPlus#2026');
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  // Passing undefined keeps the default `look`, which does nothing, so this walk takes no pictures
  // and runs no axe checks.
  await walkFirstRun(page, undefined, { athlete: true });
  await page.getByRole('button', { name: 'Entendi, vamos lá!' }).click({ timeout: 20_000 });
  await page.getByRole('tab', { name: 'Hoje' }).waitFor({ timeout: 20_000 });
  // With a practice the profile and the practices go together to the onboarding call, nothing to the plain save.
  assert.equal(standIn.requests('/nutrition-profile', 'POST').length, 0);
  const completed = standIn.requests('/onboarding/complete', 'POST');
  assert.equal(completed.length, 1);
  const body = completed[0]?.body as { athleteModeEnabled?: boolean; activities?: unknown[]; nutritionProfile?: Record<string, unknown> };
  assert.equal(body.athleteModeEnabled, true);
  // The whole list is compared, so a second practice or an extra key would fail: "Natação", "4×"
  // and "60 min" from the sheet must arrive as exactly these three values.
  assert.deepEqual(body.activities, [{ sportType: 'SWIMMING', daysPerWeek: 4, minutesPerSession: 60 }]);
  assert.equal(body.nutritionProfile?.city, 'Recife');
});
