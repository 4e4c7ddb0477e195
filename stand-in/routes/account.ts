/*
 * Handles an account's life from sign-up to deletion, including password reset and change, the
 * photo and the acceptance of terms. Handlers call requireIdempotencyKey first, then check the
 * input, and refuse by throwing HttpError before they change the account. A password reset spans
 * two routes joined by this area's slice: one stores a token, the other looks it up and removes
 * it. Changing a password or deleting the account also revokes the refresh tokens held for it.
 */
import { randomBytes } from 'node:crypto';

import { authAnswer } from './auth';
import {
  accountOf,
  bodyOf,
  isDayKey,
  nowIso,
  optionalString,
  requireIdempotencyKey,
  requireString,
  saoPauloDay,
  type JsonObject,
} from './common';
import { isFlagOn } from './feature_flags';
import { acceptedTerms, accountsOf, CURRENT_TERMS_VERSION, userJson, type Account } from '../core/accounts';
import { HttpError } from '../core/errors';
import type { Router } from '../core/router';
import type { StandInState } from '../core/state';

const MIN_PASSWORD = 8;
const RESET_LIFETIME_MS = 60 * 60 * 1000;

interface AccountSlice {
  /** Password-reset tokens to account id and expiry. */
  resetTokens: Map<string, { accountId: number; expiresAtMs: number }>;
  /** The last reset token issued per e-mail (what the e-mail would carry). */
  lastResetTokenByEmail: Map<string, string>;
}

/**
 * The slice lives in the shared state, so a state reset drops pending reset tokens as well.
 */
function accountSliceOf(state: StandInState): AccountSlice {
  return state.slice('accountOps', () => ({ resetTokens: new Map(), lastResetTokenByEmail: new Map() }));
}

/** Test control: the token that the last password-reset e-mail to this address would carry. */
export function lastResetToken(state: StandInState, email: string): string | undefined {
  // The address is trimmed and lower-cased because the forgot-password route stores its tokens
  // under the lower-cased address.
  return accountSliceOf(state).lastResetTokenByEmail.get(email.trim().toLowerCase());
}

/** The usual CPF check digits; eleven equal digits are refused too. */
function isValidCpf(cpf: string): boolean {
  // Eleven equal digits need their own refusal because they satisfy the arithmetic below: for
  // 11111111111 both check digits come out as 1.
  if (!/^\d{11}$/.test(cpf) || /^(\d)\1{10}$/.test(cpf)) return false;
  const digits = [...cpf].map(Number);
  // Weights the first `length` digits from length + 1 down to 2, and a remainder of 10 counts as
  // 0. For 12345678909 the first sum is 210, and 2100 % 11 = 10 gives 0; the second sum is 255,
  // and 2550 % 11 = 9.
  const check = (length: number) => {
    let sum = 0;
    for (let i = 0; i < length; i += 1) sum += digits[i]! * (length + 1 - i);
    const rest = (sum * 10) % 11;
    return rest === 10 ? 0 : rest;
  };
  // The second check digit is computed over ten digits, so it covers the first check digit too.
  return check(9) === digits[9] && check(10) === digits[10];
}

/**
 * A missing or non-string value reads as an empty string, so the field's own check refuses it with
 * its own message.
 */
const text = (body: JsonObject, key: string): string => (typeof body[key] === 'string' ? (body[key] as string) : '');

/** A refusal that names the field, as the service's error body does. */
const fieldError = (field: string, message: string) => new HttpError(400, message, [{ field, message }]);

interface Registration {
  name: string;
  email: string;
  password: string;
  cpf: string;
  contactPhone: string;
  birthDate?: string;
}

/**
 * Checks run in a fixed order and the first failure is the one reported. Name and e-mail are
 * trimmed, but the password is kept exactly as sent. CPF and phone must already be bare digits,
 * since punctuation is not stripped.
 */
function readRegistration(body: JsonObject, withBirthDate: boolean, today: string): Registration {
  const name = text(body, 'name').trim();
  const email = text(body, 'email').trim();
  const password = text(body, 'password');
  const cpf = text(body, 'cpf');
  const contactPhone = text(body, 'contactPhone');
  if (name === '') throw fieldError('name', 'Informe seu nome.');
  if (!email.includes('@')) throw fieldError('email', 'E-mail inválido.');
  if (password.length < MIN_PASSWORD) throw fieldError('password', 'A senha deve ter pelo menos 8 caracteres.');
  if (!isValidCpf(cpf)) throw fieldError('cpf', 'CPF inválido.');
  if (!/^\d{10,11}$/.test(contactPhone)) throw fieldError('contactPhone', 'Telefone inválido.');
  const registration: Registration = { name, email, password, cpf, contactPhone };
  if (withBirthDate) {
    const birthDate = body.birthDate;
    // Both sides are strings, so this relies on day keys sorting in date order. Today itself is
    // refused as a birth date.
    if (!isDayKey(birthDate) || birthDate >= today) throw fieldError('birthDate', 'Data de nascimento inválida.');
    registration.birthDate = birthDate;
  }
  return registration;
}

function createAccount(
  state: StandInState,
  registration: Registration,
  extra: Partial<Account> & Pick<Account, 'loginEnabled'>,
): Account {
  const accounts = accountsOf(state);
  // The e-mail is looked up before the CPF, so when both are taken the answer names the e-mail.
  if (accounts.findByEmail(registration.email)) throw new HttpError(409, 'Email already registered');
  if (accounts.findByCpf(registration.cpf)) throw new HttpError(409, 'CPF já cadastrado');
  // `extra` is spread last, so it overrides the defaults above it; this is how a nutritionist
  // replaces the PATIENT role.
  return accounts.create({
    name: registration.name,
    email: registration.email,
    password: registration.password,
    cpf: registration.cpf,
    contactPhone: registration.contactPhone,
    ...(registration.birthDate !== undefined ? { birthDate: registration.birthDate } : {}),
    createdAt: nowIso(state),
    hasNutritionProfile: false,
    role: 'PATIENT',
    ...extra,
  });
}

/**
 * The answer carries no tokens, so a new user still has to sign in separately.
 */
const registerAnswer = (account: Account, message: string) => ({
  status: 201,
  body: { id: account.id, name: account.name, email: account.email, loginEnabled: account.loginEnabled, message },
});

/**
 * The day is derived from the state's clock, so a test that moves the clock also moves the
 * birth-date limit.
 */
const today = (state: StandInState) => saoPauloDay(state.nowMs());

export function registerAccountRoutes(router: Router, state: StandInState): void {
  router.post(
    '/auth/register',
    (ctx) => {
      requireIdempotencyKey(ctx);
      // The form is checked before the flag, so an invalid field is reported even while
      // registration is closed.
      const registration = readRegistration(bodyOf(ctx), true, today(state));
      if (!isFlagOn(state, 'REGISTRATION_OPEN')) {
        throw new HttpError(409, 'O cadastro está fechado no momento. Solicite acesso antecipado.');
      }
      const account = createAccount(state, registration, { loginEnabled: true });
      return registerAnswer(account, 'Cadastro realizado! Faça login para continuar.');
    },
    { auth: false },
  );

  router.post(
    '/auth/beta-request',
    (ctx) => {
      requireIdempotencyKey(ctx);
      // This route does not consult the registration flag. The account is created at once, but
      // with `loginEnabled` false the login route answers it with 409.
      const account = createAccount(state, readRegistration(bodyOf(ctx), true, today(state)), { loginEnabled: false });
      return registerAnswer(account, 'Seu cadastro foi recebido. Aguarde a liberação do acesso para entrar no app.');
    },
    { auth: false },
  );

  router.post(
    '/auth/beta-request/nutritionist',
    (ctx) => {
      requireIdempotencyKey(ctx);
      const body = bodyOf(ctx);
      const registration = readRegistration(body, false, today(state));
      const crn = text(body, 'crn').trim();
      if (crn === '') throw fieldError('crn', 'Informe seu CRN.');
      // The returned values are dropped, so neither field reaches the account.
      for (const key of ['bio', 'specialties']) optionalString(body, key);
      const account = createAccount(state, registration, { loginEnabled: false, role: 'NUTRITIONIST', crn });
      return registerAnswer(account, 'Seu cadastro foi recebido. Aguarde a liberação do acesso para entrar no app.');
    },
    { auth: false },
  );

  router.post(
    '/auth/forgot-password',
    (ctx) => {
      requireIdempotencyKey(ctx);
      const email = text(bodyOf(ctx), 'email').trim();
      if (!email.includes('@')) throw new HttpError(400, 'E-mail inválido.');
      const account = accountsOf(state).findByEmail(email);
      if (account) {
        const slice = accountSliceOf(state);
        const token = randomBytes(24).toString('base64url');
        // A token issued at time t is refused from t + 3,600,000 ms on, because the reset route
        // compares with `<=`.
        slice.resetTokens.set(token, { accountId: account.id, expiresAtMs: state.nowMs() + RESET_LIFETIME_MS });
        slice.lastResetTokenByEmail.set(account.email.toLowerCase(), token);
      }
      // The same answer whether or not the address exists, so it cannot be used to find accounts.
      return { status: 200, body: { message: 'Se o e-mail estiver cadastrado, você receberá instruções em instantes.' } };
    },
    { auth: false },
  );

  router.post(
    '/auth/reset-password',
    (ctx) => {
      requireIdempotencyKey(ctx);
      const body = bodyOf(ctx);
      const slice = accountSliceOf(state);
      const token = text(body, 'token');
      const entry = slice.resetTokens.get(token);
      const account = entry ? accountsOf(state).get(entry.accountId) : undefined;
      // An unknown token, an expired one and one whose account has since been removed all get the
      // same answer.
      if (!entry || entry.expiresAtMs <= state.nowMs() || !account) {
        throw new HttpError(400, 'Token inválido ou expirado.');
      }
      const password = text(body, 'newPassword');
      // This check comes before the token is deleted, so a password that is too short leaves the
      // token usable for another try.
      if (password.length < MIN_PASSWORD) throw new HttpError(400, 'New password must be at least 8 characters');
      account.password = password;
      slice.resetTokens.delete(token);
      // Tokens are issued with the id as a string, so it has to be converted here to match.
      state.tokens.revokeAllFor(String(account.id));
      return { status: 204 };
    },
    { auth: false },
  );

  router.put('/users/me', (ctx) => {
    requireIdempotencyKey(ctx);
    const account = accountOf(ctx, state);
    const photo = bodyOf(ctx).photoUrl;
    const isDataUrl = typeof photo === 'string' && /^data:image\/(png|jpeg|jpg|webp);base64,[A-Za-z0-9+/=]+$/.test(photo);
    if (!isDataUrl) throw new HttpError(400, 'Foto inválida.');
    // The limit counts characters of the data URL, not image bytes. Base64 spends four characters
    // on three bytes, so 3,000,000 characters hold roughly 2.25 MB.
    if (photo.length > 3_000_000) throw new HttpError(400, 'A foto é grande demais.');
    account.photoThumbnailUrl = photo;
    return { status: 200, body: userJson(account) };
  });

  router.delete('/users/me', (ctx) => {
    requireIdempotencyKey(ctx);
    const account = accountOf(ctx, state);
    accountsOf(state).remove(account.id);
    state.tokens.revokeAllFor(String(account.id));
    return { status: 204 };
  });

  router.put('/users/me/password', (ctx) => {
    requireIdempotencyKey(ctx);
    const account = accountOf(ctx, state);
    const body = bodyOf(ctx);
    // A wrong current password is a refusal of the request, not an expired session: 400, never 401.
    if (text(body, 'currentPassword') !== account.password) throw new HttpError(400, 'Current password is incorrect');
    const password = text(body, 'newPassword');
    if (password.length < MIN_PASSWORD) throw new HttpError(400, 'New password must be at least 8 characters');
    account.password = password;
    // Revoking must come before authAnswer, which stores a new refresh token for the same user. In
    // the other order the caller would receive a token that is already gone.
    state.tokens.revokeAllFor(String(account.id));
    return { status: 200, body: authAnswer(state, account) };
  });

  router.post('/users/me/accept-terms', (ctx) => {
    requireIdempotencyKey(ctx);
    const account = accountOf(ctx, state);
    const body = bodyOf(ctx);
    // All three documents share one version constant, so a single outdated or missing field
    // refuses the request.
    for (const key of ['termsVersion', 'privacyVersion', 'healthEligibilityVersion']) {
      if (body[key] !== CURRENT_TERMS_VERSION) throw new HttpError(400, 'Versão dos termos desatualizada. Atualize o app.');
    }
    if (body.healthEligibilityAccepted !== true) throw new HttpError(400, 'É necessário aceitar a declaração de saúde.');
    requireString(body, 'appPlatform');
    // The acceptance is merged into the account object in place, so the answer below already
    // reflects it.
    Object.assign(account, acceptedTerms(nowIso(state)));
    return { status: 200, body: userJson(account) };
  });
}
