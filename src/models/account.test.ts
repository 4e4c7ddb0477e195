/*
 * Checks how the account models turn JSON into objects: which fields are strict, which fall back
 * to a default, and which are checked but dropped. Most failure cases lay one change over a valid
 * body, so the changed field alone can cause the error. The legal-acceptance cases work the same
 * way but compare the derived getters.
 */
import { AuthResponse, LegalDocument, RegisterResponse, User } from './account';
import { ModelFormatError } from './json_read';
import type { JsonMap } from './json_read';

/**
 * A complete valid account. Cases spread it first and their change last, so the change wins.
 */
const userJson: JsonMap = {
  id: 12,
  name: 'Ana Souza',
  email: 'ana@example.com',
  createdAt: '2026-01-02T10:00:00Z',
  photoThumbnailUrl: 'https://cdn.example.com/ana.jpg',
  hasNutritionProfile: true,
  termsAcceptedAt: '2026-01-02T10:01:00Z',
  termsVersion: '2026-01',
  privacyPolicyAcceptedAt: '2026-01-02T10:01:00Z',
  privacyPolicyVersion: '2026-01',
  healthEligibilityAcceptedAt: '2026-01-02T10:01:00Z',
  healthEligibilityVersion: '1',
};

describe('User', () => {
  test('reads a full account', () => {
    const user = User.fromJson(userJson);
    expect(user).toMatchObject({ name: 'Ana Souza', hasNutritionProfile: true, termsVersion: '2026-01' });
    // The id is required in the JSON but not kept on the model; expect.anything() matches any
    // value except null and undefined.
    expect(user).not.toHaveProperty('id', expect.anything());
    expect(user.hasAcceptedLegal).toBe(true);
  });

  // A missing id is written as null, and the flag must be a real boolean: the text 'true' is
  // refused.
  test.each<[string, JsonMap]>([
    ['id is a fraction', { id: 12.5 }],
    ['id is missing', { id: null }],
    ['name is a number', { name: 3 }],
    ['hasNutritionProfile is the text true', { hasNutritionProfile: 'true' }],
  ])('fails when %s', (_label, change) => {
    expect(() => User.fromJson({ ...userJson, ...change })).toThrow(ModelFormatError);
  });

  test('a whole decimal id counts as an integer', () => {
    // In JavaScript 12.0 and 12 are the same number, so an integer check cannot tell them apart.
    expect(() => User.fromJson({ ...userJson, id: 12.0 })).not.toThrow();
  });

  test('hasNutritionProfile defaults to false', () => {
    expect(User.fromJson({ id: 1, name: 'a', email: 'b' }).hasNutritionProfile).toBe(false);
  });

  // The two booleans are the expected hasAcceptedTerms and hasAcceptedLegal. Losing only the
  // privacy or health date leaves the first true and turns the second false.
  test.each<[string, JsonMap, boolean, boolean]>([
    ['a single blank counts as accepted', { termsAcceptedAt: ' ' }, true, true],
    ['an empty text is not accepted', { termsAcceptedAt: '' }, false, false],
    ['only health eligibility missing', { healthEligibilityAcceptedAt: null }, true, false],
    ['privacy missing', { privacyPolicyAcceptedAt: undefined }, true, false],
  ])('legal acceptance: %s', (_label, change, terms, legal) => {
    const user = User.fromJson({ ...userJson, ...change });
    expect(user.hasAcceptedTerms).toBe(terms);
    expect(user.hasAcceptedLegal).toBe(legal);
  });
});

describe('AuthResponse', () => {
  test('reads tokens and the nested user', () => {
    const auth = AuthResponse.fromJson({ token: 't', refreshToken: 'r', tokenType: 'Bearer', expiresIn: 900, user: userJson });
    expect(auth.refreshToken).toBe('r');
    expect(auth.user.email).toBe('ana@example.com');
    expect(AuthResponse.fromJson({ token: 't', user: userJson }).refreshToken).toBeUndefined();
  });

  // The last column is the key the error must carry; a failure inside the nested user is reported
  // with its path, 'user.email'.
  test.each<[string, JsonMap, string]>([
    ['refreshToken is a number', { refreshToken: 5 }, 'refreshToken'],
    ['expiresIn is a fraction', { expiresIn: 1.5 }, 'expiresIn'],
    ['user is missing', { user: null }, 'user'],
    ['user is malformed', { user: { ...userJson, email: false } }, 'user.email'],
  ])('fails when %s', (_label, change, key) => {
    expect(() => AuthResponse.fromJson({ token: 't', user: userJson, ...change })).toThrow(
      expect.objectContaining({ key }),
    );
  });
});

describe('RegisterResponse and LegalDocument', () => {
  test('message defaults to empty; id is required', () => {
    // The text 'yes' for loginEnabled passes because that field is never read.
    expect(RegisterResponse.fromJson({ id: 3, loginEnabled: 'yes' }).message).toBe('');
    expect(() => RegisterResponse.fromJson({ message: 'ok' })).toThrow(ModelFormatError);
  });

  test('legal texts take the text form and default to empty', () => {
    // The number 42 becomes '42' instead of failing, unlike a numeric name in User.
    const doc = LegalDocument.fromJson({ version: 2, title: 42 });
    expect(doc.title).toBe('42');
    expect(doc.bodyMarkdown).toBe('');
  });
});
