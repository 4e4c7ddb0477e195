import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SabText } from '@/core/kit/sab_text';
import type { RootStackParamList } from '@/core/navigation/routes';
import { SabThemeProvider } from '@/core/theme';
import { AppObjectsProvider } from '@/providers/app_objects_context';
import { mountedNavigation, mountingApp } from '@/testing/mounted_app';
import { testAppObjects } from '@/testing/test_app_objects';

import { ResetPasswordScreen } from './reset_password_screen';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Writes the params as text; a missing message would leave a blank before the phase.
 */
function Login({ route }: NativeStackScreenProps<RootStackParamList, 'login'>) {
  return <SabText>{`login: ${route.params.message ?? ''} (${route.params.phase})`}</SabText>;
}

// The fake clock must be in place before the screen starts its redirect timer, or advancing the
// time would not reach it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('after a reset the confirmation stays exactly 2 seconds, then the login screen is the only page', async () => {
  // Collects the arguments of each call, so the comparison below also fails if the form is sent
  // twice.
  const sent: unknown[] = [];
  const objects = testAppObjects({
    resetPassword: async (args: { token: string; newPassword: string }) => {
      sent.push(args);
    },
  });
  mountingApp(objects);
  render(
    <SabThemeProvider>
      <AppObjectsProvider objects={objects}>
        <NavigationContainer ref={objects.sessionNavigation.navigatorKey}>
          <Stack.Navigator initialRouteName="reset-password">
            <Stack.Screen name="login" component={Login} />
            <Stack.Screen name="reset-password" component={ResetPasswordScreen} initialParams={{ token: 'tok-1' }} />
          </Stack.Navigator>
        </NavigationContainer>
      </AppObjectsProvider>
    </SabThemeProvider>,
  );
  // An empty async act lets pending promises and effects settle before the form is touched.
  await act(async () => {});
  fireEvent.changeText(screen.getByLabelText('Nova senha'), 'abcdef');
  fireEvent.changeText(screen.getByLabelText('Confirmar senha'), 'abcdef');
  fireEvent.press(screen.getByRole('button', { name: 'Redefinir senha' }));
  await act(async () => {});
  expect(sent).toEqual([{ token: 'tok-1', newPassword: 'abcdef' }]);
  expect(screen.getByText('Senha atualizada com sucesso. Redirecionando...')).toBeOnTheScreen();

  // At 1999 ms the confirmation must still be there; the single millisecond after it completes the
  // 2000 and fires the redirect.
  await act(async () => {
    jest.advanceTimersByTime(1999);
  });
  expect(screen.getByText('Senha atualizada com sucesso. Redirecionando...')).toBeOnTheScreen();
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  expect(screen.getByText('login: Senha atualizada. Faça login com a nova senha. (full)')).toBeOnTheScreen();
  // Checks the root state and not just the visible page, since a login pushed on top of the reset
  // screen would look the same.
  expect(mountedNavigation().rootContext()?.getRootState()?.routes.map((route) => route.name)).toEqual(['login']);
});
