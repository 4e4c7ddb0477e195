import { accountsOf } from '../core/accounts';
import { HttpError } from '../core/errors';
import type { Router } from '../core/router';
import type { StandInState } from '../core/state';

/** A 1 × 1 green PNG: the seeded profile photo the stand-in serves from its own origin. */
export const PROFILE_PHOTO_PNG = Uint8Array.from(
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNg8G/4DwADkQHOqAD1BQAAAABJRU5ErkJggg==',
    'base64',
  ),
);

/** Where an account's photo is served (under the API prefix, on the stand-in's own origin). */
export const profilePhotoPath = (accountId: number) => `/profile-photos/${accountId}.png`;

export function registerProfilePhotoRoutes(router: Router, state: StandInState): void {
  router.get(
    '/profile-photos/:file',
    (ctx) => {
      const match = /^(\d+)\.png$/.exec(ctx.params.file ?? '');
      if (!match || !accountsOf(state).get(Number(match[1]))) throw new HttpError(404, 'Foto não encontrada');
      return { status: 200, body: PROFILE_PHOTO_PNG, headers: { 'content-type': 'image/png' } };
    },
    { auth: false },
  );
}
