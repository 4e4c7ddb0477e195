import { SaboraAppObjects } from '@/app/app_objects';
import { FakeClock } from '@/platform/fakes';
import { createFetchTransport } from '@/platform/http_transport';
import { loopbackFetch } from '@/services/testing/loopback_fetch';
import { rejectionOf, standInApi } from '@/services/testing/stand_in_api';
import { testPorts } from '@/testing/test_app_objects';
import { startStandIn, type StandIn } from '@stand-in';
import { accountsOf, saveProfile, saveTrainingFromBody } from '@stand-in';

import type { SubmitContext, SubmitOnboardingProfileArgs } from './submit_onboarding_profile';
import { saveProfileSectionEdit, submitOnboardingProfile } from './submit_onboarding_profile';
import { OnboardingDraft } from '../domain/onboarding_draft';
import { localizeSubmitError } from '../domain/profile_submission_rules';

/**
 * Her account id in the server's state. It has to belong to the account signedIn logs in with, or
 * the stored profile would be someone else's.
 */
const CARLA = 3;

let standIn: StandIn;

// Started once for all tests, since only its state has to be fresh; the reset before each test
// takes care of that.
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(async () => {
  await standIn.stop();
});
beforeEach(() => standIn.reset());

/** The objects of the test's sign-in, whose notices `notices` reads. */
let current: SaboraAppObjects | undefined;

/** Carla (no profile yet) signed in on shared objects that talk to the stand-in. */
async function signedIn(
  // 23:00 on 30 June in São Paulo, already 1 July in UTC and on this machine's zone.
  clock = new FakeClock('2026-07-01T02:00:00Z'),
) {
  const api = standInApi(standIn);
  const objects = new SaboraAppObjects(testPorts({ http: createFetchTransport(loopbackFetch), clock }), api);
  current = objects;
  // A real login, so the later requests run in a real session and objects.auth.user is filled from
  // the server.
  await objects.auth.login({ email: 'carla@sabplus.test', password: 'SabPlus#2026', rememberEmail: false });
  const moves: string[] = [];
  // Holds the latest callback given to afterNextFrame. Nothing runs it until the test calls
  // runFrame, so a test can look at the state before and after the frame.
  let frame: (() => void) | null = null;
  let shown = true;
  const context: SubmitContext = {
    objects,
    isShown: () => shown,
    navigation: {
      resetTo: (route) => moves.push(`reset ${route}`),
      popBack: (route) => moves.push(`pop to ${String(route)}`),
      afterNextFrame: (run) => {
        frame = run;
      },
    },
  };
  // Drops the login request from the log. Setting the length empties the same array, so the server
  // goes on writing to it.
  standIn.log.length = 0;
  return {
    objects,
    context,
    moves,
    // Plays the user leaving the step: from here isShown answers false, while the requests can
    // still go through.
    leave: () => {
      shown = false;
    },
    runFrame: () => frame?.(),
  };
}

const requests = () => standIn.log.map((entry) => `${entry.method} ${entry.path}`);
/**
 * The index picks among several calls to one path, as with the two training PUTs of the health
 * flow. The cast only satisfies the parameter's type, and the result is undefined when no such
 * request was sent.
 */
const bodyOf = (method: string, path: string, index = 0) => standIn.requests(path, method as 'POST')[index]?.body;
/**
 * Reads the objects of the latest signedIn call, so it must come after signing in within the same
 * test; before any sign-in it gives an empty list.
 */
const notices = () => current?.overlays.notices.getSnapshot().map((notice) => notice.text) ?? [];

/** What the stand-in holds for Carla before an edit: an 80 kg profile and, for athletes, their practices. */
function storedCarla({ athlete = false }: { athlete?: boolean } = {}) {
  // Written straight into the state, so it leaves no entry in the log. Age and birth date agree on
  // the test's day: born on 20 May 1956, she is 70 on 30 June 2026.
  saveProfile(standIn.state, CARLA, {
    age: 70,
    sex: 'FEMALE',
    heightCm: 160,
    currentWeightKg: 80,
    targetWeightKg: 72,
    goal: 'LOSE_WEIGHT',
    activityLevel: 'LIGHT',
    dietaryPreference: 'OMNIVORE',
    restriction: 'NONE',
    agentPersona: 'YARINA',
    wakeTime: '06:30',
    sleepTime: '22:00',
    birthDate: '1956-05-20',
    athleteModeEnabled: athlete,
    chewingDifficulty: 'NONE',
  });
  if (athlete) {
    saveTrainingFromBody(standIn.state, CARLA, {
      athleteModeEnabled: true,
      activities: [{ sportType: 'SWIMMING', daysPerWeek: 2, minutesPerSession: 50 }],
      athleteHungerByMeal: { breakfast: 'HIGH', lunch: 'NORMAL', afternoonSnack: 'NORMAL', dinner: 'LOW' },
    });
  }
}

/**
 * Builds the draft as an edit does, from the profile the server returns, so the weight and diet in
 * it are the stored ones that later changes are measured against. Call it after signedIn, as it
 * needs the session, and before the save, as it empties the log.
 */
async function editDraft(objects: SaboraAppObjects, athlete: boolean): Promise<OnboardingDraft> {
  const profile = await objects.api.getNutritionProfile();
  const training = athlete ? await objects.api.getTrainingProfile() : null;
  const draft = OnboardingDraft.fromProfile(profile, training);
  // Athlete mode lives in the draft from the profile; the stand-in derives it from training energy.
  draft.athleteModeEnabled = athlete;
  standIn.log.length = 0;
  return draft;
}

/**
 * The month of a Date counts from 0, so 3 is April and the body must carry 1992-04-18. Diet and
 * wake time are not set here; the draft's own defaults, OMNIVORE and 07:00, show in the
 * refused-time test.
 */
function firstRunDraft(): OnboardingDraft {
  return new OnboardingDraft({
    age: 34,
    sex: 'FEMALE',
    heightCm: 165,
    currentWeightKg: 68,
    targetWeightKg: 62,
    birthDate: new Date(1992, 3, 18),
    stateCode: 'PE',
    city: 'Recife',
    foodLikes: 'manga, tapioca',
    freeExtras: ['CAFE'],
  });
}

type Run = Omit<SubmitOnboardingProfileArgs, 'context' | 'draft'>;
/**
 * The defaults are untidy on purpose of the checks below: 6:5 must be sent as 06:05, the
 * medication without its outer spaces, and the allergies of spaces alone not at all. The changes
 * are spread last, so a test's own values win.
 */
const lastStep = (changes: Partial<Run> = {}): Run => ({
  isEdit: false,
  dietaryPreference: 'VEGETARIAN',
  restriction: 'LACTOSE',
  healthConditions: 'hipertensão',
  medications: '  losartana ',
  allergies: '   ',
  healthNotes: '',
  wakeTime: '6:5',
  sleepTime: '23:00',
  initialDietaryPreference: 'OMNIVORE',
  initialRestriction: 'NONE',
  initialAge: 34,
  onSaved: () => undefined,
  returnRoute: null,
  ...changes,
});

const hunger = { breakfast: 'NORMAL', lunch: 'NORMAL', afternoonSnack: 'NORMAL', dinner: 'NORMAL' };

describe('first-run submission against the stand-in', () => {
  test('general use: the profile, the hunger levels, the user, then the main shell', async () => {
    const { objects, context, moves } = await signedIn();
    const draft = firstRunDraft();
    let saved = 0;
    await submitOnboardingProfile({ context, draft, ...lastStep({ onSaved: () => (saved += 1) }) });

    // Comparing the whole list fixes the order as well as the number of calls. The profile goes
    // first, the training profile is read before it is written, and the user is read last.
    expect(requests()).toEqual(['POST /nutrition-profile', 'GET /training/profile', 'PUT /training/profile', 'GET /users/me']);
    expect(bodyOf('POST', '/nutrition-profile')).toEqual({
      age: 34,
      sex: 'FEMALE',
      heightCm: 165,
      currentWeightKg: 68,
      targetWeightKg: 62,
      goalTargetWeeks: 12,
      goal: 'LOSE_WEIGHT',
      activityLevel: 'MODERATE',
      dietaryPreference: 'VEGETARIAN',
      restriction: 'LACTOSE',
      agentPersona: 'YARINA',
      foodLikes: 'manga, tapioca',
      foodBudgetLevel: 'MODERATE',
      calculationMethod: 'ESTIMATE',
      wakeTime: '06:05',
      sleepTime: '23:00',
      healthConditions: 'hipertensão',
      medications: 'losartana',
      birthDate: '1992-04-18',
      stateCode: 'PE',
      city: 'Recife',
      chewingDifficulty: 'NONE',
      seniorWeightLossAck: false,
      eatsBreakfast: true,
      eatsLunch: true,
      eatsAfternoonSnack: false,
      eatsDinner: true,
      openToRoutineAdjustment: false,
      hungerPattern: 'BALANCED',
      nutritionMode: 'STANDARD',
      freeExtras: ['CAFE'],
      pregnancyStatus: 'NONE',
      eatingDisorderRisk: false,
      severeRenalRestriction: false,
    });
    // The draft has no practices and no hunger answers, so the save sends an empty list and NORMAL
    // for each of the four meals.
    expect(bodyOf('PUT', '/training/profile')).toEqual({ athleteModeEnabled: false, activities: [], athleteHungerByMeal: hunger });
    // The answers and the normalised times went back into the draft.
    expect([draft.dietaryPreference, draft.restriction, draft.medications, draft.wakeTime]).toEqual([
      'VEGETARIAN',
      'LACTOSE',
      '  losartana ',
      '06:05',
    ]);
    expect(objects.appData.nutritionProfile?.targetCalories).toEqual(expect.any(Number));
    expect(objects.auth.user?.hasNutritionProfile).toBe(true);
    expect(saved).toBe(1);
    expect(notices()).toEqual([]);
    expect(moves).toEqual(['reset main-shell']);
  });

  test('athlete with a practice: one onboarding call carries profile and practices', async () => {
    const { context, moves } = await signedIn();
    const draft = firstRunDraft();
    draft.athleteModeEnabled = true;
    // The custom label has outer spaces to show that it is trimmed, and the label Outro must not
    // appear in what is sent.
    draft.activities.push({ sportType: 'OTHER', label: 'Outro', customLabel: ' Capoeira ', daysPerWeek: 2, minutesPerSession: 60 });
    draft.dinnerHunger = 'HIGH';
    await submitOnboardingProfile({ context, draft, ...lastStep({ initialAge: 30 }) });

    // The onboarding call takes the place of the profile POST, so the profile is sent once; the
    // hunger levels still follow as a separate read and write.
    expect(requests()).toEqual(['POST /onboarding/complete', 'GET /training/profile', 'PUT /training/profile', 'GET /users/me']);
    const body = bodyOf('POST', '/onboarding/complete') as Record<string, unknown>;
    expect(body.athleteModeEnabled).toBe(true);
    expect(body.activities).toEqual([{ sportType: 'OTHER', customLabel: 'Capoeira', daysPerWeek: 2, minutesPerSession: 60 }]);
    expect(body.nutritionProfile).toMatchObject({ age: 34, wakeTime: '06:05', dietaryPreference: 'VEGETARIAN' });
    // The hunger levels keep the practices the onboarding call stored.
    expect(bodyOf('PUT', '/training/profile')).toEqual({
      athleteModeEnabled: true,
      activities: [{ sportType: 'OTHER', customLabel: 'Capoeira', daysPerWeek: 2, minutesPerSession: 60 }],
      athleteHungerByMeal: { ...hunger, dinner: 'HIGH' },
    });
    // A first run tells of no age change, whatever the age was when the step opened.
    expect(notices()).toEqual([]);
    expect(moves).toEqual(['reset main-shell']);
  });

  test('a user of 65 hears the Zelvia sentence alone', async () => {
    const { context } = await signedIn();
    const draft = firstRunDraft();
    // The only change from the first test's draft, where the age of 34 gives no notice at all.
    draft.age = 65;
    await submitOnboardingProfile({ context, draft, ...lastStep() });
    expect(notices()).toEqual(['Zelvia prioriza segurança nos planos na sua faixa etária.']);
  });

  test.each<[string, (account: Record<string, unknown>) => void, string]>([
    ['all documents accepted in this version', () => undefined, 'reset main-shell'],
    ['terms accepted but privacy missing', (account) => delete account.privacyPolicyAcceptedAt, 'reset terms'],
    // Sign-in asks again for an older version, so the end of onboarding does too.
    ['all accepted in an older version', (account) => (account.termsVersion = '2025-11-1'), 'reset terms'],
  ])('%s', async (_, change, expected) => {
    const { context, moves } = await signedIn();
    // Changed after the login, so the session still holds the account as it was then. The expected
    // route can only come out if the save reads the user again before it moves.
    change(accountsOf(standIn.state).get(CARLA) as unknown as Record<string, unknown>);
    await submitOnboardingProfile({ context, draft: firstRunDraft(), ...lastStep() });
    expect(moves).toEqual([expected]);
  });
});

describe('edit submission against the stand-in', () => {
  // The diet goes from OMNIVORE to VEGAN while the restriction stays NONE and the weight stays 80
  // kg, so the notice names the diet alone and no measurement is sent.
  test('health flow with athlete mode off: profile, training cleared, hunger levels, back to the hub', async () => {
    storedCarla();
    const { objects, context, moves, runFrame } = await signedIn();
    const draft = await editDraft(objects, false);
    await submitOnboardingProfile({
      context,
      draft,
      ...lastStep({
        isEdit: true,
        dietaryPreference: 'VEGAN',
        restriction: 'NONE',
        initialDietaryPreference: 'OMNIVORE',
        initialRestriction: 'NONE',
        initialAge: 70,
        returnRoute: '/profile/nutrition-hub',
      }),
    });

    // The training profile is written twice: first to clear the practices, since athlete mode is
    // off, and then, after a read, to store the hunger levels.
    expect(requests()).toEqual([
      'POST /nutrition-profile',
      'PUT /training/profile',
      'GET /training/profile',
      'PUT /training/profile',
      'GET /users/me',
    ]);
    expect(bodyOf('PUT', '/training/profile', 0)).toEqual({ athleteModeEnabled: false, activities: [] });
    expect(bodyOf('PUT', '/training/profile', 1)).toEqual({ athleteModeEnabled: false, activities: [], athleteHungerByMeal: hunger });
    // One notice, not two: the change sentence and the age-group sentence are joined in a single
    // text.
    expect(notices()).toEqual([
      'Dieta atualizada — atualize o plano na aba Plano quando quiser. Zelvia prioriza segurança nos planos na sua faixa etária.',
    ]);
    expect(moves).toEqual(['pop to /profile/nutrition-hub']);

    // After the next frame the store reloads; the saved notice queues behind the change notice.
    runFrame();
    // runFrame returns without waiting for the reload it starts, so the test polls until the
    // second notice is there.
    await waitFor(() => notices().length > 1);
    expect(requests()).toContain('GET /app/bootstrap');
    expect(objects.appData.nutritionProfile?.dietaryPreference).toBe('VEGAN');
    expect(notices()).toEqual([
      'Dieta atualizada — atualize o plano na aba Plano quando quiser. Zelvia prioriza segurança nos planos na sua faixa etária.',
      'Alterações salvas.',
    ]);
  });

  // The first two rows pin the smallest weight change that counts: 80.05 against a stored 80 is no
  // change, while 80.06 brings both a measurement and the weight sentence. The third row goes down
  // by 0.1 kg, which counts too, and its failed measurement must stop neither the later requests
  // nor the notice. In the last row the practices send the save through the onboarding call, which
  // comes without a measurement.
  test.each<[string, { athlete: boolean; weight: number; measurementFails?: boolean }, string[], string[]]>([
    [
      'athlete mode on without practices, weight 80.00 to 80.05',
      { athlete: false, weight: 80.05 },
      ['POST /nutrition-profile', 'GET /training/profile', 'PUT /training/profile', 'GET /users/me'],
      ['Zelvia prioriza segurança nos planos na sua faixa etária.'],
    ],
    [
      'athlete mode on without practices, weight 80.00 to 80.06',
      { athlete: false, weight: 80.06 },
      ['POST /nutrition-profile', 'POST /progress/measurements', 'GET /training/profile', 'PUT /training/profile', 'GET /users/me'],
      ['Peso atualizado — atualize o plano na aba Plano quando quiser. Zelvia prioriza segurança nos planos na sua faixa etária.'],
    ],
    [
      'a failed measurement is passed over',
      { athlete: false, weight: 79.9, measurementFails: true },
      ['POST /nutrition-profile', 'POST /progress/measurements', 'GET /training/profile', 'PUT /training/profile', 'GET /users/me'],
      ['Peso atualizado — atualize o plano na aba Plano quando quiser. Zelvia prioriza segurança nos planos na sua faixa etária.'],
    ],
    [
      'an athlete with stored practices, weight changed: the onboarding call and no measurement',
      { athlete: true, weight: 81 },
      ['POST /onboarding/complete', 'GET /training/profile', 'PUT /training/profile', 'GET /users/me'],
      ['Peso atualizado — atualize o plano na aba Plano quando quiser. Zelvia prioriza segurança nos planos na sua faixa etária.'],
    ],
  ])('section save, %s', async (_, { athlete, weight, measurementFails }, expectedRequests, expectedNotices) => {
    storedCarla({ athlete });
    const { objects, context, moves } = await signedIn();
    const draft = await editDraft(objects, athlete);
    // Athlete mode on with no practices still saves the profile alone, and clears nothing.
    if (!athlete) draft.athleteModeEnabled = true;
    draft.currentWeightKg = weight;
    // A new birth date (and age) never shows the age sentence from a section save.
    draft.birthDate = new Date(1955, 0, 2);
    draft.age = 71;
    // Set after the draft is loaded and for one call only, so just the save's own measurement
    // fails.
    if (measurementFails) standIn.fault('POST', '/progress/measurements', { status: 500, times: 1 });
    let saved = 0;
    await saveProfileSectionEdit(context, draft, () => (saved += 1));

    expect(requests()).toEqual(expectedRequests);
    const measurement = bodyOf('POST', '/progress/measurements');
    // The clock stands at 02:00 UTC on 1 July, which is 23:00 on 30 June in São Paulo, so the day
    // sent must be 30 June. The body is checked for the failing measurement too, as the request is
    // logged either way.
    if (expectedRequests.includes('POST /progress/measurements')) {
      expect(measurement).toEqual({ measuredOn: '2026-06-30', weightKg: weight });
    }
    expect(notices()).toEqual(expectedNotices);
    expect(saved).toBe(1);
    // A section save takes no return route from its caller, yet it ends at the nutrition hub.
    expect(moves).toEqual(['pop to /profile/nutrition-hub']);
  });
});

// 1 July in São Paulo at both instants, still 30 June on the phone: the weight's history point is the phone's day.
test.each([
  ['America/Manaus', '2026-07-01T03:30:00Z'],
  ['America/Los_Angeles', '2026-07-01T06:30:00Z'],
])('a weight changed in an edit on a phone in %s at %s is measured on the phone\'s date', async (timeZone, at) => {
  storedCarla();
  // Both instants are 23:30 on 30 June on the phone: 03:30 UTC less four hours in Manaus, 06:30
  // UTC less seven in Los Angeles. In São Paulo they are 00:30 and 03:30 on 1 July, so a date
  // taken from there would fail.
  const { objects, context } = await signedIn(new FakeClock(at, { timeZone }));
  const draft = await editDraft(objects, false);
  draft.currentWeightKg = 79.4;
  await saveProfileSectionEdit(context, draft, () => undefined);
  expect(bodyOf('POST', '/progress/measurements')).toEqual({ measuredOn: '2026-06-30', weightKg: 79.4 });
});

describe('failures', () => {
  test('a bad time is refused before anything is sent or written', async () => {
    const { context, moves } = await signedIn();
    const draft = firstRunDraft();
    const error = await rejectionOf(submitOnboardingProfile({ context, draft, ...lastStep({ sleepTime: '25:00' }) }));
    expect(localizeSubmitError(error)).toBe('Use o formato HH:mm (ex.: 07:00 ou 6:00).');
    // Both times are bad here and only the wake time's message comes out, so the wake time is
    // checked first, in the same order as on the screen.
    const empty = await rejectionOf(submitOnboardingProfile({ context, draft, ...lastStep({ wakeTime: ' ', sleepTime: 'x' }) }));
    expect(localizeSubmitError(empty)).toBe('Informe o horário de acordar.');
    expect(requests()).toEqual([]);
    // The draft still has its own defaults, not the VEGETARIAN and 06:05 of the refused step: the
    // times are checked before the answers are written into it.
    expect([draft.dietaryPreference, draft.wakeTime]).toEqual(['OMNIVORE', '07:00']);
    expect(moves).toEqual([]);
  });

  test.each<[string, () => void, string]>([
    ['a profile refused with field errors', () => undefined, 'Altura deve estar entre 100 e 250 cm.'],
    [
      'no connection',
      () => standIn.fault('POST', '/nutrition-profile', { drop: true, times: 1 }),
      'Não foi possível salvar. Tente novamente.',
    ],
    [
      'an answer that is not JSON',
      () => standIn.fault('POST', '/nutrition-profile', { malformed: true, times: 1 }),
      'Não foi possível salvar. Tente novamente.',
    ],
  ])('%s: thrown, nothing stored, no move', async (_, fault, expected) => {
    const { objects, context, moves } = await signedIn();
    const draft = firstRunDraft();
    // Too low for all three rows, but only the first gets the server's answer about it and shows
    // that text. The other two fail before a readable answer arrives and fall back to the general
    // sentence.
    draft.heightCm = 90;
    fault();
    const error = await rejectionOf(submitOnboardingProfile({ context, draft, ...lastStep() }));
    expect(localizeSubmitError(error)).toBe(expected);
    expect(requests()).toEqual(['POST /nutrition-profile']);
    expect(objects.appData.nutritionProfile).toBeNull();
    expect(moves).toEqual([]);
  });

  // The steps are not undone as a whole: the profile stays in the app's data, while the user read
  // and the move, which come after the hunger levels, do not happen. The user remains on the step
  // and can send it again.
  test('a refused hunger-level save is thrown after the profile was stored', async () => {
    const { objects, context, moves } = await signedIn();
    standIn.fault('PUT', '/training/profile', { status: 422, body: { message: 'Níveis de fome inválidos' }, times: 1 });
    const error = await rejectionOf(submitOnboardingProfile({ context, draft: firstRunDraft(), ...lastStep() }));
    expect(localizeSubmitError(error)).toBe('Níveis de fome inválidos');
    expect(objects.appData.nutritionProfile?.city).toBe('Recife');
    expect(requests()).toEqual(['POST /nutrition-profile', 'GET /training/profile', 'PUT /training/profile']);
    expect(moves).toEqual([]);
  });

  test('the same answers sent again after a lost answer repeat the save under its key; changed answers are a new save', async () => {
    const { objects, context, moves } = await signedIn();
    const draft = firstRunDraft();
    // Here the request arrives but its answer is lost, so the app cannot tell whether the profile
    // was saved. Repeating the key lets the server recognise the second request as the same save.
    standIn.fault('POST', '/nutrition-profile', { dropAnswer: true, times: 1 });
    await rejectionOf(submitOnboardingProfile({ context, draft, ...lastStep() }));
    expect(moves).toEqual([]);

    await submitOnboardingProfile({ context, draft, ...lastStep() });
    // One changed answer is enough for a new key; under the old one, the new age could be taken
    // for a repeat of the first save.
    draft.age = 41;
    await submitOnboardingProfile({ context, draft, ...lastStep() });
    const keys = standIn.requests('/nutrition-profile', 'POST').map((request) => request.headers['idempotency-key']);
    expect(keys).toHaveLength(3);
    expect(keys[0]).toMatch(/\S/);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
    expect(objects.appData.nutritionProfile?.age).toBe(41);
  });

  test('a step that left during the save: the saves finish, nothing else happens', async () => {
    const { objects, context, moves, leave } = await signedIn();
    // The step is gone before the save starts, so each isShown check during it answers false.
    leave();
    let saved = 0;
    const draft = firstRunDraft();
    // An age that would bring the age-group sentence if the step were shown, so the empty list of
    // notices proves something.
    draft.age = 70;
    await submitOnboardingProfile({ context, draft, ...lastStep({ onSaved: () => (saved += 1) }) });
    // Compared with a normal first run, the user read is left out, and the store stays empty
    // although the server has the profile.
    expect(requests()).toEqual(['POST /nutrition-profile', 'GET /training/profile', 'PUT /training/profile']);
    expect(objects.appData.nutritionProfile).toBeNull();
    expect([saved, notices(), moves]).toEqual([0, [], []]);
  });
});

/**
 * Looks every 10 ms and throws after the limit, so a condition that never comes true ends in a
 * clear error instead of a hang. It runs on real time, apart from the fake clock the app objects
 * use.
 */
async function waitFor(condition: () => boolean, timeoutMs = 3000): Promise<void> {
  const start = Date.now();
  while (!condition()) {
    if (Date.now() - start > timeoutMs) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
