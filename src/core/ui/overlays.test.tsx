/*
 * Drives notices, dialogs and sheets through one `Overlays` object and checks both what the
 * mounted host draws and what the returned promises resolve to. Tests open an overlay inside
 * `act`, press a control or move the fake clock, then let pending promise callbacks run before
 * looking at the mocks. The order matters: a mock attached with `then` is called a microtask after
 * the overlay closes, not during the press itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, type HardwareBackPressEvent, View } from 'react-native';

import { SabFilledButton } from '@/core/kit/sab_buttons';
import { SabText } from '@/core/kit/sab_text';
import { renderWithTheme } from '@/core/kit/test_render';

import { Overlays } from './overlays';
import { SabOverlayHost } from './sab_overlay_host';

// Timeouts fire only when `advance` moves the clock, which makes checks to the exact millisecond
// possible.
jest.useFakeTimers();

// Each test has an app's overlays of its own.
let overlays = new Overlays(() => undefined);
// A notice left over from another test would hold up the queue or absorb a repeated text, so no
// instance is shared between tests.
beforeEach(() => {
  overlays = new Overlays(() => undefined);
});

async function setup() {
  await renderWithTheme(<SabOverlayHost />, { overlays });
}

/**
 * The async `act` also lets promise callbacks run after the timers fire, so mocks attached with
 * `then` are up to date when this returns.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

afterEach(async () => {
  await act(async () => overlays.dispose());
});

describe('showNotice', () => {
  test.each([
    ['4 s unless told otherwise', {}, 4000],
    ['the duration given', { durationMs: 1000 }, 1000],
  ])('stays %s, then resolves "timeout"', async (_name, options, durationMs) => {
    await setup();
    const result = jest.fn();
    await act(async () => {
      void overlays.showNotice('Check-in salvo', options).then(result);
    });
    expect(screen.getByText('Check-in salvo')).toBeOnTheScreen();
    // Stops one millisecond short, at 3999 for the default, so the next step proves the exact
    // moment of closing.
    await advance(durationMs - 1);
    expect(result).not.toHaveBeenCalled();
    await advance(1);
    expect(result).toHaveBeenCalledWith('timeout');
  });

  test('a notice that follows another waits its turn and gets its own full time; a repeated text is not queued twice', async () => {
    await setup();
    const first = jest.fn();
    const second = jest.fn();
    const repeat = jest.fn();
    // The first call takes the head of the queue and starts its timer. The second waits without a
    // timer, and the third joins the second's resolvers because text and action label both match.
    await act(async () => {
      void overlays.showNotice('Seu peso foi atualizado.').then(first);
      void overlays.showNotice('Alterações salvas.').then(second);
      void overlays.showNotice('Alterações salvas.').then(repeat);
    });
    expect(screen.getByText('Seu peso foi atualizado.')).toBeOnTheScreen();
    expect(screen.queryByText('Alterações salvas.')).toBeNull();
    await advance(4000);
    expect(first).toHaveBeenCalledWith('timeout');
    expect(screen.getByText('Alterações salvas.')).toBeOnTheScreen();
    // The second timer starts when the first notice closes at 4000, so it is still pending at 7999
    // and fires at 8000. Had it started when the notice was queued, both would have closed
    // together.
    await advance(3999);
    expect(second).not.toHaveBeenCalled();
    await advance(1);
    expect(second).toHaveBeenCalledWith('timeout');
    // The repeat added no entry of its own; it hears the result because closing a notice calls
    // each resolver stored on it.
    expect(repeat).toHaveBeenCalledWith('timeout');
  });

  test('its action closes it with "action"', async () => {
    await setup();
    const result = jest.fn();
    await act(async () => {
      void overlays.showNotice('Item removido', { actionLabel: 'Desfazer' }).then(result);
    });
    fireEvent.press(screen.getByText('Desfazer'));
    // The press closes the notice at once, but `result` runs in a promise callback, which this
    // empty `act` lets finish.
    await act(async () => {});
    expect(result).toHaveBeenCalledWith('action');
  });

  // The timer belongs to the queue and not to the component that draws it, so callers awaiting a
  // notice don't hang without a host.
  test('resolves on time even when no host is mounted', async () => {
    const result = jest.fn();
    void overlays.showNotice('Sem tela').then(result);
    await advance(4000);
    expect(result).toHaveBeenCalledWith('timeout');
  });
});

describe('showDialog', () => {
  test('resolves with the value of the chosen action and closes', async () => {
    await setup();
    let answer: Promise<string | undefined> | undefined;
    await act(async () => {
      answer = overlays.showDialog({
        title: 'Sair da conta?',
        message: 'Você precisará entrar de novo.',
        actions: [
          { label: 'Cancelar', value: 'cancel' },
          { label: 'Sair', value: 'leave', kind: 'destructive' },
        ],
      });
    });
    expect(screen.getByText('Você precisará entrar de novo.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Sair' }));
    await expect(answer).resolves.toBe('leave');
    // Lets the host's pending updates settle before the title is looked up.
    await act(async () => {});
    expect(screen.queryByText('Sair da conta?')).toBeNull();
  });

  test('confirm resolves false on cancel and true on confirm', async () => {
    await setup();
    let first: Promise<boolean> | undefined;
    await act(async () => {
      first = overlays.showConfirmDialog({ title: 'Apagar?', confirmLabel: 'Apagar', destructive: true });
    });
    // No `cancelLabel` was given, so the button carries the default text.
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    await expect(first).resolves.toBe(false);

    let second: Promise<boolean> | undefined;
    await act(async () => {
      second = overlays.showConfirmDialog({ title: 'Apagar?', confirmLabel: 'Apagar' });
    });
    // The title differs from the label only by its question mark; querying by role and exact name
    // picks the button.
    fireEvent.press(screen.getByRole('button', { name: 'Apagar' }));
    await expect(second).resolves.toBe(true);
  });

  test('a progress dialog shows until closed', async () => {
    await setup();
    // The placeholder gives `close` a value before the callback below assigns the real one.
    let close: () => void = () => undefined;
    await act(async () => {
      close = overlays.showProgressDialog('Verificando…');
    });
    expect(screen.getByText('Verificando…')).toBeOnTheScreen();
    await act(async () => close());
    expect(screen.queryByText('Verificando…')).toBeNull();
  });
});

describe('showSheet', () => {
  // Stands in for sheet content: `onDone` receives the sheet's own `close`, so pressing the button
  // answers with LUNCH.
  function Picker({ onDone }: { onDone: (choice?: string) => void }) {
    return (
      <View>
        <SabText>Escolha a refeição</SabText>
        <SabFilledButton label="Almoço" onPress={() => onDone('LUNCH')} />
      </View>
    );
  }

  test('resolves with what the content passes to close, and slides away', async () => {
    await setup();
    let result: Promise<string | undefined> | undefined;
    await act(async () => {
      result = overlays.showSheet<string>((close) => <Picker onDone={close} />);
    });
    await advance(250);
    fireEvent.press(screen.getByRole('button', { name: 'Almoço' }));
    await expect(result).resolves.toBe('LUNCH');
    // The answer came without moving the clock; the content is checked only after more time, which
    // covers the slide.
    await advance(200);
    expect(screen.queryByText('Escolha a refeição')).toBeNull();
  });

  test('the back button closes the top sheet, is swallowed by one that cannot be dismissed, and is left to dialogs', async () => {
    const handlers: ((event: HardwareBackPressEvent) => boolean | null | undefined)[] = [];
    // Listeners are collected instead of registered, so the test can call one directly. `remove`
    // does nothing, so the array keeps its order.
    const listen = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      handlers.push(handler);
      return { remove: () => undefined };
    });
    try {
      await setup();
      // The host's own listener, not the one an open Paper dialog adds later.
      const hostBack = handlers[0];
      // Calls the host's listener as a back press would and passes on its answer: true means the
      // press was consumed, false leaves it to other listeners.
      const back = async () => {
        let handled: boolean | null | undefined;
        await act(async () => {
          handled = hostBack?.({ type: 'hardwareBackPress', timeStamp: 0 });
        });
        return handled;
      };
      expect(await back()).toBe(false);

      const below = jest.fn();
      const top = jest.fn();
      await act(async () => {
        void overlays.showSheet<string>((close) => <Picker onDone={close} />).then(below);
        void overlays.showSheet<string>((close) => <Picker onDone={close} />).then(top);
      });
      // One press closes one sheet, the latest opened; the one below stays pending until the next
      // press.
      expect(await back()).toBe(true);
      expect(top).toHaveBeenCalledWith(undefined);
      expect(below).not.toHaveBeenCalled();
      expect(await back()).toBe(true);
      expect(below).toHaveBeenCalledWith(undefined);
      await advance(200);

      const locked = jest.fn();
      await act(async () => {
        void overlays.showSheet<string>((close) => <Picker onDone={close} />, { dismissable: false }).then(locked);
      });
      // True although nothing closes: the press is consumed so that it doesn't go on to navigate
      // away beneath the locked sheet.
      expect(await back()).toBe(true);
      expect(locked).not.toHaveBeenCalled();

      const answer = jest.fn();
      await act(async () => {
        void overlays.showDialog({ title: 'Sair?', actions: [{ label: 'Sair', value: true }] }).then(answer);
      });
      // False here has another cause than at the start: a sheet is still open, but a dialog is
      // too, and the press is left for it.
      expect(await back()).toBe(false);
      fireEvent.press(screen.getByRole('button', { name: 'Sair' }));
      fireEvent.press(screen.getByRole('button', { name: 'Almoço' }));
      await act(async () => {});
      expect(answer).toHaveBeenCalledWith(true);
      expect(locked).toHaveBeenCalledWith('LUNCH');
      await advance(200);
    } finally {
      // Runs even when an expectation fails, so the mocked listener doesn't leak into later tests.
      listen.mockRestore();
    }
  });

  test('a tap on the scrim resolves undefined; a sheet that cannot be dismissed ignores it', async () => {
    await setup();
    const outcome = jest.fn();
    await act(async () => {
      void overlays.showSheet<string>((close) => <Picker onDone={close} />).then(outcome);
    });
    await advance(250);
    fireEvent.press(screen.getByTestId('sab-sheet-scrim'));
    await act(async () => {});
    expect(outcome).toHaveBeenCalledWith(undefined);
    await advance(200);

    const locked = jest.fn();
    await act(async () => {
      void overlays.showSheet<string>((close) => <Picker onDone={close} />, { dismissable: false }).then(locked);
    });
    await advance(250);
    fireEvent.press(screen.getByTestId('sab-sheet-scrim'));
    await act(async () => {});
    expect(locked).not.toHaveBeenCalled();
    // Answering through the content shows that the ignored tap left the sheet open and its promise
    // still pending.
    fireEvent.press(screen.getByRole('button', { name: 'Almoço' }));
    await act(async () => {});
    expect(locked).toHaveBeenCalledWith('LUNCH');
  });
});
