/*
 * Drives lazyScreen with a hand-operated loader, so a test decides when the page's code arrives or
 * fails. In a test build lazyScreen calls the loader as soon as it is made, which means one
 * request is already waiting before anything is drawn. The counter page shows through its number
 * whether it was kept or mounted afresh.
 */
import { act, fireEvent, fireEventAsync, render, renderAsync, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { SabThemeProvider } from '@/core/theme';

import { lazyScreen } from './lazy_screen';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setCount((n) => n + 1)}>
      <Text>{`${label} ${count}`}</Text>
    </Pressable>
  );
}

/** A loader whose answers the test gives one by one. */
function controlledLoader() {
  // Requests queue in call order, and next() takes the oldest; with none waiting it gives
  // undefined and the test fails on the following call.
  const waiting: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<{ default: typeof Counter }>((resolve, reject) => {
        waiting.push({ resolve: () => resolve({ default: Counter }), reject });
      }),
  );
  const next = () => waiting.shift()!;
  return { load, next };
}

async function settle(): Promise<void> {
  // The empty awaited act lets pending promise callbacks run and React apply the state they set.
  await act(async () => {});
}

test('a page whose code fails to load says so in Portuguese and loads on another try, once', async () => {
  const loader = controlledLoader();
  const Screen = lazyScreen(loader.load);
  // Drawn in an awaited act: a render that suspends in a plain one is never retried by the test renderer.
  await renderAsync(
    <SabThemeProvider>
      <Screen label="Contagem" />
    </SabThemeProvider>,
  );
  expect(screen.getByTestId('lazy-screen-hold')).toBeOnTheScreen();

  await act(async () => loader.next().reject(new Error('chunk request failed')));
  await settle();
  expect(screen.getByText('Não foi possível abrir a página. Verifique sua conexão.')).toBeOnTheScreen();
  // Creation and the mounted screen's effect share one attempt, hence a single call.
  expect(loader.load).toHaveBeenCalledTimes(1);

  // Retrying clears the attempt and the result; the rejection had already cleared the pending
  // load, so the effect asks the loader a second time.
  await fireEventAsync.press(screen.getByRole('button', { name: 'Tentar novamente' }));
  expect(screen.getByTestId('lazy-screen-hold')).toBeOnTheScreen();
  await act(async () => loader.next().resolve());
  await settle();
  expect(screen.getByText('Contagem 0')).toBeOnTheScreen();
  expect(loader.load).toHaveBeenCalledTimes(2);
});

test('a loaded page keeps its state when its route draws it again, and a second use asks nothing more', async () => {
  const loader = controlledLoader();
  const Screen = lazyScreen(loader.load);
  // Loaded before the first render, so the counter is drawn at once and a plain render is enough.
  await act(async () => loader.next().resolve());
  const view = render(<Screen label="Antes" />);
  fireEvent.press(screen.getByRole('button'));
  expect(screen.getByText('Antes 1')).toBeOnTheScreen();

  view.rerender(<Screen label="Depois" />);
  expect(screen.getByText('Depois 1')).toBeOnTheScreen();
  view.unmount();

  // A new mount starts at 0, while the code loaded earlier is reused.
  render(<Screen label="Outra vez" />);
  expect(screen.getByText('Outra vez 0')).toBeOnTheScreen();
  expect(loader.load).toHaveBeenCalledTimes(1);
});
