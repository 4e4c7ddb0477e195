/*
 * Follows the "Saiba mais" link from press to opened page through a real native stack. The link
 * reaches the navigator through the session navigation object and not through screen props, so the
 * test gives the same object to the provider and its `navigatorKey` to the container. Without that
 * shared object the press would have no navigator to dispatch to.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { RootStackParamList } from '@/core/navigation/routes';
import { SessionNavigation, SessionNavigationProvider } from '@/core/navigation/session_navigation';

import { SabAiLink } from './sab_ai_link';
import { SabText } from './sab_text';
import { renderWithTheme } from './test_render';

jest.useFakeTimers();

const Stack = createNativeStackNavigator<RootStackParamList>();

function LegalPage({ route }: NativeStackScreenProps<RootStackParamList, 'legal-document'>) {
  return <SabText>{`Documento: ${route.params.type}`}</SabText>;
}

test('"Saiba mais" pushes the legal page about the AI on the root navigator', async () => {
  const navigation = new SessionNavigation();
  await renderWithTheme(
    <SessionNavigationProvider value={navigation}>
      <NavigationContainer ref={navigation.navigatorKey}>
        <Stack.Navigator initialRouteName="splash">
          <Stack.Screen name="splash" component={SabAiLink} />
          <Stack.Screen name="legal-document" component={LegalPage} />
        </Stack.Navigator>
      </NavigationContainer>
    </SessionNavigationProvider>,
  );
  expect(screen.getByText('Sugestões por IA.')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Saiba mais' }));
  // Timers are faked for this file, so those the push leaves pending are run by hand, inside `act`
  // to let React apply the updates.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  expect(screen.getByText('Documento: ai')).toBeOnTheScreen();
  // Shows that the page was added on top: replacing the first screen would leave nothing to go
  // back to.
  expect(navigation.rootContext()?.canGoBack()).toBe(true);
});
