import type { AuthResponse } from '@/models/models';
import { User } from '@/models/models';

import type { ApiCore } from '../api_core';

/** Signing in and the signed-in account. */
export interface AuthEndpoints {
  /** Signs in with e-mail and password; the answer's tokens replace the held ones. */
  login(args: { email: string; password: string }): Promise<AuthResponse>;
  /** The signed-in account. */
  getMe(): Promise<User>;
}

export const authEndpoints: AuthEndpoints & ThisType<ApiCore> = {
  async login({ email, password }) {
    // A plain send: a wrong password is the answer itself, never a reason to renew tokens.
    const response = await this._send('POST', '/auth/login', this._headers('login'), { email, password });
    return this._handleAuthResponse(response);
  },

  async getMe() {
    return User.fromJson(await this._authorizedJson('GET', '/users/me', 'users-me'));
  },
};
