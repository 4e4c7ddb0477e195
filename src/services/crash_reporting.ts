import { logger } from '@/core/foundation/logger';

/** A crash-report service a build may connect; none is connected in this app. */
export interface CrashReporter {
  captureException(error: unknown, stackTrace?: string): void;
}

let reporter: CrashReporter | null = null;

interface ErrorUtilsLike {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

interface HermesLike {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
  }) => void;
}

interface EventTargetLike {
  addEventListener(type: string, listener: (event: { error?: unknown; reason?: unknown }) => void): void;
}

/** The hook every uncaught error of the app ends in. */
export const CrashReporting = {
  /** Start-up step of the hook; nothing to prepare while no service is connected. */
  async init(): Promise<void> {},

  /** Lets a build connect a service (or null to disconnect). */
  setReporter(next: CrashReporter | null): void {
    reporter = next;
  },

  captureException(error: unknown, stackTrace?: string): void {
    logger.error('uncaught error', error instanceof Error ? error.message : String(error));
    reporter?.captureException(error, stackTrace);
  },

  /**
   * Routes every error that escapes an asynchronous task or callback to `captureException` and
   * keeps the app running. Errors React catches while drawing stay with React's own reporting.
   */
  installGlobalHandlers(
    scope: {
      ErrorUtils?: ErrorUtilsLike;
      HermesInternal?: HermesLike;
      window?: EventTargetLike;
      dev?: boolean;
    } = globalThis as never,
  ): void {
    const capture = (error: unknown) =>
      CrashReporting.captureException(error, error instanceof Error ? error.stack : undefined);
    const dev = scope.dev ?? (typeof __DEV__ !== 'undefined' && __DEV__);

    if (scope.ErrorUtils) {
      const previous = scope.ErrorUtils.getGlobalHandler();
      scope.ErrorUtils.setGlobalHandler((error, isFatal) => {
        capture(error);
        // The development build still shows its error screen; a release build carries on.
        if (dev) previous(error, isFatal);
      });
    }
    scope.HermesInternal?.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled: (_id, error) => capture(error),
    });
    if (scope.window && typeof scope.window.addEventListener === 'function') {
      scope.window.addEventListener('error', (event) => capture(event.error));
      scope.window.addEventListener('unhandledrejection', (event) => capture(event.reason));
    }
  },
};
