import type { HapticsPort } from './haptics';

export type { HapticsPort } from './haptics';

/** Browsers give no haptic feedback worth having. */
export const haptics: HapticsPort = { lightImpact: () => undefined };
