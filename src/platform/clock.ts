import type { Clock } from './ports';

export const systemClock: Clock = {
  now: () => new Date(),
  monotonicMs: () =>
    typeof globalThis.performance?.now === 'function' ? globalThis.performance.now() : Date.now(),
};
