/*
 * Runs the screen-data hooks in a bare renderer and checks what a screen sees while loads start,
 * overlap, fail or outlive it. Tests about order hand out deferred promises, so the test decides
 * which load answers first; the others use loaders that settle at once. State is read through
 * result.current after act or waitFor, because each render replaces that object. The thread
 * through the overlap cases is that a newer load, a written answer or an unmount takes away an
 * older load's right to change anything.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { useCallback } from 'react';

import { TransportError } from '@/platform/ports';
import { ApiException } from '@/services/api_exception';
import { deferred } from '@/testing/deferred';
import type { Deferred } from '@/testing/deferred';

import { useScreenData, useStillShown } from './use_screen_data';
import type { LoadSteps } from './use_screen_data';

describe('useScreenData', () => {
  it('loads on show, then shows the answer', async () => {
    // useCallback keeps the loader's identity across renders. A changed loader starts a new load,
    // so an inline function would load again on every render.
    const { result } = renderHook(() => useScreenData(useCallback(async () => 'lista', [])));
    expect(result.current.loading).toBe(true);
    expect(result.current.loadedOnce).toBe(false);
    await waitFor(() => expect(result.current.data).toBe('lista'));
    expect(result.current.loading).toBe(false);
    expect(result.current.loadedOnce).toBe(true);
    expect(result.current.errorText).toBeNull();
  });

  // The first and third rows throw the same kind of error. Only the texts option differs, which
  // shows that a screen's own connection sentence replaces the default one.
  it.each([
    ['no connection', new TransportError('cannotConnect', 'down'), {}, 'Não foi possível conectar. Verifique sua conexão.'],
    ['a bad answer', new SyntaxError('Unexpected token'), {}, 'Não foi possível carregar os dados.'],
    [
      "the screen's own connection text",
      new TransportError('cannotConnect', 'down'),
      { connection: 'Não foi possível carregar os profissionais.' },
      'Não foi possível carregar os profissionais.',
    ],
  ])('shows a failed load (%s) as one sentence', async (_name, error, texts, expected) => {
    const { result } = renderHook(() =>
      useScreenData(
        useCallback(async () => {
          throw error;
        }, []),
        { texts },
      ),
    );
    await waitFor(() => expect(result.current.errorText).toBe(expected));
    // loadedOnce means that a first load has settled, not that it succeeded: here it is true while
    // data is still null.
    expect(result.current.loadedOnce).toBe(true);
    expect(result.current.data).toBeNull();
  });

  it('applies only the answer to the newest load', async () => {
    // The load on mount takes answers[0] and the reload takes answers[1]. Resolving index 1 first
    // makes the older answer arrive last, when it could overwrite the newer one.
    const answers = [deferred<string>(), deferred<string>()];
    let call = 0;
    const { result } = renderHook(() => useScreenData(useCallback(() => answers[call++]!.promise, [])));
    await act(async () => {
      // Not awaited, since the answer this load waits for is resolved only in the next block.
      void result.current.reload();
    });
    await act(async () => {
      answers[1]!.resolve('nova');
    });
    await act(async () => {
      answers[0]!.resolve('antiga');
    });
    expect(result.current.data).toBe('nova');
  });

  it('loads again when its dependencies change, and drops the older answer', async () => {
    const answers: Record<string, Deferred<string>> = { a: deferred(), b: deferred() };
    // The key is a dependency of useCallback, so rerendering with 'b' yields a new loader, and
    // that is what starts the second load.
    const { result, rerender } = renderHook(({ key }: { key: string }) => useScreenData(useCallback(() => answers[key]!.promise, [key])), {
      initialProps: { key: 'a' },
    });
    rerender({ key: 'b' });
    await act(async () => {
      answers.b!.resolve('B');
      answers.a!.resolve('A');
    });
    expect(result.current.data).toBe('B');
  });

  it('a failed pull-to-refresh keeps the page and hands back its sentence', async () => {
    // The loader reads this variable when it runs, and it is no dependency. Flipping it changes
    // the outcome of the next load without starting one.
    let fail = false;
    const { result } = renderHook(() =>
      useScreenData(
        useCallback(async () => {
          if (fail) throw new ApiException('Internal error', 503);
          return 'lista';
        }, []),
      ),
    );
    await waitFor(() => expect(result.current.data).toBe('lista'));
    fail = true;
    let text: string | null = null;
    await act(async () => {
      text = await result.current.refresh();
    });
    expect(text).not.toBeNull();
    expect(result.current.data).toBe('lista');
    // By default a failed refresh reports only through its return value; errorText stays null, so
    // the loaded list remains on show.
    expect(result.current.errorText).toBeNull();
    expect(result.current.refreshing).toBe(false);
  });

  it('a failed pull-to-refresh can take the place of the page, and the next success gives it back', async () => {
    let fail = false;
    const { result } = renderHook(() =>
      useScreenData(
        useCallback(async () => {
          if (fail) throw new TransportError('cannotConnect', 'down');
          return 'lista';
        }, []),
        { refreshFailure: 'page' },
      ),
    );
    await waitFor(() => expect(result.current.data).toBe('lista'));
    fail = true;
    let text: string | null = null;
    await act(async () => {
      text = await result.current.refresh();
    });
    expect(text).toBe('Não foi possível conectar. Verifique sua conexão.');
    // With refreshFailure set to 'page' the same sentence is both returned and put in errorText.
    expect(result.current.errorText).toBe('Não foi possível conectar. Verifique sua conexão.');
    expect(result.current.refreshing).toBe(false);
    fail = false;
    await act(async () => {
      await result.current.refresh();
    });
    expect(result.current.errorText).toBeNull();
    expect(result.current.data).toBe('lista');
  });

  it('says a screen is gone once it has left, so work after an await does nothing more', () => {
    const { result, unmount } = renderHook(() => useStillShown());
    // The function is taken once and called again after the unmount, as code resuming from an
    // await would do. It must therefore look up the present state, not a value captured at render.
    const stillShown = result.current;
    expect(stillShown()).toBe(true);
    unmount();
    expect(stillShown()).toBe(false);
  });

  it('loads nothing until enabled', async () => {
    // Created outside the render callback, so its identity is stable and the switch of enabled
    // alone accounts for the single call.
    const load = jest.fn(async () => 'x');
    const { result, rerender } = renderHook(({ on }: { on: boolean }) => useScreenData(load, { enabled: on }), {
      initialProps: { on: false },
    });
    expect(load).not.toHaveBeenCalled();
    expect(result.current.loading).toBe(false);
    rerender({ on: true });
    await waitFor(() => expect(result.current.data).toBe('x'));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a write answer replaces the data and wins over a load still in flight', async () => {
    const answers = [deferred<string>(), deferred<string>()];
    let call = 0;
    const { result } = renderHook(() => useScreenData(useCallback(() => answers[call++]!.promise, [])));
    await act(async () => {
      answers[0]!.resolve('primeira');
    });
    await act(async () => {
      void result.current.reload();
    });
    // The reload holding answers[1] is still open here. Setting the data supersedes it, so 'velha'
    // is dropped later and loading still ends as false.
    act(() => result.current.setData('salva'));
    await act(async () => {
      answers[1]!.resolve('velha');
    });
    expect(result.current.data).toBe('salva');
    expect(result.current.loading).toBe(false);
  });

  it('a load of several steps shows what came so far, keeps it when a later step fails, and stops once superseded', async () => {
    const second = deferred<string>();
    const asked: string[] = [];

    let fail = true;
    const { result } = renderHook(() =>
      useScreenData<readonly string[]>(
        useCallback(async ({ step, partial }) => {
          const first = await step(async () => {
            asked.push('primeira');
            return 'primeira';
          });
          partial(() => [first]);
          const next = await step(() => {
            asked.push('segunda');
            return second.promise;
          });
          if (fail) throw new SyntaxError('Unexpected token');
          return [first, next];
        }, []),
      ),
    );
    await waitFor(() => expect(result.current.data).toEqual(['primeira']));
    // A partial result puts data on show without ending the load.
    expect(result.current.loading).toBe(true);
    await act(async () => {
      second.resolve('segunda');
    });
    expect(result.current).toMatchObject({ data: ['primeira'], errorText: 'Não foi possível carregar os dados.', loading: false });

    // A reload whose first step is overtaken by another reload asks for nothing more.
    fail = false;
    // Drops the entries of the first load so that the list below counts the two reloads alone. The
    // deferred second step is already resolved by now and answers them at once.
    asked.length = 0;
    await act(async () => {
      const older = result.current.reload();
      const newer = result.current.reload();
      await Promise.all([older, newer]);
    });
    // Both reloads ask for 'primeira', but the older one is superseded by the time that step
    // returns and never reaches 'segunda'. Two first steps and one second step make three entries.
    expect(asked).toEqual(['primeira', 'primeira', 'segunda']);
    expect(result.current).toMatchObject({ data: ['primeira', 'segunda'], errorText: null });
  });

  it('a load tells whether it still counts: not once a newer one started, nor once the screen has left', async () => {
    const answers = [deferred<string>(), deferred<string>(), deferred<string>()];
    const counted: boolean[] = [];
    let call = 0;
    const { result, unmount } = renderHook(() =>
      useScreenData(
        useCallback(async ({ current }: LoadSteps<string>) => {
          const answer = await answers[call++]!.promise;
          // Asked after the await, so it records whether the load still counts when its answer
          // arrives, not when it began.
          counted.push(current());
          return answer;
        }, []),
      ),
    );
    await act(async () => {
      void result.current.reload();
    });
    await act(async () => {
      answers[0]!.resolve('antiga');
      answers[1]!.resolve('nova');
    });
    // Entries follow the order of resolving: the mount's load was overtaken by the reload, which
    // was still the newest.
    expect(counted).toEqual([false, true]);
    await act(async () => {
      void result.current.reload();
    });
    unmount();
    await act(async () => {
      answers[2]!.resolve('tarde');
    });
    expect(counted).toEqual([false, true, false]);
  });

  it('a screen that has left loads nothing more, also when asked to reload', async () => {
    const load = jest.fn(async () => 'lista');
    const { result, unmount } = renderHook(() => useScreenData(load));
    await waitFor(() => expect(result.current.data).toBe('lista'));
    // Taken before the unmount, like handlers that a departed screen may still hold.
    const { reload, refresh } = result.current;
    unmount();
    await reload();
    // Null is also what a refresh without a failure sentence gives, so a late caller has nothing
    // to show.
    await expect(refresh()).resolves.toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
