/*
 * Sends the requests for registration, password recovery and the signed-in account, and turns the
 * answers into models. Requests made without a session go through `_plainJson` or `_send`, while
 * those on the account go through `_authorizedJson` or `_authorizedSend` and are marked as
 * mutating. The methods reach these helpers and one another through `this`, so they must be called
 * on an object that has the core's members as well. The three registration requests differ in
 * path, flow name and body, and meet in `_postRegister`.
 */
import { CURRENT_LEGAL_VERSION } from '@/core/foundation/legal_version';
import { readTextOr } from '@/models/json_read';
import type { AuthResponse } from '@/models/models';
import { RegisterResponse, User } from '@/models/models';

import type { ApiCore, WriteOptions } from '../api_core';
import { isSuccess } from './list_reading';

/**
 * Shown when the answer has no message of its own. The sentence is conditional, so it holds
 * whether or not the address has an account.
 */
const FORGOT_PASSWORD_CONFIRMATION = 'Se o e-mail estiver cadastrado, você receberá instruções em instantes.';

/**
 * Serves both `register` and `betaRequest`, which send the same body to different paths.
 */
export interface RegistrationArgs {
  name: string;
  email: string;
  password: string;
  /** Digits only. */
  cpf: string;
  /** Read by its own calendar fields (year, month, day). */
  birthDate: Date;
  /** Digits only. */
  contactPhone: string;
}

/**
 * Unlike `RegistrationArgs` it has no birth date, so its body is built separately. A null, missing
 * or empty `bio` or `specialties` is left out of the request.
 */
export interface NutritionistBetaArgs {
  name: string;
  email: string;
  password: string;
  cpf: string;
  contactPhone: string;
  crn: string;
  bio?: string | null;
  specialties?: string | null;
}

/** Registration, password recovery and the signed-in user's account. */
export interface AccountEndpoints {
  register(args: RegistrationArgs): Promise<RegisterResponse>;
  betaRequest(args: RegistrationArgs): Promise<RegisterResponse>;
  betaRequestNutritionist(args: NutritionistBetaArgs): Promise<RegisterResponse>;
  /** The service's confirmation text, or the standard one when it sends none. */
  forgotPassword(email: string): Promise<string>;
  resetPassword(args: { token: string; newPassword: string }): Promise<void>;
  /** Sets the profile photo; the argument is the photo as a data URL. */
  updateProfile(photoDataUrl: string, options?: WriteOptions): Promise<User>;
  deleteAccount(options?: WriteOptions): Promise<void>;
  /**
   * Resolves to an `AuthResponse` because the answer is handled by `_handleAuthResponse`, the same
   * way as a login.
   */
  changePassword(args: { currentPassword: string; newPassword: string }, options?: WriteOptions): Promise<AuthResponse>;
  acceptTerms(): Promise<User>;
  /** Year, "-", two-digit month, "-", two-digit day, from the date's own calendar fields. */
  _formatBirthDate(date: Date): string;
  /** The shared sender of the three registration-like requests, each with a new idempotency key. */
  _postRegister(path: string, flowName: string, body: Record<string, unknown>): Promise<RegisterResponse>;
}

/**
 * What `this` is inside the methods: the core's request helpers together with these endpoints, so
 * one method can call another.
 */
type Self = ApiCore & AccountEndpoints;

/**
 * A plain function has no `this` of its own, so the caller passes it in for `_formatBirthDate`.
 * The date must become text here: left as a `Date`, JSON would write it as a UTC timestamp, which
 * can fall on a neighbouring day.
 */
function registrationBody(self: Self, args: RegistrationArgs): Record<string, unknown> {
  return {
    name: args.name,
    email: args.email,
    password: args.password,
    cpf: args.cpf,
    birthDate: self._formatBirthDate(args.birthDate),
    contactPhone: args.contactPhone,
  };
}

export const accountEndpoints: AccountEndpoints & ThisType<Self> = {
  _formatBirthDate(date) {
    // `getMonth` counts from zero, hence the added one: 5 March 1990 has month 2 and comes out as
    // "1990-03-05".
    const month = String(date.getMonth() + 1).padStart(2, '0');
    const day = String(date.getDate()).padStart(2, '0');
    return `${date.getFullYear()}-${month}-${day}`;
  },

  async _postRegister(path, flowName, body) {
    const json = await this._plainJson('POST', path, flowName, { body, idempotencyKey: this.newIdempotencyKey() });
    return RegisterResponse.fromJson(json);
  },

  register(args) {
    return this._postRegister('/auth/register', 'register', registrationBody(this, args));
  },

  betaRequest(args) {
    return this._postRegister('/auth/beta-request', 'beta-request', registrationBody(this, args));
  },

  betaRequestNutritionist(args) {
    const body: Record<string, unknown> = {
      name: args.name,
      email: args.email,
      password: args.password,
      cpf: args.cpf,
      contactPhone: args.contactPhone,
      crn: args.crn,
    };
    // A truthiness test, so an empty string is dropped just like null and the key is absent from
    // the body.
    if (args.bio) body.bio = args.bio;
    if (args.specialties) body.specialties = args.specialties;
    return this._postRegister('/auth/beta-request/nutritionist', 'beta-request-nutritionist', body);
  },

  async forgotPassword(email) {
    // Spaces around the typed address are cut before sending; the key is new on each call.
    const json = await this._plainJson('POST', '/auth/forgot-password', 'forgot-password', {
      body: { email: email.trim() },
      idempotencyKey: this.newIdempotencyKey(),
    });
    return readTextOr(json, 'message', FORGOT_PASSWORD_CONFIRMATION);
  },

  async resetPassword({ token, newPassword }) {
    // `_send` hands back the raw response, so a success is accepted whatever its body holds.
    const response = await this._send(
      'POST',
      '/auth/reset-password',
      this._headers('reset-password', this.newIdempotencyKey()),
      { token, newPassword },
    );
    // A success carries nothing the app needs; only a refusal is read.
    if (!isSuccess(response)) this._decode(response);
  },

  async updateProfile(photoDataUrl, options = {}) {
    return User.fromJson(
      await this._authorizedJson('PUT', '/users/me', 'update-profile', {
        body: { photoUrl: photoDataUrl },
        mutating: true,
        idempotencyKey: options.idempotencyKey,
      }),
    );
  },

  async deleteAccount(options = {}) {
    const response = await this._authorizedSend('DELETE', '/users/me', 'delete-account', {
      mutating: true,
      idempotencyKey: options.idempotencyKey,
    });
    // A 204 has no body, so it has to return before `_decode`, which would find no JSON object to
    // read.
    if (response.status === 204) return;
    // Another success must still carry a JSON object; an error status fails as usual.
    this._decode(response);
  },

  async changePassword({ currentPassword, newPassword }, options = {}) {
    // The raw response is needed here, since `_handleAuthResponse` takes the response and not its
    // parsed JSON.
    const response = await this._authorizedSend('PUT', '/users/me/password', 'change-password', {
      body: { currentPassword, newPassword },
      mutating: true,
      idempotencyKey: options.idempotencyKey,
    });
    return this._handleAuthResponse(response);
  },

  async acceptTerms() {
    // One constant fills all three versions, so raising it changes what is accepted for the terms,
    // the privacy text and the health eligibility together.
    const body = {
      termsVersion: CURRENT_LEGAL_VERSION,
      privacyVersion: CURRENT_LEGAL_VERSION,
      healthEligibilityVersion: CURRENT_LEGAL_VERSION,
      healthEligibilityAccepted: true,
      appPlatform: 'MOBILE',
    };
    // No idempotency key is passed: this write takes no options, unlike the other account writes.
    return User.fromJson(await this._authorizedJson('POST', '/users/me/accept-terms', 'accept-terms', { body, mutating: true }));
  },
};
