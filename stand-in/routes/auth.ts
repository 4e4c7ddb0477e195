import type { Router } from '../core/router';
import type { StandInState } from '../core/state';

export function registerAuthRoutes(router: Router, state: StandInState): void {
  void router;
  void state;
}
