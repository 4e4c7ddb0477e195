import { registerAuthRoutes } from './auth';
import type { Router } from '../core/router';
import type { StandInState } from '../core/state';

/** Every area of the API. Each area lives in its own file beside this one. */
export function registerAllRoutes(router: Router, state: StandInState): void {
  registerAuthRoutes(router, state);
}
