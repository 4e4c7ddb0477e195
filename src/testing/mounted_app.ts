import type { SessionNavigation } from '@/core/navigation/session_navigation';

/**
 * The root navigator of the app a test harness rendered last. Each harness names its app's objects when it
 * renders them, so a test reads the navigator of its own app, never one left from an earlier test.
 */
let mounted: SessionNavigation | undefined;

/** For harnesses: the objects about to be rendered. Returns them. */
export function mountingApp<T extends { readonly sessionNavigation: SessionNavigation }>(objects: T): T {
  mounted = objects.sessionNavigation;
  return objects;
}

/** The root navigator of the app the harness rendered last. */
export function mountedNavigation(): SessionNavigation {
  if (!mounted) throw new Error('no app was rendered by a harness');
  return mounted;
}
