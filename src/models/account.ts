/*
 * Models the account answers of the service: the user, the sign-in tokens, the registration reply
 * and the legal texts. Each class has a fromJson that reads field by field through the json_read
 * helpers and then calls a constructor that only copies. Strict reads throw on a wrong type, while
 * text reads convert or fall back. Some fields are read purely to refuse a malformed body and then
 * dropped. AuthResponse builds its user through User.fromJson, so the same rules hold at sign-in.
 */
import {
  readBoolOrFalse,
  readInt,
  readIntOrAbsent,
  readObjectRequired,
  readString,
  readStringOrAbsent,
  readText,
  readTextOr,
} from './json_read';
import type { JsonMap } from './json_read';

export interface UserProps {
  name: string;
  email: string;
  photoThumbnailUrl?: string;
  hasNutritionProfile: boolean;
  /**
   * The acceptance dates stay plain text and are never parsed; the getters on User look only at
   * their length.
   */
  termsAcceptedAt?: string;
  termsVersion?: string;
  privacyPolicyAcceptedAt?: string;
  healthEligibilityAcceptedAt?: string;
}

/** The signed-in account. */
export class User {
  readonly name: string;
  readonly email: string;
  /** Address of the account's small photo. */
  readonly photoThumbnailUrl?: string;
  /** Decides whether sign-in leads to onboarding. */
  readonly hasNutritionProfile: boolean;
  readonly termsAcceptedAt?: string;
  readonly termsVersion?: string;
  readonly privacyPolicyAcceptedAt?: string;
  readonly healthEligibilityAcceptedAt?: string;

  constructor(props: UserProps) {
    this.name = props.name;
    this.email = props.email;
    this.photoThumbnailUrl = props.photoThumbnailUrl;
    this.hasNutritionProfile = props.hasNutritionProfile;
    this.termsAcceptedAt = props.termsAcceptedAt;
    this.termsVersion = props.termsVersion;
    this.privacyPolicyAcceptedAt = props.privacyPolicyAcceptedAt;
    this.healthEligibilityAcceptedAt = props.healthEligibilityAcceptedAt;
  }

  /**
   * Reads run in order and the first bad field throws, so a body with several faults reports just
   * one. The id must be an integer even though no model field holds it.
   */
  static fromJson(json: JsonMap): User {
    // "createdAt", "privacyPolicyVersion" and "healthEligibilityVersion" are texts (cannot fail), not kept.
    readInt(json, 'id');
    // Name and email are strict: a number here throws, whereas the readText fields below accept it
    // in text form.
    const name = readString(json, 'name');
    const email = readString(json, 'email');
    const photoThumbnailUrl = readText(json, 'photoThumbnailUrl');
    // Absent means false, but a value of another type, such as the text 'true', throws.
    const hasNutritionProfile = readBoolOrFalse(json, 'hasNutritionProfile');
    const termsAcceptedAt = readText(json, 'termsAcceptedAt');
    const termsVersion = readText(json, 'termsVersion');
    const privacyPolicyAcceptedAt = readText(json, 'privacyPolicyAcceptedAt');
    const healthEligibilityAcceptedAt = readText(json, 'healthEligibilityAcceptedAt');
    return new User({
      name,
      email,
      photoThumbnailUrl,
      hasNutritionProfile,
      termsAcceptedAt,
      termsVersion,
      privacyPolicyAcceptedAt,
      healthEligibilityAcceptedAt,
    });
  }

  // Any non-empty text counts as accepted: the service only ever sends a timestamp or nothing.
  get hasAcceptedTerms(): boolean {
    // Undefined counts as length 0 and so does '', both not accepted; a single blank has length 1
    // and is accepted.
    return (this.termsAcceptedAt?.length ?? 0) > 0;
  }

  get hasAcceptedPrivacy(): boolean {
    return (this.privacyPolicyAcceptedAt?.length ?? 0) > 0;
  }

  get hasAcceptedHealthEligibility(): boolean {
    return (this.healthEligibilityAcceptedAt?.length ?? 0) > 0;
  }

  /**
   * All three acceptances are needed; one missing date makes this false.
   */
  get hasAcceptedLegal(): boolean {
    return this.hasAcceptedTerms && this.hasAcceptedPrivacy && this.hasAcceptedHealthEligibility;
  }
}

export interface AuthResponseProps {
  token: string;
  refreshToken?: string;
  user: User;
}

/** Answer of login, token refresh and password change. */
export class AuthResponse {
  readonly token: string;
  /**
   * Undefined when the answer carries none, so callers must handle a session with only a token.
   */
  readonly refreshToken?: string;
  readonly user: User;

  constructor(props: AuthResponseProps) {
    this.token = props.token;
    this.refreshToken = props.refreshToken;
    this.user = props.user;
  }

  static fromJson(json: JsonMap): AuthResponse {
    const token = readString(json, 'token');
    const refreshToken = readStringOrAbsent(json, 'refreshToken');
    // This and the next read keep nothing; they only make a wrong type fail, such as an expiresIn
    // of 1.5.
    readStringOrAbsent(json, 'tokenType');
    readIntOrAbsent(json, 'expiresIn');
    // The user is mandatory here, and an error inside it carries the 'user.' prefix in its key.
    const user = readObjectRequired(json, 'user', User.fromJson);
    return new AuthResponse({ token, refreshToken, user });
  }
}

export interface RegisterResponseProps {
  message: string;
}

/** Answer of registration and of the beta-access requests. */
export class RegisterResponse {
  readonly message: string;

  constructor(props: RegisterResponseProps) {
    this.message = props.message;
  }

  static fromJson(json: JsonMap): RegisterResponse {
    // Required although dropped: a reply with only a message throws.
    readInt(json, 'id');
    // "name", "email" (texts) and "loginEnabled" (a flag) cannot fail and are not kept.
    const message = readTextOr(json, 'message', '');
    return new RegisterResponse({ message });
  }
}

export interface LegalDocumentProps {
  title: string;
  bodyMarkdown: string;
}

/** One legal text; the body is Markdown. */
export class LegalDocument {
  readonly title: string;
  readonly bodyMarkdown: string;

  constructor(props: LegalDocumentProps) {
    this.title = props.title;
    this.bodyMarkdown = props.bodyMarkdown;
  }

  /**
   * Neither read is strict, so an absent title or body becomes '' and a number becomes its text.
   */
  static fromJson(json: JsonMap): LegalDocument {
    // "version" is a text (cannot fail), not kept.
    const title = readTextOr(json, 'title', '');
    const bodyMarkdown = readTextOr(json, 'bodyMarkdown', '');
    return new LegalDocument({ title, bodyMarkdown });
  }
}
