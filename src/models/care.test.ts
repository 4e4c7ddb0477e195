/*
 * Checks how the care models turn service JSON into objects, which defaults stand in for missing
 * values, and what makes a read fail. The groups start from a valid JSON map, and the table cases
 * spread a small change over it, so a failure can be put down to the keys the case names. A
 * failure has to surface from `fromJson` as a ModelFormatError, even for keys that are checked and
 * then dropped. The shared maps are never written to, so the tests don't depend on their order.
 */
import { CareRelationship, NutritionistPublic, ProConversation } from './care';
import { ModelFormatError } from './json_read';
import type { JsonMap } from './json_read';

/**
 * Valid base for the relationship cases, also nested as `care` in the conversation below. The
 * patient keys, `nutritionistId` and `source` are checked on reading but not kept on the model.
 */
const careJson: JsonMap = {
  id: 11,
  patientId: 40,
  patientName: 'Ana',
  nutritionistId: 9,
  nutritionistName: 'Dra. Beatriz',
  status: 'ACTIVE',
  source: 'MARKETPLACE',
};

describe('CareRelationship', () => {
  test('reads the relationship', () => {
    expect(CareRelationship.fromJson(careJson)).toMatchObject({ id: 11, nutritionistName: 'Dra. Beatriz', status: 'ACTIVE' });
  });

  // Codes are compared exactly, so a lower-case "active" counts as neither active nor expired and
  // can't be rated.
  test.each<[string, string | undefined, boolean, boolean, boolean]>([
    ['ACTIVE', 'ACTIVE', true, false, true],
    ['EXPIRED', 'EXPIRED', false, true, true],
    ['PENDING', 'PENDING', false, false, false],
    ['active written small', 'active', false, false, false],
    ['absent', undefined, false, false, false],
  ])('status %s: active, expired, can rate', (_label, status, active, expired, canRate) => {
    // For the absent case the spread overwrites the base status with undefined, which reads like a
    // missing key.
    const care = CareRelationship.fromJson({ ...careJson, status });
    expect([care.isActive, care.isExpired, care.canRate]).toEqual([active, expired, canRate]);
    if (status === undefined) expect(care.status).toBe('');
  });

  // Three of these four keys never reach the model, yet a bad value in them still rejects the
  // relationship.
  test.each<[string, JsonMap]>([
    ['the patient id is missing', { patientId: undefined }],
    ['the nutritionist id is a text', { nutritionistId: '9' }],
    ['the patient name is a number', { patientName: 4 }],
    ['the status is a number', { status: 1 }],
  ])('fails when %s', (_label, change) => {
    expect(() => CareRelationship.fromJson({ ...careJson, ...change })).toThrow(ModelFormatError);
  });
});

describe('ProConversation', () => {
  const conversationJson: JsonMap = {
    threadId: 5,
    careRelationshipId: 11,
    participantName: 'Dra. Beatriz',
    care: careJson,
    messages: [
      { id: 1, senderId: 9, senderName: 'Dra. Beatriz', body: 'Olá! Como foi a semana?', createdAt: '2026-03-05T10:00:00Z' },
      { id: 2, senderId: 40, body: 'Foi ótima.', mine: true },
      { id: 3, senderId: 40 },
    ],
  };

  test('reads the thread and its messages in order', () => {
    const conversation = ProConversation.fromJson(conversationJson);
    expect(conversation).toMatchObject({ threadId: 5, careRelationshipId: 11 });
    // The third message has neither `body` nor `mine`: the text falls back to '' and the flag to
    // false, as `mine` must be exactly true.
    expect(conversation.messages.map((m) => [m.body, m.mine])).toEqual([
      ['Olá! Como foi a semana?', false],
      ['Foi ótima.', true],
      ['', false],
    ]);
  });

  // One bad part rejects the whole thread: there is no partial conversation with the faulty
  // message left out.
  test.each<[string, JsonMap]>([
    ['there is no care, although it is not kept', { care: undefined }],
    ['the care is malformed', { care: { ...careJson, id: 'x' } }],
    ['a message has no sender', { messages: [{ id: 1, body: 'Oi' }] }],
    ['a message body is a number', { messages: [{ id: 1, senderId: 2, body: 3 }] }],
    ['the thread id is missing', { threadId: null }],
  ])('fails as a whole when %s', (_label, change) => {
    expect(() => ProConversation.fromJson({ ...conversationJson, ...change })).toThrow(ModelFormatError);
  });
});

describe('NutritionistPublic', () => {
  const nutritionistJson: JsonMap = {
    serviceModes: ['ONLINE', 'IN_PERSON'],
    languages: ['pt'],
    portfolioItems: [{ id: 1, title: 'Emagrecimento', summary: 'Acompanhamento de 3 meses' }, {}],
    id: 9,
    name: 'Dra. Beatriz',
    crn: 'CRN-3 12345',
    crnVerified: true,
    bio: 'Nutricionista clínica.',
    consultationPriceCents: 123456,
    careDurationDays: 60,
    city: 'Campinas',
    stateCode: 'SP',
    locationLabel: 'Campinas, SP',
    averageRating: 4.8,
    ratingCount: 37,
    experienceYears: 8,
  };

  test('reads the profile with its offers and price', () => {
    const nutritionist = NutritionistPublic.fromJson(nutritionistJson);
    // `specialties` is missing from the JSON and has no default, so it stays undefined, unlike
    // `name` or `crn`, which fall back to ''.
    expect(nutritionist).toMatchObject({
      id: 9,
      crnVerified: true,
      careDurationDays: 60,
      locationLabel: 'Campinas, SP',
      averageRating: 4.8,
      experienceYears: 8,
      offersOnline: true,
      offersInPerson: true,
      priceLabel: '1234,56',
      specialties: undefined,
    });
    // The empty entry `{}` is kept as an item with an empty title.
    expect(nutritionist.portfolioItems.map((p) => p.title)).toEqual(['Emagrecimento', '']);
  });

  test('a bare profile: no modes, 30 days of care, free', () => {
    // A text or an object where a list belongs reads as an empty list here instead of failing.
    const nutritionist = NutritionistPublic.fromJson({ id: 9, serviceModes: 'ONLINE', portfolioItems: { id: 1 } });
    expect(nutritionist).toMatchObject({
      name: '',
      crn: '',
      serviceModes: [],
      portfolioItems: [],
      offersOnline: false,
      offersInPerson: false,
      careDurationDays: 30,
      averageRating: 0,
      ratingCount: 0,
      priceLabel: '0,00',
    });
  });

  // Centavos are divided by 100 and fixed to two decimals: 5 gives 0.05, then "0,05". The last row
  // shows that no thousands separator appears.
  test.each([
    [15000, '150,00'],
    [123456, '1234,56'],
    [5, '0,05'],
    [100000099, '1000000,99'],
  ])('%i centavos are shown as %s', (cents, label) => {
    expect(NutritionistPublic.fromJson({ id: 1, consultationPriceCents: cents }).priceLabel).toBe(label);
  });

  // Leniency covers the list itself, not its entries: a number as an entry, or a fractional id
  // inside one, fails the profile.
  test.each<[string, JsonMap]>([
    ['a portfolio entry is a number', { portfolioItems: [3] }],
    ['a portfolio id has a fraction', { portfolioItems: [{ id: 1.5 }] }],
    ['the price has a fraction', { consultationPriceCents: 150.5 }],
    ['the name is a number', { name: 7 }],
    ['the rating is a text', { averageRating: '4.8' }],
    ['there is no id', { id: undefined }],
  ])('fails when %s', (_label, change) => {
    expect(() => NutritionistPublic.fromJson({ ...nutritionistJson, ...change })).toThrow(ModelFormatError);
  });
});
