/** @jest-environment node */
import { ModelFormatError } from '@/models/json_read';
import { BodyMeasurement, NutritionProfile, TrainingActivityItem } from '@/models/models';
import { startStandIn, type StandIn } from '@stand-in';
import { accountsOf, lastResetToken, analyticsOf, saoPauloDay, setFeatureFlag, setFeatureFlagsBody, latestPlanOf, setGenerationBehaviour, profileOf, latestListOf, setSportCatalog } from '@stand-in';

import { ApiException } from '../api_exception';
import type { ApiService } from '../api_service';
import { InvalidLinkCodeError, pathSegment } from './path_segment';
import { rejectionOf, standInApi } from '../testing/stand_in_api';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
// Tests change flags, passwords and meal plans, and one deletes account 2, while others expect an
// empty request log or exact request counts. Without this reset the result would depend on the
// order in which tests run.
beforeEach(() => standIn.reset());

/**
 * The default applies only when the argument is left out, so null passes through and gives a
 * client with no account, as the registration, recovery and login tests need.
 */
const newApi = (accountId: number | null = 1): ApiService => standInApi(standIn, accountId);

/**
 * Gives undefined when nothing was sent to the path, so a request that never happened shows up as
 * a failed comparison instead of an exception in this helper. The method is not part of the
 * filter.
 */
const lastBody = (path: string) => standIn.requests(path).at(-1)?.body;

describe('feature flags', () => {
  test('before any load every flag is off, and no request is made', () => {
    const api = newApi();
    expect(api.isFeatureEnabled('SHOPPING_FINANCE')).toBe(false);
    // Undefined means "not loaded yet" and differs from a loaded but empty map, which an error
    // status leaves behind. Both read as off through isFeatureEnabled.
    expect(api.featureFlagMap).toBeUndefined();
    expect(standIn.log).toHaveLength(0);
  });

  test('decoding: only the boolean true is on, later entries win, non-text codes are skipped', async () => {
    setFeatureFlagsBody(standIn.state, [
      { code: 'SHOPPING_FINANCE', enabled: true },
      { code: 'SHOPPING_FINANCE', enabled: false },
      { code: 'UNLIMITED_PLAN_REGEN', enabled: 'true' },
      { code: 'A', enabled: 1 },
      { code: 'B', enabled: null },
      { code: 'C' },
      { code: 42, enabled: true },
      { code: 'D', enabled: true, extra: 'ignored' },
    ]);
    const api = newApi();
    await api.loadFeatureFlags();
    // Compares order as well as values. Setting an existing Map key keeps its first position, so
    // SHOPPING_FINANCE stays at the front although its value, false, comes from the second entry.
    // The text 'true' and the number 1 do not count as on.
    expect([...(api.featureFlagMap ?? new Map())]).toEqual([
      ['SHOPPING_FINANCE', false],
      ['UNLIMITED_PLAN_REGEN', false],
      ['A', false],
      ['B', false],
      ['C', false],
      ['D', true],
    ]);
    expect(api.isFeatureEnabled('D')).toBe(true);
    // The entry with the numeric code 42 must be dropped and not turned into the key '42', which
    // would read as on here.
    expect(api.isFeatureEnabled('42')).toBe(false);
  });

  test('a switched flag shows after the next load; an error status empties the map', async () => {
    const api = newApi();
    await api.loadFeatureFlags();
    expect(api.isFeatureEnabled('UNLIMITED_PLAN_REGEN')).toBe(false);
    setFeatureFlag(standIn.state, 'UNLIMITED_PLAN_REGEN', true);
    await api.loadFeatureFlags();
    expect(api.isFeatureEnabled('UNLIMITED_PLAN_REGEN')).toBe(true);

    // An error status does not reject: the load resolves and replaces the map with an empty one,
    // so a flag that was on a moment ago goes off. Compare the next test, where an unreadable or
    // dropped answer rejects and leaves the old map alone.
    standIn.fault('GET', '/feature-flags', { status: 503, times: 1 });
    await api.loadFeatureFlags();
    expect(api.featureFlagMap?.size).toBe(0);
    expect(api.isFeatureEnabled('UNLIMITED_PLAN_REGEN')).toBe(false);
  });

  test('a failed load keeps the flags loaded before', async () => {
    const api = newApi();
    await api.loadFeatureFlags();
    standIn.fault('GET', '/feature-flags', { malformed: true, times: 1 });
    // The body cannot be parsed, so the error is thrown before the stored map is replaced.
    // SHOPPING_FINANCE is on in the seeded flags, which is how the test can tell the old map from
    // an empty one.
    await expect(api.loadFeatureFlags()).rejects.toThrow(SyntaxError);
    expect(api.isFeatureEnabled('SHOPPING_FINANCE')).toBe(true);

    standIn.fault('GET', '/feature-flags', { drop: true, times: 1 });
    await expect(api.loadFeatureFlags()).rejects.toThrow();
    expect(api.isFeatureEnabled('SHOPPING_FINANCE')).toBe(true);
  });

  test('an answer that is not a list reads as no flags; an element that is not an object fails', async () => {
    const api = newApi();
    setFeatureFlagsBody(standIn.state, { code: 'SHOPPING_FINANCE', enabled: true });
    expect(await api.featureFlags()).toEqual([]);
    // One bad element fails the whole list, even though the entry before it is readable. This is
    // stricter than the handling of an object whose code is not text, which is just skipped.
    setFeatureFlagsBody(standIn.state, [{ code: 'X', enabled: true }, 'Y']);
    await expect(api.featureFlags()).rejects.toThrow(TypeError);
  });

  // Registration is open unless the first entry with this code holds something other than the
  // boolean true; no entry at all counts as open. The fourth row pins the difference from the flag
  // map: for false followed by true the first entry decides here and gives false, while the map
  // would keep the later true.
  test.each([
    ['an empty list', [], true],
    ['a list without the code', [{ code: 'SHOPPING_FINANCE', enabled: false }], true],
    ['the code enabled', [{ code: 'REGISTRATION_OPEN', enabled: true }], true],
    ['the first entry off, a later one on', [{ code: 'REGISTRATION_OPEN', enabled: false }, { code: 'REGISTRATION_OPEN', enabled: true }], false],
    ['"enabled" as text', [{ code: 'REGISTRATION_OPEN', enabled: 'true' }], false],
  ])('registration with %s: open is %s', async (_name, body, open) => {
    setFeatureFlagsBody(standIn.state, body);
    expect(await newApi(null).isRegistrationOpen()).toBe(open);
  });

  test('registration reads as open when the flags answer with an error, and fails without a connection', async () => {
    const api = newApi(null);
    standIn.fault('GET', '/feature-flags', { status: 500, times: 1 });
    // A server that answers with an error is treated like an empty list, so sign-up stays open. A
    // dropped connection gives no answer to interpret and is passed on as a failure.
    expect(await api.isRegistrationOpen()).toBe(true);
    standIn.fault('GET', '/feature-flags', { drop: true, times: 1 });
    await expect(api.isRegistrationOpen()).rejects.toThrow();
  });
});

describe('reads where a 404 means nothing', () => {
  test('no household gives nothing; another refusal still fails', async () => {
    const api = newApi(1);
    // Account 1 belongs to no household in the seeded data. The client turns that 404 into
    // undefined; the 403 below shows that the conversion is tied to this one status.
    expect(await api.getMyHousehold()).toBeUndefined();

    standIn.fault('GET', '/households/me', { status: 403, body: { message: 'Proibido' }, times: 1 });
    const error = await rejectionOf(api.getMyHousehold());
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).statusCode).toBe(403);
    expect((error as ApiException).message).toBe('Proibido');
  });

  // Unlike getMyHousehold, these reads let the 404 through with the server's own message, so
  // callers must catch ApiException to handle a new account.
  test.each([
    ['getLatestMealPlan', (api: ApiService) => api.getLatestMealPlan(), 'Nenhum plano alimentar encontrado'],
    ['getNutritionProfile', (api: ApiService) => api.getNutritionProfile(), 'Perfil nutricional não encontrado'],
    ['getLatestShoppingList', (api: ApiService) => api.getLatestShoppingList(), 'Nenhuma lista de compras encontrada'],
    ['getLatestAppFeedback', (api: ApiService) => api.getLatestAppFeedback(), 'Nenhum feedback enviado.'],
    ['getTrainingProfile', (api: ApiService) => api.getTrainingProfile(), 'Perfil de treino não encontrado'],
  ])('%s of a new account fails with 404 for its screen to read', async (_name, call, message) => {
    const error = await rejectionOf(call(newApi(3)));
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ statusCode: 404, message });
  });
});

describe('list answers', () => {
  test.each([
    ['listConversations', '/conversations', (api: ApiService) => api.listConversations()],
    ['listNutritionists', '/nutritionists', (api: ApiService) => api.listNutritionists()],
    ['getMyCareRelationships', '/care/my', (api: ApiService) => api.getMyCareRelationships()],
    ['getSportCatalog', '/training/sports', (api: ApiService) => api.getSportCatalog()],
  ])('%s: an error status with a JSON body is an ApiException, a non-list success a type error', async (_name, path, call) => {
    const api = newApi();
    // The status has to be looked at before the shape of the body: this error body is an object,
    // and a list check made first would report a TypeError and lose the message and correlation
    // id.
    standIn.fault('GET', path, { status: 500, body: { message: 'Falhou', correlationId: 'c-1' }, times: 1 });
    const error = await rejectionOf(call(api));
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ statusCode: 500, message: 'Falhou', correlationId: 'c-1' });

    // A wrapper object is not unwrapped, even when it holds a list under "items". The answer
    // itself must be the array.
    standIn.fault('GET', path, { status: 200, body: { items: [] }, times: 1 });
    expect(await rejectionOf(call(api))).toBeInstanceOf(TypeError);

    // Here the outer shape is right but the element is a number, so the failure comes from reading
    // the element and is still a TypeError.
    standIn.fault('GET', path, { status: 200, body: [1], times: 1 });
    expect(await rejectionOf(call(api))).toBeInstanceOf(TypeError);
  });

  test('the elements are read by the model reader, in the server order', async () => {
    const api = newApi();
    const list = await api.listNutritionists();
    expect(list.map((n) => n.id)).toEqual([501, 502, 503, 504, 505]);
    // Prices are shown with a decimal comma, two decimals and no thousands separator: '1234,56',
    // not '1.234,56'. Zero gives '0,00' and not an empty label.
    expect(list.map((n) => n.priceLabel)).toEqual(['150,00', '1234,56', '0,00', '189,90', '99,00']);

    // The element is an object, so it passes the shape checks and fails in the model reader for
    // want of an id. That is why the error is a ModelFormatError here and a TypeError for the
    // number in the previous test.
    standIn.fault('GET', '/nutritionists', { status: 200, body: [{ name: 'Sem id' }], times: 1 });
    expect(await rejectionOf(api.listNutritionists())).toBeInstanceOf(ModelFormatError);
  });

  test('the care mode travels as an encoded query parameter, and only when given', async () => {
    const api = newApi();
    await api.listNutritionists('');
    await api.listNutritionists(null);
    await api.listNutritionists('IN PERSON&x=1');
    // The recorded query is the raw text as sent. Empty and null modes add no parameter at all. In
    // the third call the space becomes %20, & becomes %26 and = becomes %3D, so the value stays
    // one parameter and cannot add a second one named x.
    expect(standIn.requests('/nutritionists').map((r) => r.query)).toEqual(['', '', '?mode=IN%20PERSON%26x%3D1']);
    expect(await api.listNutritionists('IN_PERSON')).toHaveLength(3);
  });

  test('an empty sport catalog reads as empty; an element without its MET value fails', async () => {
    const api = newApi();
    setSportCatalog(standIn.state, []);
    expect(await api.getSportCatalog()).toEqual([]);
    setSportCatalog(standIn.state, [{ code: 'RUNNING', label: 'Corrida', intensityLabel: 'Alta' }]);
    expect(await rejectionOf(api.getSportCatalog())).toBeInstanceOf(ModelFormatError);
  });
});

describe('bodies with members left out', () => {
  test('feedback without suggestions or version sends neither, always the platform', async () => {
    await newApi().submitAppFeedback({
      easeOfUse: 4, mealPlanQuality: 4, aiHelpfulness: 3, progressTracking: 5, overallSatisfaction: 4,
      improvementSuggestions: '',
      appVersion: '',
    });
    // The empty texts are left out and not sent as ''. The platform is not among the arguments;
    // the client adds it.
    expect(lastBody('/feedback/app')).toEqual({
      easeOfUse: 4, mealPlanQuality: 4, aiHelpfulness: 3, progressTracking: 5, overallSatisfaction: 4, platform: 'android',
    });
  });

  test('empty review texts send an empty object; a share without a plan id too', async () => {
    const api = newApi();
    await api.generateProgressReview({ generalNotes: '', physicalDiscomforts: '', positiveChanges: '' });
    // The request still carries a JSON object when there is nothing to say, so the body is {} and
    // not absent.
    expect(lastBody('/progress/reviews')).toEqual({});
    await api.shareMealPlanWithFamily();
    expect(lastBody('/households/share-plan')).toEqual({});
  });

  test('a household invitation with a blank name sends only the e-mail', async () => {
    const api = newApi(2);
    // Three spaces count as no name, so a check for the empty string alone would not be enough.
    await api.createHouseholdInvitation({ email: 'tia@sabplus.test', name: '   ' });
    expect(lastBody('/households/me/invitations')).toEqual({ email: 'tia@sabplus.test' });
  });

  test('a nutritionist request with an empty bio sends no bio', async () => {
    await newApi(null).betaRequestNutritionist({
      name: 'Lia', email: 'lia@sabplus.test', password: 'Segura#2026', cpf: '11144477735', contactPhone: '11987654321', crn: 'CRN-1 1', bio: '', specialties: null,
    });
    // Comparing the key list catches members that are present but null, such as specialties, as
    // well as the empty bio. It also fixes the order in which the members are written.
    expect(Object.keys(lastBody('/auth/beta-request/nutritionist') as object)).toEqual(['name', 'email', 'password', 'cpf', 'contactPhone', 'crn']);
  });

  test('a rating without a comment sends only the stars', async () => {
    // The relationship id goes into the path and must not appear again in the body.
    await newApi().rateCareRelationship({ relationshipId: 801, stars: 4, comment: '' });
    expect(lastBody('/care/relationships/801/rate')).toEqual({ stars: 4 });
  });

  test('the training profile without its optional members sends exactly two', async () => {
    await newApi().saveTrainingProfile({ activities: [], athleteModeEnabled: false });
    // An empty activity list is still sent, because it is a required member and not an optional
    // one left blank. The training time, which the caller did not give, is left out.
    expect(lastBody('/training/profile')).toEqual({ athleteModeEnabled: false, activities: [] });
  });

  test('onboarding without activities still turns athlete mode on', async () => {
    // Account 3 has no nutrition profile of its own, so the one seeded for account 1 is read
    // through the model and reused as valid input.
    const profile = NutritionProfile.fromJson(profileOf(standIn.state, 1) as Record<string, unknown>);
    await newApi(3).completeOnboarding({ activities: [], profile });
    const body = lastBody('/onboarding/complete') as Record<string, unknown>;
    expect(body.athleteModeEnabled).toBe(true);
    expect(body.activities).toEqual([]);
  });

  test('activities travel by their writer, without the label', async () => {
    const activity = new TrainingActivityItem({ sportType: 'OTHER', label: 'Outro', customLabel: '  Escalada ', daysPerWeek: 2, minutesPerSession: 60 });
    await newApi().saveTrainingProfile({ activities: [activity], athleteModeEnabled: true });
    // The custom label is trimmed on the way out, from '  Escalada ' to 'Escalada'. The display
    // label 'Outro' stays behind in the app.
    expect((lastBody('/training/profile') as { activities: unknown }).activities).toEqual([
      { sportType: 'OTHER', daysPerWeek: 2, minutesPerSession: 60, customLabel: 'Escalada' },
    ]);
  });

  test('no events: nothing is sent', async () => {
    await newApi().sendProductEvents([], 'k');
    expect(standIn.log).toHaveLength(0);
  });
});

describe('registration and recovery', () => {
  // A valid base that the refusal table below changes one member at a time. Months count from zero
  // in the Date constructor, so 2 means March, and the value is local midnight.
  const registration = {
    name: 'Daniela Rocha', email: 'daniela@sabplus.test', password: 'Segura#2026', cpf: '11144477735',
    birthDate: new Date(1990, 2, 5), contactPhone: '11987654321',
  };

  test('the birth date travels as year-month-day and every call has its own key', async () => {
    const api = newApi(null);
    await api.register(registration);
    // This second call is refused because the e-mail is taken by then. rejectionOf absorbs the
    // refusal, since the test needs just the recorded headers of both requests.
    await rejectionOf(api.register(registration));
    const sent = standIn.requests('/auth/register');
    // The date must be built from local calendar parts. Going through UTC would turn local
    // midnight into 1990-03-04 in time zones ahead of UTC.
    expect((sent[0]?.body as { birthDate: string }).birthDate).toBe('1990-03-05');
    expect(sent[0]?.headers['idempotency-key']).not.toBe(sent[1]?.headers['idempotency-key']);
    // Month and day are padded to two digits, but the year is written as it is: 987 stays three
    // digits long.
    expect(api._formatBirthDate(new Date(987, 0, 9))).toBe('987-01-09');
  });

  // The first two rows clash with accounts that already exist and give 409; the last two break a
  // rule for the field's own value and give 400. Screens can tell the two kinds apart by status.
  test.each([
    ['a taken e-mail', { email: 'ana@sabplus.test' }, 409, 'Email already registered'],
    ['a taken CPF', { cpf: '52998224725' }, 409, 'CPF já cadastrado'],
    ['an invalid CPF (the field rule)', { cpf: '11111111111' }, 400, 'CPF inválido.'],
    ['a birth date in the future (the field rule)', { birthDate: new Date(2999, 0, 1) }, 400, 'Informe sua data de nascimento.'],
  ])('registration refuses %s', async (_name, change, status, message) => {
    // The later spread wins, so the row replaces one member and the rest stays valid. A refusal
    // can then come from that member alone.
    const error = await rejectionOf(newApi(null).register({ ...registration, ...change }));
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ statusCode: status, message });
  });

  test('a refusal that names a field carries it in the list form of "fields"', async () => {
    const api = newApi(null);
    const body = { ...registration, birthDate: '1990-03-05', contactPhone: '123' };
    // Goes through _send directly to see the raw answer, including "fields", before any decoding
    // turns it into an exception. That also skips the formatting done by register, which is why
    // the birth date is given as text and the key is made by hand.
    const response = await api._send('POST', '/auth/register', api._headers('register', api.newIdempotencyKey()), body);
    expect(response.status).toBe(400);
    expect(JSON.parse(api._bodyText(response))).toMatchObject({
      message: 'Telefone inválido.',
      fields: [{ field: 'contactPhone', message: 'Telefone inválido.' }],
    });
  });

  test('forgot password: the server text, the standard text, or the refusal', async () => {
    const api = newApi(null);
    standIn.fault('POST', '/auth/forgot-password', { status: 200, body: { message: 'Enviamos um link.' }, times: 1 });
    expect(await api.forgotPassword('ana@sabplus.test')).toBe('Enviamos um link.');
    standIn.fault('POST', '/auth/forgot-password', { status: 200, body: {}, times: 1 });
    expect(await api.forgotPassword('ana@sabplus.test')).toBe('Se o e-mail estiver cadastrado, você receberá instruções em instantes.');
    expect(await rejectionOf(api.forgotPassword('sem-arroba'))).toMatchObject({ statusCode: 400, message: 'E-mail inválido.' });
  });

  test('an unknown reset token is refused with a text the reset screen reads as an invalid link', async () => {
    const error = await rejectionOf(newApi(null).resetPassword({ token: 'nao-existe', newPassword: 'NovaSenha#1' }));
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ statusCode: 400, message: 'Token inválido ou expirado.' });
  });

  test('a wrong current password is a 400 and renews nothing', async () => {
    const api = newApi();
    const error = await rejectionOf(api.changePassword({ currentPassword: 'errada', newPassword: 'OutraSenha#9' }));
    expect(error).toMatchObject({ statusCode: 400, message: 'Current password is incorrect' });
    // The client renews its session on 401. A wrong password is answered with 400, so the session
    // must be left as it is.
    expect(standIn.requests('/auth/refresh')).toHaveLength(0);
  });

  test('a legal document answered with 401 fails without a refresh', async () => {
    const api = newApi();
    // The client holds a session here, so a refresh would be possible. Legal texts are read
    // without one, and a 401 is reported as it comes.
    standIn.fault('GET', '/legal/terms', { status: 401, times: 1 });
    expect(await rejectionOf(api.getLegalTerms())).toMatchObject({ statusCode: 401 });
    expect(standIn.requests('/auth/refresh')).toHaveLength(0);
  });
});

describe('answers read beyond the common decoding', () => {
  test('account deletion: 204 succeeds, another success must be a JSON object', async () => {
    const api = newApi(2);
    standIn.fault('DELETE', '/users/me', { status: 200, body: { deleted: true }, times: 1 });
    await expect(api.deleteAccount()).resolves.toBeUndefined();
    standIn.fault('DELETE', '/users/me', { status: 200, body: 'ok', times: 1 });
    expect(await rejectionOf(api.deleteAccount())).toBeInstanceOf(TypeError);
    await expect(api.deleteAccount()).resolves.toBeUndefined();
  });

  test('unticking a meal: the answer object is ignored, a success without one fails', async () => {
    const api = newApi();
    const mealId = latestPlanOf(standIn.state, 1)!.json.meals[0]!.id;
    await api.saveCheckin({ mealId, status: 'DONE' });
    expect((await api.getTodayCheckins()).completedCount).toBe(1);
    await api.deleteCheckin(mealId);
    const today = await api.getTodayCheckins();
    expect(today.completedCount).toBe(0);
    // An unticked meal goes back to having no status, which is different from being marked as
    // skipped.
    expect(today.meals[0]?.status).toBeUndefined();

    // Faults are registered under the route pattern with :mealId, while recorded requests are
    // looked up by the concrete path, as in the rating test above.
    standIn.fault('DELETE', '/checkins/:mealId', { status: 200, body: [], times: 1 });
    expect(await rejectionOf(api.deleteCheckin(mealId))).toBeInstanceOf(TypeError);
  });

  test('a rating answered with 400 fails with the server message', async () => {
    // The client sends 9 stars without checking the range; the limit of 1 to 5 is enforced by the
    // answering side, whose message is passed on.
    const error = await rejectionOf(newApi().rateCareRelationship({ relationshipId: 801, stars: 9, comment: '' }));
    expect(error).toMatchObject({ statusCode: 400, message: 'A nota deve ser de 1 a 5 estrelas.' });
  });

  test('a swap answer with a null plan gives the list alone; without a list it fails', async () => {
    const api = newApi();
    const list = latestListOf(standIn.state, 1)!.json;
    // The real seeded list is used as the body so that the model reader accepts it and the null
    // plan is the one unusual thing in the answer. A null plan becomes undefined, while the list
    // is required.
    standIn.fault('POST', '/shopping-list/apply-swaps', { status: 200, body: { mealPlan: null, shoppingList: list }, times: 1 });
    const result = await api.applyShoppingSwaps({ selections: [], idempotencyKey: api.newIdempotencyKey() });
    expect(result.mealPlan).toBeUndefined();
    expect(result.shoppingList.id).toBe(list.id);

    standIn.fault('POST', '/shopping-list/apply-swaps', { status: 200, body: { mealPlan: null }, times: 1 });
    expect(await rejectionOf(api.applyShoppingSwaps({ selections: [], idempotencyKey: api.newIdempotencyKey() }))).toBeInstanceOf(TypeError);
  });
});

describe('codes from links in request paths', () => {
  const operations: [string, (api: ApiService, code: string) => Promise<unknown>][] = [
    ['acceptHouseholdInvitation', (api, code) => api.acceptHouseholdInvitation(code)],
    ['previewPlanInvitation', (api, code) => api.previewPlanInvitation(code)],
    ['acceptInvite', (api, code) => api.acceptInvite(code)],
  ];
  // Percent-encoding leaves dots untouched, and URL handling folds '.' and '..' into the path
  // around them, so encoding cannot keep these two as segments. An empty code would leave the
  // segment blank. They are therefore refused outright.
  const unsafe = ['..', '.', ''];

  // Three operations times three codes give nine cases. The code is also passed through
  // JSON.stringify for the test name, because an empty string would not be visible there.
  test.each(operations.flatMap(([name, call]) => unsafe.map((code) => [name, JSON.stringify(code), code, call] as const)))(
    '%s refuses %s before any request',
    async (_name, _shown, code, call) => {
      const error = await rejectionOf(call(newApi(), code));
      expect(error).toBeInstanceOf(InvalidLinkCodeError);
      expect((error as Error).message).toBe('Link inválido ou expirado.');
      expect(standIn.log).toHaveLength(0);
    },
  );

  // Three dots have no special meaning in a path and pass unchanged. A code that already looks
  // encoded is encoded again, so '%2e%2e' becomes '%252e%252e' and decodes back to the same text,
  // not to two dots. Letters outside ASCII are written as their UTF-8 bytes: ç gives %C3%A7.
  test.each([
    ['Abc-123_x', 'Abc-123_x'],
    ['a/b?c', 'a%2Fb%3Fc'],
    ['tok.en~x=', 'tok.en~x%3D'],
    ['...', '...'],
    ['../users/me', '..%2Fusers%2Fme'],
    ['%2e%2e', '%252e%252e'],
    ['a#b c', 'a%23b%20c'],
    ['ção', '%C3%A7%C3%A3o'],
  ])('the code %p travels as the one segment %p', async (code, segment) => {
    expect(pathSegment(code)).toBe(segment);
    const api = newApi();
    expect(await rejectionOf(api.acceptHouseholdInvitation(code))).toMatchObject({ statusCode: 404 });
    expect(standIn.log.map((r) => r.path)).toEqual([`/households/plan-invitations/${segment}/accept`]);
  });
});

describe('the stand-in behind the operations', () => {
  test('a generation runs for a few polls and yields a plan made from the profile alone', async () => {
    const api = newApi();
    const before = await api.getLatestMealPlan();
    const started = await api.requestMealPlanGeneration({ reason: 'PLAN_RESET' });
    expect(started.isPending).toBe(true);
    // A generation is still pending, so a second one is refused until the first has ended.
    expect(await rejectionOf(api.requestMealPlanGeneration({ reason: 'PLAN_RESET' }))).toMatchObject({ statusCode: 409 });

    // Reading the status is what moves the generation forward: the first two reads say RUNNING and
    // the third finds it completed. An extra status call added here would shift the expected
    // values.
    const first = await api.getMealPlanGenerationStatus();
    const second = await api.getMealPlanGenerationStatus();
    expect([first.status, second.status]).toEqual(['RUNNING', 'RUNNING']);
    const done = await api.getMealPlanGenerationStatus();
    expect(done.isCompleted).toBe(true);

    const after = await api.getLatestMealPlan();
    expect(after.id).toBe(done.mealPlanId);
    expect(after.id).not.toBe(before.id);
    // Keeps meal types, foods and amounts and drops the ids. The new plan must have another id but
    // the same content, since the profile behind it did not change.
    const shape = (plan: typeof before) => plan.meals.map((m) => [m.mealType, m.items.map((i) => [i.foodName, i.quantityG])]);
    expect(shape(after)).toEqual(shape(before));
  });

  test('a failing generation ends as failed and offers a retry', async () => {
    const api = newApi();
    // With one poll to complete, the first status read already gives the final state. The text in
    // failNext comes back as the error message.
    setGenerationBehaviour(standIn.state, { pollsToComplete: 1, failNext: 'Falha ao gerar' });
    await api.requestMealPlanGeneration({ reason: 'PLAN_RESET' });
    const status = await api.getMealPlanGenerationStatus();
    expect(status).toMatchObject({ status: 'FAILED', errorMessage: 'Falha ao gerar' });
    expect((await api.getPlanRegenerationEligibility()).allows('GENERATION_RETRY')).toBe(true);
  });

  test('the unlimited-regeneration flag unlocks regeneration', async () => {
    const api = newApi();
    expect((await api.getPlanRegenerationEligibility()).isUnlimitedRegen).toBe(false);
    // The flag is changed on the server side and this client never loads its flags. The effect
    // arrives through the eligibility answer itself.
    setFeatureFlag(standIn.state, 'UNLIMITED_PLAN_REGEN', true);
    const eligibility = await api.getPlanRegenerationEligibility();
    expect(eligibility.isUnlimitedRegen).toBe(true);
    expect(eligibility.allows('UNLOCKED_REGEN')).toBe(true);
  });

  test('check-ins and off-plan food change the day and its totals', async () => {
    const api = newApi();
    const start = await api.getTodayCheckins();
    const meal = start.meals[0]!;
    await api.saveCheckin({ mealId: meal.mealId, status: 'DONE' });
    const extra = await api.addFoodExtra('Um brigadeiro');
    const today = await api.getTodayCheckins();
    expect(today.completedCount).toBe(1);
    expect(today.consumedCalories).toBe(meal.mealCalories);
    expect(today.extraCalories).toBe(extra.estimatedCalories);
    // Planned and extra food are counted apart and then added. A ticked meal of 400 kcal with an
    // extra of 150 would give consumed 400, extra 150 and total 550.
    expect(today.totalIntakeCalories).toBe((meal.mealCalories ?? 0) + extra.estimatedCalories);
    expect(today.extras.map((e) => e.description)).toEqual(['Um brigadeiro']);
    expect(await rejectionOf(api.saveCheckin({ mealId: 999999, status: 'DONE' }))).toMatchObject({ statusCode: 404 });

    // The plan's usage follows the meals that hold a check-in: ticking again after unticking counts once.
    const counted = (await api.getPlanRegenerationEligibility()).currentPlanCheckinCount;
    await api.deleteCheckin(meal.mealId);
    await api.saveCheckin({ mealId: meal.mealId, status: 'DONE' });
    expect((await api.getPlanRegenerationEligibility()).currentPlanCheckinCount).toBe(counted);
  });

  test('a changing request without an idempotency key is refused', async () => {
    const api = newApi();
    // _headers is called without a key, something the public methods avoid by making or taking
    // one, so the refusal can be seen only at this lower level.
    const response = await api._send('POST', '/checkins/extras', api._headers('checkin-extra'), { description: 'x' });
    expect(response.status).toBe(400);
    // _decode throws at once instead of returning a promise, so it is wrapped in a function and
    // not passed to rejectionOf.
    expect(() => api._decode(response)).toThrow('Idempotency-Key é obrigatório para esta operação.');
  });

  test('a second measurement within 15 days is refused with the known message', async () => {
    const api = newApi(2);
    const latest = await api.getLatestBodyMeasurement();
    // Moves the latest date three days on, well inside the 15-day wait. Starting from noon UTC
    // keeps the date part clear of day boundaries, and the first ten characters of the ISO text
    // are the date: the 30th of a 31-day month gives the 2nd.
    const next = new Date(Date.parse(`${latest.measuredOn}T12:00:00Z`) + 3 * 86_400_000).toISOString().slice(0, 10);
    const error = await rejectionOf(api.saveBodyMeasurement(new BodyMeasurement({ measuredOn: next, weightKg: 87 })));
    expect(error).toMatchObject({ statusCode: 409, message: 'Aguarde 15 dias para registrar a próxima medição.' });
  });

  test('household: an expired invitation previews as expired and cannot be accepted', async () => {
    const api = newApi(1);
    const preview = await api.previewPlanInvitation('casa-bruno-expirado');
    expect(preview).toMatchObject({ inviterName: 'Bruno Lima', expired: true });
    // An expired invitation can still be previewed, so a screen can explain it, but accepting it
    // is refused. The refusal does not stand in the way of the valid code used next.
    expect(await rejectionOf(api.acceptHouseholdInvitation('casa-bruno-expirado'))).toMatchObject({ statusCode: 409 });
    const accepted = await api.acceptHouseholdInvitation('casa-bruno-2026');
    expect(accepted.planGenerationStarted).toBe(true);
    expect((await api.getMyHousehold())?.memberCount).toBe(2);
  });
});

describe('idempotency keys of repeatable calls', () => {
  // The form of a version 4 UUID in lower case: the third group starts with 4 and the fourth with
  // 8, 9, a or b.
  const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
  const expiredApi = () => {
    const api = newApi(null);
    // The negative lifetime makes the access token expired from the start, while the refresh token
    // still works. The first call therefore gets a 401, renews the session and is sent again.
    api.setTokens(standIn.state.tokens.issueAccess('1', -60), standIn.state.tokens.issueRefresh('1'));
    return api;
  };

  test("a check-in keeps the caller's key on the repeat after a refresh; without one each call has its own", async () => {
    const mealId = latestPlanOf(standIn.state, 1)!.json.meals[0]!.id;
    const api = expiredApi();
    const key = api.newIdempotencyKey();
    await api.saveCheckin({ mealId, status: 'DONE', idempotencyKey: key });
    const sent = standIn.requests('/checkins', 'POST');
    // Both attempts belong to one action, so they must carry the same key; with a new key on the
    // repeat, the server could not recognise it as the same check-in.
    expect(sent.map((r) => [r.status, r.headers['idempotency-key']])).toEqual([[401, key], [200, key]]);

    await api.saveCheckin({ mealId, status: 'SKIPPED' });
    await api.saveCheckin({ mealId, status: 'DONE' });
    // The first two entries are the 401 and its repeat. The session is renewed by now, so the two
    // later calls sent one request each. The set below holds three keys only if none of them was
    // reused.
    const own = standIn.requests('/checkins', 'POST').slice(2).map((r) => r.headers['idempotency-key']);
    expect(own).toHaveLength(2);
    for (const k of own) expect(k).toMatch(UUID);
    expect(new Set([key, ...own]).size).toBe(3);
  });

  test("an analytics batch travels with the caller's key and the install's session id; a refusal fails", async () => {
    const api = newApi();
    // Comes before the batch because the recorded session id is compared with the client's own.
    await api.initTrace();
    await api.sendProductEvents([{ eventName: 'plan_viewed' }], 'lote-1');
    expect(analyticsOf(standIn.state).batches).toEqual([
      { accountId: 1, sessionId: api.sessionId, idempotencyKey: 'lote-1', events: [{ eventName: 'plan_viewed' }] },
    ]);

    standIn.fault('POST', '/analytics/events', { status: 503, body: { message: 'Indisponível' }, times: 1 });
    // The refusal must reach the caller, who holds the events and the key and is the one able to
    // send the same batch again.
    const error = await rejectionOf(api.sendProductEvents([{ eventName: 'plan_viewed' }], 'lote-2'));
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ statusCode: 503, message: 'Indisponível' });
  });
});

describe('what the next read shows after a change', () => {
  test('account: photo, accepted terms, a reset password and a deleted account', async () => {
    const ana = newApi(1);
    const photo = 'data:image/png;base64,iVBORw0KGgo=';
    await ana.updateProfile(photo);
    expect((await ana.getMe()).photoThumbnailUrl).toBe(photo);

    const bruno = newApi(2);
    expect((await bruno.getMe()).hasAcceptedLegal).toBe(false);
    await bruno.acceptTerms();
    expect((await bruno.getMe()).hasAcceptedLegal).toBe(true);

    const guest = newApi(null);
    await guest.forgotPassword('carla@sabplus.test');
    await guest.resetPassword({ token: lastResetToken(standIn.state, 'carla@sabplus.test')!, newPassword: 'NovaSenha#1' });
    await expect(guest.login({ email: 'carla@sabplus.test', password: 'NovaSenha#1' })).resolves.toBeDefined();
    expect(await rejectionOf(guest.login({ email: 'carla@sabplus.test', password: 'SabPlus#2026' }))).toMatchObject({ statusCode: 401 });

    // Deletion comes last because this client is needed signed in until here. Logging in to the
    // deleted account then gives the same 401 as a wrong password.
    await bruno.deleteAccount();
    expect(accountsOf(standIn.state).get(2)).toBeUndefined();
    expect(await rejectionOf(guest.login({ email: 'bruno@sabplus.test', password: 'SabPlus#2026' }))).toMatchObject({ statusCode: 401 });
  });

  test('a first profile, training and measurement of a new account', async () => {
    const carla = newApi(3);
    const profile = NutritionProfile.fromJson(profileOf(standIn.state, 1) as Record<string, unknown>);
    const saved = await carla.saveNutritionProfile(profile);
    expect((await carla.getNutritionProfile()).targetCalories).toBe(saved.targetCalories);
    expect((await carla.getMe()).hasNutritionProfile).toBe(true);

    const running = new TrainingActivityItem({ sportType: 'RUNNING', label: 'Corrida', daysPerWeek: 3, minutesPerSession: 40 });
    await carla.saveTrainingProfile({ activities: [running], athleteModeEnabled: true, primaryTrainingTime: '06:30' });
    const training = await carla.getTrainingProfile();
    expect(training.activities.map((a) => [a.sportType, a.daysPerWeek])).toEqual([['RUNNING', 3]]);
    expect(training.primaryTrainingTime).toBe('06:30');
    expect(training.weeklyTrainingKcal).toBeGreaterThan(0);

    expect(await rejectionOf(carla.getLatestBodyMeasurement())).toMatchObject({ statusCode: 404 });
    const today = saoPauloDay(standIn.state.nowMs());
    const measurement = await carla.saveBodyMeasurement(new BodyMeasurement({ measuredOn: today, weightKg: 70.4 }));
    expect(measurement).toMatchObject({ measuredOn: today, weightKg: 70.4 });
    expect(await carla.getLatestBodyMeasurement()).toEqual(measurement);
    // The measurement just saved starts the wait anew, so the full 15 days are left and nothing is
    // due. This is the same interval that makes an early second measurement fail with 409.
    expect(await carla.getProgressSchedule()).toMatchObject({ due: false, daysUntilDue: 15 });
  });

  test('care: a request and its payment start the care, open a chat, and messages stay in it', async () => {
    const api = newApi(1);
    const requested = await api.requestCare({ nutritionistId: 502, preferredCareMode: 'ONLINE' });
    expect(requested.status).toBe('PENDING_PAYMENT');
    // Payment is addressed by the nutritionist's id, while the care and its chat are found by the
    // id of the relationship that the request returned.
    expect(await api.payConsultation(502)).toMatchObject({ mockMode: true });
    const care = (await api.getMyCareRelationships()).find((r) => r.id === requested.id);
    expect(care?.isActive).toBe(true);

    const thread = (await api.listConversations()).find((c) => c.careRelationshipId === requested.id)!;
    expect(thread.messages).toEqual([]);
    await api.sendMessage({ threadId: thread.threadId, text: 'Olá!' });
    const messages = (await api.getConversation(thread.threadId)).messages;
    expect(messages.map((m) => [m.body, m.mine])).toEqual([['Olá!', true]]);
  });

  test('feedback, swaps and household invitations', async () => {
    const api = newApi(1);
    const sent = await api.submitAppFeedback({
      easeOfUse: 3, mealPlanQuality: 3, aiHelpfulness: 3, progressTracking: 3, overallSatisfaction: 3, improvementSuggestions: '', appVersion: '',
    });
    expect((await api.getLatestAppFeedback()).submittedAt).toBe(sent.submittedAt);

    const item = latestListOf(standIn.state, 1)!.json.items.find((i) => i.itemName === 'Arroz integral')!;
    // The option id is the item id with '-swap' added, so item 12 would offer '12-swap'. The item
    // is looked up by name first because its id is not fixed in the test.
    await api.applyShoppingSwaps({
      selections: [{ shoppingListItemId: item.id, swapOptionId: `${item.id}-swap` }],
      idempotencyKey: api.newIdempotencyKey(),
    });
    const foods = (await api.getLatestMealPlan()).meals.flatMap((m) => m.items.map((i) => i.foodName));
    expect(foods).toContain('Arroz parboilizado');
    expect(foods).not.toContain('Arroz integral');
    // The swap must reach the meal plan and the shopping list alike. The list item keeps its id
    // and changes its name, which is why it is searched by id here.
    expect((await api.getLatestShoppingList()).items.find((i) => i.id === item.id)?.itemName).toBe('Arroz parboilizado');

    const bruno = newApi(2);
    const { inviteUrl } = await bruno.createHouseholdInvitation({ email: 'carla@sabplus.test' });
    // The code is the last path segment of the invitation link. It can be previewed without an
    // account, but accepting it takes the invited one, account 3.
    const code = inviteUrl.split('/').at(-1)!;
    expect(await newApi(null).previewPlanInvitation(code)).toMatchObject({ inviterName: 'Bruno Lima', expired: false });
    await newApi(3).acceptHouseholdInvitation(code);
    expect((await bruno.getMyHousehold())?.memberCount).toBe(2);
  });
});

describe('seeded accounts', () => {
  // Reads that need no earlier write, run in this order for the three seeded accounts. A new read
  // endpoint can be covered by adding a row.
  const reads: [string, (api: ApiService) => Promise<unknown>][] = [
    ['getAppBootstrap', (api) => api.getAppBootstrap()],
    ['getNutritionProfile', (api) => api.getNutritionProfile()],
    ['getTodayCheckins', (api) => api.getTodayCheckins()],
    ['getCheckinStats', (api) => api.getCheckinStats()],
    ['getCheckinAdherence', (api) => api.getCheckinAdherence(90)],
    ['getLatestMealPlan', (api) => api.getLatestMealPlan()],
    ['getPlanRegenerationEligibility', (api) => api.getPlanRegenerationEligibility()],
    ['getLatestShoppingList', (api) => api.getLatestShoppingList()],
    ['getProgressSchedule', (api) => api.getProgressSchedule()],
    ['getEvolutionReport', (api) => api.getEvolutionReport()],
    ['getGoalTimeline', (api) => api.getGoalTimeline()],
    ['getLatestBodyMeasurement', (api) => api.getLatestBodyMeasurement()],
    ['getMyHousehold', (api) => api.getMyHousehold()],
    ['getHouseholdShoppingList', (api) => api.getHouseholdShoppingList()],
    ['getMyCareRelationships', (api) => api.getMyCareRelationships()],
    ['listConversations', (api) => api.listConversations()],
  ];

  // Every answer the seeded data gives is either read by the models or a plain 404: never a format error.
  test.each([1, 2, 3])('account %i reads cleanly', async (accountId) => {
    const api = newApi(accountId);
    for (const [name, read] of reads) {
      try {
        await read(api);
      } catch (error) {
        // The name is compared along with the error so that a failure tells which read broke, as
        // one test covers the whole table. A format error fails on this line; an ApiException with
        // a status other than 404 fails on the next.
        expect({ name, error }).toEqual({ name, error: expect.any(ApiException) });
        expect({ name, status: (error as ApiException).statusCode }).toEqual({ name, status: 404 });
      }
    }
  });

  test('a generated plan follows the routine of the profile that made it', async () => {
    const api = newApi(2);
    const plan = await api.getLatestMealPlan();
    // The second account skips the afternoon snack.
    expect(plan.meals.map((m) => m.mealType)).toEqual(['BREAKFAST', 'LUNCH', 'DINNER']);
    const today = await api.getTodayCheckins();
    expect(today.tracksCarbs).toBe(true);
    // The carbohydrate target belongs to the second account's seeded data, so changing that seed
    // means changing this number too.
    expect(today.targetCarbsG).toBe(100);
  });
});
