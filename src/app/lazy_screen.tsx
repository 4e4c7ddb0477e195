import { createElement, useEffect, useState } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { SabFilledButton } from '@/core/kit/sab_buttons';
import { SabText } from '@/core/kit/sab_text';
import { loadLaterFonts, SabPalette } from '@/core/theme';
import { setSheetDragFrame } from '@/core/ui/sheet_frame';
import type { SheetStack } from '@/core/ui/sheets';
import { failureMessage, logBackgroundFailure } from '@/services/failure_message';

import type * as SignedIn from './signed_in_screens';

/** Said when a page's code could not be fetched (nearly always the connection). */
const LAZY_SCREEN_FAILURE_MESSAGE = 'Não foi possível abrir a página. Verifique sua conexão.';

/** A route's screen whose code loads the first time it is drawn; `preload` fetches it ahead. */
export type LazyScreen<P extends object> = ComponentType<P> & { preload(): Promise<unknown> };

type ScreenProps<S> = S extends (props: infer P) => ReactNode ? (P extends object ? P : object) : object;

type Outcome<P> = { readonly screen: ComponentType<P> } | { readonly error: unknown };

/**
 * A screen loaded on first use: `lazyScreen(() => import('...').then((m) => ({ default: m.X })))`. The browser
 * build puts each `import()` in a chunk of its own, so signed-in pages cost the login screen nothing. A loaded
 * screen draws at once; until then a spinner holds its place, and a failed fetch offers another try.
 */
export function lazyScreen<M extends { default: (props: never) => ReactNode }>(
  load: () => Promise<M>,
): LazyScreen<ScreenProps<M['default']>> {
  type P = ScreenProps<M['default']>;
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  // What the screen waits on: settles once per try, never rejects.
  let attempt: Promise<Outcome<P>> | undefined;

  const preload = (): Promise<ComponentType<P>> =>
    (pending ??= load().then(
      (module) => (loaded = module.default as ComponentType<P>),
      (error: unknown) => {
        // The next try asks again (the runtime drops a failed chunk from its cache too).
        pending = undefined;
        throw error;
      },
    ));

  const outcome = (): Promise<Outcome<P>> =>
    (attempt ??= preload().then(
      (screen) => ({ screen }),
      (error: unknown) => {
        logBackgroundFailure('page load', error);
        return { error };
      },
    ));

  // A loaded screen is drawn from the first frame on; until then the hold, then the screen once, kept after.
  function LazyRouteScreen(props: P) {
    const [result, setResult] = useState<Outcome<P> | null>(() => (loaded ? { screen: loaded } : null));
    useEffect(() => {
      if (result) return;
      let shown = true;
      void outcome().then((settled) => {
        if (shown) setResult(settled);
      });
      return () => {
        shown = false;
      };
    }, [result]);
    if (!result) return <LazyScreenHold />;
    if ('error' in result) {
      const retry = () => {
        attempt = undefined;
        setResult(null);
      };
      return <LazyScreenFailure error={result.error} onRetry={retry} />;
    }
    return createElement(result.screen, props);
  }

  // Tests draw the app at once, as before the split: the modules are required when the route list is made.
  if (process.env.NODE_ENV === 'test') void outcome();

  return Object.assign(LazyRouteScreen, { preload });
}

function LazyScreenHold() {
  return (
    <View style={styles.page} testID="lazy-screen-hold">
      <ActivityIndicator color={SabPalette.primary} accessibilityLabel="Carregando" />
    </View>
  );
}

function LazyScreenFailure({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return (
    <View style={styles.page}>
      <SabText align="center">{failureMessage(error, { fallback: LAZY_SCREEN_FAILURE_MESSAGE })}</SabText>
      <SabFilledButton label="Tentar novamente" onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
    backgroundColor: SabPalette.background,
  },
});

type SignedInScreenName = keyof typeof SignedIn;

/** A page of `signed_in_screens`: `const HelpScreen = signedInScreen('HelpScreen');`. */
export function signedInScreen<K extends SignedInScreenName>(name: K) {
  return lazyScreen(() => loadSignedInScreens().then((screens) => ({ default: screens[name] })));
}

let signedInScreens: Promise<typeof SignedIn> | undefined;

function importSignedInScreens(): Promise<typeof SignedIn> {
  // Jest has no dynamic import; the bundler folds this branch away before it reads the requires.
  if (process.env.NODE_ENV === 'test') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the test build's stand-in for import()
    return Promise.resolve().then(() => require('./signed_in_screens') as typeof SignedIn);
  }
  // The pages' fonts come with them: the first paint waited only for the login's weights and icons.
  return Promise.all([import('./signed_in_screens'), loadLaterFonts()]).then(([screens]) => screens);
}

/** Fetches the signed-in pages' chunk (once; again after a failure). Nothing to wait for once it is in. */
function loadSignedInScreens(): Promise<typeof SignedIn> {
  signedInScreens ??= importSignedInScreens().then(
    (screens) => {
      // Sheets opened from now on can be dragged.
      setSheetDragFrame(screens.SheetDragFrame);
      return screens;
    },
  ).catch((error: unknown) => {
    signedInScreens = undefined;
    throw error;
  });
  return signedInScreens;
}

/**
 * Fetches the pages past the login ahead of their first use (once the login is shown; again when a sign-in starts
 * or the first sheet opens, should that fetch have failed); a failure is logged, and the page's own load tries again.
 */
export function preloadPagesPastTheLogin(): void {
  loadSignedInScreens().catch((error: unknown) => logBackgroundFailure('signed-in pages', error));
}

/**
 * Starts fetching the signed-in pages once a sign-in starts or a session opens, so the chunk arrives while the
 * server answers instead of after it. Returns the unsubscribe.
 */
export function preloadSignedInScreensOnSignIn(auth: {
  subscribe(listener: () => void): () => void;
  readonly isBusy: boolean;
  readonly token: string | null;
}): () => void {
  const unsubscribe = auth.subscribe(() => {
    if (!auth.isBusy && auth.token === null) return;
    unsubscribe();
    preloadPagesPastTheLogin();
  });
  return unsubscribe;
}

/**
 * Before any sign-in (a sheet of the login road), the first sheet shown fetches the chunk too, so the sheets
 * after it can be dragged. Returns the unsubscribe.
 */
export function preloadSignedInScreensOnFirstSheet(sheets: SheetStack): () => void {
  const unsubscribe = sheets.subscribe(() => {
    if (sheets.getSnapshot().length === 0) return;
    unsubscribe();
    preloadPagesPastTheLogin();
  });
  return unsubscribe;
}
