/*
 * Exercises pushing a screen and awaiting its result against a real navigation container with two
 * screens. The test pushes the editor through the result routes, then either presses its text,
 * which finishes with true, or goes back without finishing. The promise from the push must settle
 * in both cases.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ResultRoutes, ResultRoutesProvider, useResultRoute } from './push_for_result';
import { SessionNavigation } from './session_navigation';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

interface Draft {
  name: string;
}

const Stack = createNativeStackNavigator();

function Home() {
  return <Text>Início</Text>;
}

function Editor() {
  const { args, finish } = useResultRoute<Draft, boolean>();
  return (
    <Text
      onPress={() => {
        // The draft arrives by reference: the caller sees the change.
        const draft = args();
        // Changes the caller's own object instead of a copy, which the first test checks after the
        // screen has closed.
        if (draft) draft.name = 'editado';
        finish(true);
      }}
    >
      Salvar
    </Text>
  );
}

/**
 * The same navigation object serves the result routes and the container's ref, so pushes reach
 * this container. State changes are forwarded to the routes as well.
 */
async function setup(): Promise<{ routes: ResultRoutes; navigation: SessionNavigation }> {
  const navigation = new SessionNavigation();
  const routes = new ResultRoutes(navigation);
  render(
    <ResultRoutesProvider value={routes}>
      <NavigationContainer ref={navigation.navigatorKey} onStateChange={(state) => routes.onStateChange(state)}>
        <Stack.Navigator>
          <Stack.Screen name="home" component={Home} />
          <Stack.Screen name="editor" component={Editor} />
        </Stack.Navigator>
      </NavigationContainer>
    </ResultRoutesProvider>,
  );
  // Waits for the first screen, so that a test does not push before the navigator is up.
  await screen.findByText('Início');
  return { routes, navigation };
}

test('a pushed screen hands its result back, with its arguments passed by reference', async () => {
  const { routes } = await setup();
  const draft: Draft = { name: 'novo' };
  // Starts as undefined, so the expected true can only come from the push.
  let result: Promise<boolean | undefined> = Promise.resolve(undefined);
  act(() => {
    // The promise is stored, not awaited inside `act`, because it stays open until the editor is
    // left.
    result = routes.push<boolean, Draft>('editor', draft);
  });
  fireEvent.press(await screen.findByText('Salvar'));
  await expect(result).resolves.toBe(true);
  expect(draft.name).toBe('editado');
  expect(await screen.findByText('Início')).toBeOnTheScreen();
});

test('going back gives no result', async () => {
  const { routes, navigation } = await setup();
  // Starts as true, the opposite of the expected outcome, so the test fails if the push never
  // replaces it.
  let result: Promise<boolean | undefined> = Promise.resolve(true);
  act(() => {
    result = routes.push<boolean, Draft>('editor', { name: 'x' });
  });
  await screen.findByText('Salvar');
  // Nothing calls `finish` on this path; leaving the screen alone has to settle the promise, with
  // undefined.
  act(() => navigation.rootContext()?.goBack());
  await expect(result).resolves.toBeUndefined();
});
