import type { Clock } from './ports';

export const systemClock: Clock = {
  now: () => new Date(),
  monotonicMs: () =>
    typeof globalThis.performance?.now === 'function' ? globalThis.performance.now() : Date.now(),
  // Read at every call: the user may change the phone's zone while the app runs.
  deviceTimeZone: () => {
    try {
      return Intl.DateTimeFormat().resolvedOptions().timeZone || null;
    } catch {
      return null;
    }
  },
};
