/**
 * The app's one logger. Silent in tests and release builds. Callers pass short messages and
 * non-sensitive details only: never tokens, passwords, CPF or request bodies.
 */
type Level = 'debug' | 'warn' | 'error';

const enabled = typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test';

function write(level: Level, message: string, detail?: unknown): void {
  if (!enabled) return;
  const line = `[sab] ${message}`;
  // eslint-disable-next-line no-console
  const sink = level === 'error' ? console.error : level === 'warn' ? console.warn : console.log;
  if (detail === undefined) sink(line);
  else sink(line, detail);
}

export const logger = {
  debug: (message: string, detail?: unknown) => write('debug', message, detail),
  warn: (message: string, detail?: unknown) => write('warn', message, detail),
  error: (message: string, detail?: unknown) => write('error', message, detail),
};
