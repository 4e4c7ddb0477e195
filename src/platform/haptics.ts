import type * as ExpoHaptics from 'expo-haptics';

/** Short taps of the vibration motor. */
export interface HapticsPort {
  /** A light impact (a check-in); never fails. */
  lightImpact(): void;
}

let module: typeof ExpoHaptics | undefined;

export const haptics: HapticsPort = {
  lightImpact() {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- lazy native module
      module ??= require('expo-haptics') as typeof ExpoHaptics;
      module.impactAsync(module.ImpactFeedbackStyle.Light).catch(() => undefined);
    } catch {
      // A device without a motor says nothing.
    }
  },
};
