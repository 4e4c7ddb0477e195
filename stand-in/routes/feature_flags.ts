import type { Router } from '../core/router';
import type { StandInState } from '../core/state';

interface FlagSlice {
  flags: Map<string, boolean>;
  /** When set, "/feature-flags" answers exactly this (tests of the app's decoding). */
  rawBody?: unknown;
}

const DEFAULT_FLAGS: readonly (readonly [string, boolean])[] = [
  ['SHOPPING_FINANCE', true],
  ['UNLIMITED_PLAN_REGEN', false],
  ['REGISTRATION_OPEN', true],
];

const DESCRIPTIONS: Record<string, string> = {
  SHOPPING_FINANCE: 'Aba Economia',
  UNLIMITED_PLAN_REGEN: 'Regeneração de plano sem limite',
  REGISTRATION_OPEN: 'Cadastro aberto',
};

function flagsOf(state: StandInState): FlagSlice {
  return state.slice('featureFlags', () => ({ flags: new Map(DEFAULT_FLAGS) }));
}

/** Test control: switches one flag (and drops any raw body set before). */
export function setFeatureFlag(state: StandInState, code: string, enabled: boolean): void {
  const slice = flagsOf(state);
  slice.rawBody = undefined;
  slice.flags.set(code, enabled);
}

/** Test control: the exact JSON the flags endpoint answers with; undefined goes back to the flag table. */
export function setFeatureFlagsBody(state: StandInState, body: unknown): void {
  flagsOf(state).rawBody = body;
}

export function isFlagOn(state: StandInState, code: string): boolean {
  return flagsOf(state).flags.get(code) === true;
}

export function registerFeatureFlagRoutes(router: Router, state: StandInState): void {
  router.get(
    '/feature-flags',
    () => {
      const slice = flagsOf(state);
      if (slice.rawBody !== undefined) return { status: 200, body: slice.rawBody };
      return {
        status: 200,
        body: [...slice.flags].map(([code, enabled]) => ({
          code,
          enabled,
          description: DESCRIPTIONS[code] ?? code,
        })),
      };
    },
    { auth: false },
  );
}
