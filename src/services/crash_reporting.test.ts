/*
 * Installs the global handlers on small fake scopes, fires them by hand and checks what reaches
 * the connected reporter.
 */
import { CrashReporting } from './crash_reporting';

// The reporter is module-level state, so it would otherwise stay connected for the next test.
afterEach(() => CrashReporting.setReporter(null));

test('an error escaping a callback reaches captureException once and the app carries on', () => {
  const captured: unknown[] = [];
  CrashReporting.setReporter({ captureException: (error) => captured.push(error) });
  let handler: ((error: unknown, isFatal?: boolean) => void) | undefined;
  const previous = jest.fn();
  CrashReporting.installGlobalHandlers({
    ErrorUtils: { getGlobalHandler: () => previous, setGlobalHandler: (next) => (handler = next) },
    dev: false,
  });
  const error = new Error('boom');
  // With `dev` false even a fatal error is not passed to the previous handler.
  handler?.(error, true);
  expect(captured).toEqual([error]);
  expect(previous).not.toHaveBeenCalled();
});

test('unhandled rejections in the browser reach the hook', () => {
  const captured: unknown[] = [];
  CrashReporting.setReporter({ captureException: (error) => captured.push(error) });
  const listeners = new Map<string, (event: { error?: unknown; reason?: unknown }) => void>();
  CrashReporting.installGlobalHandlers({
    window: { addEventListener: (type, listener) => listeners.set(type, listener) },
    dev: false,
  });
  // A rejection reason need not be an `Error`; the string arrives unchanged.
  listeners.get('unhandledrejection')?.({ reason: 'late failure' });
  expect(captured).toEqual(['late failure']);
});
