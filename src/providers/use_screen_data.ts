import { useCallback, useEffect, useRef, useState } from 'react';

import { failureMessage } from '@/services/failure_message';
import type { FailureTexts } from '@/services/failure_message';

/**
 * Whether the component is still on screen. Work that finishes after an await asks it before it touches
 * state, opens a notice or navigates: a page the user has left does nothing more.
 */
export function useStillShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}

export interface ScreenData<T> {
  /** The last answer applied; null until the first load succeeds. */
  readonly data: T | null;
  /** A load started by `reload` (or the first one) is in flight. */
  readonly loading: boolean;
  /** Some load has finished, well or not: the page is past its first spinner. */
  readonly loadedOnce: boolean;
  /** The failure of the last load, as the sentence shown to the user; null after a success. */
  readonly errorText: string | null;
  /** A pull-to-refresh is in flight. */
  readonly refreshing: boolean;
  /** Loads again, clearing the failure and raising `loading`. */
  reload(): Promise<void>;
  /**
   * Loads again for a pull-to-refresh: the page stays as it is and `refreshing` is raised. A failure
   * leaves the data shown and resolves to its sentence (null on success or when the answer was dropped),
   * for the page to show as a notice.
   */
  refresh(): Promise<string | null>;
  /** Replaces the data with what a write on the page answered, without loading again. */
  setData(update: T | ((current: T | null) => T)): void;
}

export interface ScreenDataOptions {
  /** The screen's own sentences for a failed load (see `failureMessage`). */
  readonly texts?: FailureTexts;
  /** When false, nothing loads (the first load waits until it is true). */
  readonly enabled?: boolean;
  /**
   * What a failed pull-to-refresh does to a page that has data: 'notice' (the default) keeps the page and
   * hands the sentence back; 'page' shows it as the failure of the load, in place of the page.
   */
  readonly refreshFailure?: 'notice' | 'page';
}

/**
 * What a load of several requests is given: each request goes through `step`, and what has come so far
 * may show through `partial` before the rest arrives. A load that no longer counts (a newer one started, or
 * the screen is gone) ends at its next step and asks for nothing more.
 */
export interface LoadSteps<T> {
  step<R>(request: () => Promise<R>): Promise<R>;
  /** Changes the data shown while the load goes on; what it wrote stays when a later step fails. */
  partial(update: (current: T | null) => T): void;
  /** Whether the load still counts, for what it keeps beside the data (its answer is dropped otherwise). */
  current(): boolean;
}

/** Ends a load that no longer counts; never reaches the screen (its answer would be dropped anyway). */
class LoadDropped extends Error {}

interface LoadState<T> {
  data: T | null;
  loading: boolean;
  loadedOnce: boolean;
  errorText: string | null;
  refreshing: boolean;
}

/**
 * A screen's data from the service: it loads when shown and again whenever `load` changes (pass a
 * `useCallback` of what the page reads, with what it depends on), shows a failed
 * load as one sentence through the failure helper, applies only the answer to the newest load (a late
 * answer to an older one is dropped), and drops every answer once the screen is gone; a screen that has
 * left loads nothing more.
 */
export function useScreenData<T>(load: (steps: LoadSteps<T>) => Promise<T>, options: ScreenDataOptions = {}): ScreenData<T> {
  const enabled = options.enabled ?? true;
  const [state, setState] = useState<LoadState<T>>({
    data: null,
    loading: enabled,
    loadedOnce: false,
    errorText: null,
    refreshing: false,
  });
  const stillShown = useStillShown();
  const newest = useRef(0);
  // The loader and texts of the latest render, so reload and refresh use what the page shows now.
  const texts = useRef(options.texts);
  const refreshFailure = useRef(options.refreshFailure);
  const currentLoader = useRef(load);
  useEffect(() => {
    texts.current = options.texts;
    refreshFailure.current = options.refreshFailure;
    currentLoader.current = load;
  });

  const run = useCallback(
    async (kind: 'load' | 'refresh'): Promise<string | null> => {
      // A retry or a reload that comes after the screen closed (a page opened from it returning late) asks nothing.
      if (!stillShown()) return null;
      newest.current += 1;
      const order = newest.current;
      const isNewest = () => stillShown() && order === newest.current;
      const steps: LoadSteps<T> = {
        step: async (request) => {
          const answer = await request();
          if (!isNewest()) throw new LoadDropped();
          return answer;
        },
        partial: (update) => {
          if (isNewest()) setState((current) => ({ ...current, data: update(current.data) }));
        },
        current: isNewest,
      };
      setState((current) =>
        kind === 'refresh'
          ? { ...current, refreshing: true }
          : { ...current, loading: true, errorText: null },
      );
      try {
        const data = await currentLoader.current(steps);
        if (!isNewest()) return null;
        setState({ data, loading: false, loadedOnce: true, errorText: null, refreshing: false });
        return null;
      } catch (error) {
        if (!isNewest()) return null;
        const errorText = failureMessage(error, texts.current);
        setState((current) =>
          kind === 'refresh' && current.data !== null && refreshFailure.current !== 'page'
            ? { ...current, refreshing: false }
            : { ...current, loading: false, loadedOnce: true, errorText, refreshing: false },
        );
        return errorText;
      }
    },
    [stillShown],
  );

  useEffect(() => {
    if (!enabled) return;
    // The effect above has already made `load` the current loader: it runs first in every commit.
    const start = async () => run('load');
    void start();
  }, [enabled, load, run]);

  const reload = useCallback(async () => {
    await run('load');
  }, [run]);
  const refresh = useCallback(() => run('refresh'), [run]);
  const setData = useCallback((update: T | ((current: T | null) => T)) => {
    // A write's answer is newer than any load still in flight.
    newest.current += 1;
    setState((current) => ({
      ...current,
      loading: false,
      refreshing: false,
      data: typeof update === 'function' ? (update as (current: T | null) => T)(current.data) : update,
    }));
  }, []);

  return { ...state, reload, refresh, setData };
}
