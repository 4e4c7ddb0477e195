import { CommonActions, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { SabButton } from '@/core/kit/sab_buttons';
import { SabText } from '@/core/kit/sab_text';
import { onRootNavigationStateChange } from '@/core/navigation/push_for_result';
import { SessionNavigation } from '@/core/navigation/session_navigation';
import { SabThemeProvider } from '@/core/theme';

import { openNextOnboardingStep } from './onboarding_navigation';
import { OnboardingScreen } from './onboarding_screen';
import type { OnboardingStepArgs, OnboardingStepComponent } from './onboarding_step_args';
import { onboardingStepScreens } from './onboarding_step_registry';
import { OnboardingStepRoute } from './onboarding_step_route';
import type { OnboardingScreenKey } from '../domain/onboarding_steps';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// Two step screens stand in for the real ones: the first writes an answer and goes on, the second shows it.
function FakeBasicProfile({ args }: { args: OnboardingStepArgs }) {
  return (
    <View>
      <SabText>{`Perfil, idade ${args.draft.age}`}</SabText>
      <SabButton
        label="Continuar"
        onPress={() => {
          args.draft.writeAnswers({ age: 44 });
          openNextOnboardingStep('basicProfile', args);
        }}
      />
    </View>
  );
}

function FakeAgentChoice({ args }: { args: OnboardingStepArgs }) {
  return (
    <View>
      <SabText>{`Assistente, idade ${args.draft.age}, edição ${String(args.isEdit)}`}</SabText>
      <SabButton label="Escolher" onPress={() => openNextOnboardingStep('agentChoice', args)} />
    </View>
  );
}

const registry = onboardingStepScreens as Partial<Record<OnboardingScreenKey, OnboardingStepComponent>>;
beforeAll(() => {
  registry.basicProfile = FakeBasicProfile;
  registry.agentChoice = FakeAgentChoice;
});
afterAll(() => {
  delete registry.basicProfile;
  delete registry.agentChoice;
});

const Stack = createNativeStackNavigator();

async function renderFlow() {
  render(
    <SabThemeProvider>
      <NavigationContainer ref={SessionNavigation.navigatorKey} onStateChange={onRootNavigationStateChange}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="onboarding" component={OnboardingScreen} />
          <Stack.Screen name="onboarding-step" component={OnboardingStepRoute} />
        </Stack.Navigator>
      </NavigationContainer>
    </SabThemeProvider>,
  );
  await act(async () => {});
}

describe('the onboarding flow', () => {
  test('the entry shows the first step on a new draft, which the next step receives by reference', async () => {
    await renderFlow();
    expect(screen.getByText('Perfil, idade 30')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    await act(async () => {});
    expect(screen.getByText('Assistente, idade 44, edição false')).toBeTruthy();
  });

  test('a step that is not built yet opens a page marked as provisional', async () => {
    await renderFlow();
    fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Escolher' }));
    await act(async () => {});
    expect(screen.getByText('Página provisória')).toBeTruthy();
    expect(screen.getByText('Tipo de uso')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    await act(async () => {});
    expect(screen.getByText('Assistente, idade 44, edição false')).toBeTruthy();
  });

  test('entering onboarding again starts from a new draft', async () => {
    await renderFlow();
    fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    await act(async () => {});
    act(() => {
      SessionNavigation.rootContext()?.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'onboarding' }] }));
    });
    await act(async () => {});
    expect(screen.getByText('Perfil, idade 30')).toBeTruthy();
  });
});
