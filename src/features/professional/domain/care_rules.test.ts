/*
 * Runs the care rules over tables of cases, each row naming an input and the exact text, action or
 * verdict expected. The rules are fed real model objects instead of plain literals, so a row also
 * covers the model getters the rule reads, such as `priceLabel` or `isActive`. The last table
 * works on bare strings and pairs accepted addresses with near misses.
 */
import { CareRelationship, NutritionistPublic } from '@/models/models';

import {
  careRelationshipAction,
  careStatusLabel,
  defaultPreferredMode,
  isAllowedWhatsAppUrl,
  offersModeChoice,
  professionalSubtitle,
  profileRatingLine,
} from './care_rules';

const relationship = (status: string) => new CareRelationship({ id: 1, nutritionistName: 'Helena', status });

/**
 * The row's fields are spread last, so they are added to this base or override it. Whatever a row
 * leaves out is left to `fromJson`: the row without a price still expects "R$ 0,00".
 */
const professional = (json: Record<string, unknown>) =>
  NutritionistPublic.fromJson({ id: 7, name: 'Helena', crn: '3/1', ...json });

describe('care relationships', () => {
  // CANCELLED has no entry in the label table, so it pins the fallback: the status comes back
  // unchanged.
  test.each([
    ['PRE_ENGAGED', 'Pré-consulta — use o app e seu nutricionista já vê seus dados', 'none'],
    ['PENDING_PAYMENT', 'Aguardando pagamento', 'none'],
    ['ACTIVE', 'Acompanhamento ativo', 'contact'],
    ['EXPIRED', 'Expirado', 'rate'],
    ['CANCELLED', 'CANCELLED', 'none'],
    ['', '', 'none'],
  ])('%s reads "%s" and offers %s', (status, label, action) => {
    expect(careStatusLabel(status)).toBe(label);
    expect(careRelationshipAction(relationship(status))).toBe(action);
  });
});

describe('professional lines', () => {
  test.each([
    ['without ratings, no stars', { consultationPriceCents: 15000 }, 'CRN 3/1 · R$ 150,00', null],
    [
      'three ratings averaging 4.67',
      { consultationPriceCents: 123456, averageRating: 4.67, ratingCount: 3 },
      'CRN 3/1 · R$ 1234,56 · ★ 4.7 (3)',
      '★ 4.7 · 3 avaliações',
    ],
    ['one rating of 5', { averageRating: 5, ratingCount: 1 }, 'CRN 3/1 · R$ 0,00 · ★ 5.0 (1)', '★ 5.0 · 1 avaliações'],
  ])('%s', (_name, json, subtitle, ratingLine) => {
    expect(professionalSubtitle(professional(json))).toBe(subtitle);
    expect(profileRatingLine(professional(json))).toBe(ratingLine);
  });

  // EITHER covers two situations, both modes offered and no known mode offered; only the first
  // gives the user a choice.
  test.each([
    [['ONLINE'], 'ONLINE', false],
    [['IN_PERSON'], 'IN_PERSON', false],
    [['ONLINE', 'IN_PERSON'], 'EITHER', true],
    [[], 'EITHER', false],
    [['PHONE'], 'EITHER', false],
  ])('modes %j default to %s (choice shown: %s)', (serviceModes, mode, choice) => {
    expect(defaultPreferredMode(professional({ serviceModes }))).toBe(mode);
    expect(offersModeChoice(professional({ serviceModes }))).toBe(choice);
  });
});

describe('WhatsApp addresses', () => {
  test.each([
    ['https://wa.me/5511912345678', true],
    ['https://wa.me/5511912345678?text=Ol%C3%A1', true],
    ['HTTPS://WA.ME/5511912345678', true],
    ['https://api.whatsapp.com/send?phone=5511912345678', true],
    ['whatsapp://send?phone=5511912345678', true],
    ['whatsapp://send', true],
    ['http://wa.me/5511912345678', false],
    ['http://api.whatsapp.com/send?phone=1', false],
    ['intent://send/5511912345678#Intent;scheme=smsto;package=com.whatsapp;end', false],
    ['market://details?id=com.whatsapp', false],
    ['tel:+5511912345678', false],
    ['sms:+5511912345678', false],
    ['javascript:alert(1)', false],
    ['https://wa.me.evil.example/5511', false],
    ['https://wa.me@evil.example/5511', false],
    ['https://evil.example/https://wa.me/5511', false],
    ['https://wa.mee/5511', false],
    ['https://api.whatsapp.com.evil.example/send', false],
    ['https://wa.me', false],
    ['whatsapp://sendevil', false],
    ['whatsapp://call?phone=1', false],
    [' https://wa.me/5511', false],
    ['https://wa.me/55\n11', false],
    ['https://wa.me\\@evil.example/', false],
    ['', false],
  ])('%j opens: %s', (url, allowed) => {
    expect(isAllowedWhatsAppUrl(url)).toBe(allowed);
  });
});
