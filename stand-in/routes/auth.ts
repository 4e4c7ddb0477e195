import { accountOf, isObject, type JsonObject } from './common';
import { accountsOf, userJson, type Account } from '../core/accounts';
import { HttpError, ok } from '../core/errors';
import type { Router } from '../core/router';
import type { StandInState } from '../core/state';
import type { RouteContext } from '../core/types';

// Sign-in and renewal read a body that is not an object as empty, so it gets their own refusal.
const body = (ctx: RouteContext): JsonObject => (isObject(ctx.body) ? ctx.body : {});

/** The service's authentication answer: a new access token, a new refresh token and the user. */
export function authAnswer(state: StandInState, account: Account): Record<string, unknown> {
  const userId = String(account.id);
  return {
    token: state.tokens.issueAccess(userId),
    refreshToken: state.tokens.issueRefresh(userId),
    tokenType: 'Bearer',
    expiresIn: state.tokens.accessLifetimeSeconds,
    user: userJson(account),
  };
}

export function registerAuthRoutes(router: Router, state: StandInState): void {
  router.post(
    '/auth/login',
    (ctx) => {
      const { email, password } = body(ctx);
      const account = typeof email === 'string' ? accountsOf(state).findByEmail(email) : undefined;
      // A wrong e-mail and a wrong password read alike. Login is a plain send, so this 401 never
      // starts a token refresh in the app.
      if (!account || typeof password !== 'string' || account.password !== password) {
        throw new HttpError(401, 'Invalid email or password');
      }
      if (!account.loginEnabled) {
        throw new HttpError(
          409,
          'Seu cadastro foi recebido. Aguarde a liberação do acesso para entrar no app.',
        );
      }
      return ok(authAnswer(state, account));
    },
    { auth: false },
  );

  router.post(
    '/auth/refresh',
    (ctx) => {
      const { refreshToken } = body(ctx);
      // Refresh tokens rotate: one that was already used (or never issued) is refused.
      const userId = typeof refreshToken === 'string' ? state.tokens.consumeRefresh(refreshToken) : null;
      if (userId === null) throw new HttpError(401, 'Sessão expirada');
      const account = accountsOf(state).get(userId);
      if (!account) throw new HttpError(401, 'User not found for token');
      return ok(authAnswer(state, account));
    },
    { auth: false },
  );

  router.get('/users/me', (ctx) => ok(userJson(accountOf(ctx, state))));
}
