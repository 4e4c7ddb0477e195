import { CommonActions, NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SabText } from '@/core/kit/sab_text';
import { SabThemeProvider } from '@/core/theme';
import { AppObjectsProvider } from '@/providers/app_objects_context';
import type { ProductAnalyticsEventJson } from '@/services/product_analytics_service';
import { pressHardwareBack } from '@/testing/hardware_back';
import { mountedNavigation, mountingApp } from '@/testing/mounted_app';
import { PASSWORD, setup, standInForEachTest } from '@/testing/screen_harness';
import { settleQuietly } from '@/testing/settle';
import { testAppObjects } from '@/testing/test_app_objects';

import { openOnboardingStep, rootSubmitNavigation } from './onboarding_navigation';
import { OnboardingScreen } from './onboarding_screen';
import type { OnboardingStepArgs, OnboardingStepComponent } from './onboarding_step_args';
import { onboardingStepScreens } from './onboarding_step_registry';
import { OnboardingStepRoute } from './onboarding_step_route';
import { OnboardingStepScaffold } from './onboarding_step_scaffold';
import { useOnboardingStep } from './use_onboarding_step';
import { OnboardingDraft } from '../domain/onboarding_draft';
import type { OnboardingScreenKey } from '../domain/onboarding_steps';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

/** A step screen as the real ones are built: the step order's hook and the shared frame. */
function fakeStep(key: OnboardingScreenKey, title: string, answer: Partial<OnboardingDraft>): OnboardingStepComponent {
  return function FakeStep({ args }: { args: OnboardingStepArgs }) {
    // The hook supplies the frame's props and says whether this step ends an edited section, which
    // decides the button's label.
    const step = useOnboardingStep(key, args);
    return (
      <OnboardingStepScaffold
        title={title}
        {...step.frame}
        continueLabel={step.endsSection ? 'Salvar' : 'Continuar'}
        onContinue={() => {
          // Written before moving on, because the next step reads the same draft. The athlete flag
          // passed to goNext is also read after this write, so an answer given on this very step
          // already counts.
          args.draft.writeAnswers(answer);
          step.markCompleted();
          step.goNext({ athleteModeEnabled: args.draft.athleteModeEnabled });
        }}
        body={<SabText>{`${title}: idade ${args.draft.age}, edição ${String(args.isEdit)}`}</SabText>}
      />
    );
  };
}

/**
 * The cast changes the type, not the object: assigning here swaps screens in the registry the app
 * itself uses.
 */
const registry = onboardingStepScreens as Partial<Record<OnboardingScreenKey, OnboardingStepComponent>>;
/**
 * A shallow copy taken while the module loads, before beforeAll puts the fakes in.
 */
const realScreens = { ...registry };
beforeAll(() => {
  // Writes age 44 on "Continuar", the mark that later assertions look for.
  registry.basicProfile = fakeStep('basicProfile', 'Perfil básico', { age: 44 });
  registry.agentChoice = fakeStep('agentChoice', 'Escolha sua assistente', { agentPersona: 'ODRIC' });
  // Turns athlete mode on as its answer; keys not assigned here keep their real screens.
  registry.profileType = fakeStep('profileType', 'Seu perfil', { athleteModeEnabled: true });
  registry.healthEligibility = fakeStep('healthEligibility', 'Elegibilidade', {});
  registry.athleteSetup = fakeStep('athleteSetup', 'Modo atleta', {});
});
afterAll(() => {
  // Copies the real screens back over the fakes, as the registry object outlives this suite.
  Object.assign(registry, realScreens);
});

const Stack = createNativeStackNavigator();

function Hub() {
  return <SabText>Hub nutricional</SabText>;
}

function Terms() {
  return <SabText>Termos</SabText>;
}

/**
 * Mounts the flow on a small root navigator and returns the app objects together with the
 * analytics events sent, each as its name and step, such as "onboarding_step_viewed agent".
 */
async function renderFlow(initialRouteName = 'onboarding') {
  const sent: string[] = [];
  const api = {
    sendProductEvents: async (events: readonly ProductAnalyticsEventJson[]) => {
      // Events arrive here in batches, so they are flattened into one list that keeps their order.
      for (const event of events) sent.push(`${String(event.eventName)} ${String(event.step)}`);
    },
  };
  const objects = testAppObjects(api);
  mountingApp(objects);
  render(
    <SabThemeProvider>
      <AppObjectsProvider objects={objects}>
        <NavigationContainer ref={objects.sessionNavigation.navigatorKey} onStateChange={(state) => objects.resultRoutes.onStateChange(state)}>
          <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="onboarding" component={OnboardingScreen} />
            <Stack.Screen name="/profile/nutrition-hub" component={Hub} />
            <Stack.Screen name="onboarding-step" component={OnboardingStepRoute} />
            <Stack.Screen name="terms" component={Terms} />
          </Stack.Navigator>
        </NavigationContainer>
      </AppObjectsProvider>
    </SabThemeProvider>,
  );
  // The first screen has to be in place before a test looks for it or presses anything.
  await settle();
  return { sent, objects };
}

/**
 * Declared after renderFlow, which uses it; that works because tests run once the whole module has
 * been evaluated.
 */
const settle = settleQuietly;

/**
 * Settles after the press, so the caller finds the next step already on screen.
 */
const pressContinue = async (label = 'Continuar') => {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await settle();
};

describe('the first-run flow', () => {
  test('the entry shows step 1 on a new draft, which step 2 receives by reference; steps report themselves', async () => {
    const { sent, objects } = await renderFlow();
    expect(screen.getByText('Perfil básico: idade 30, edição false')).toBeTruthy();
    expect(screen.getByText('Passo 1 de 8')).toBeTruthy();
    await pressContinue();
    // Step 1 showed 30 and wrote 44. Seeing 44 here proves that step 2 got the same draft object
    // and not a copy of the initial one.
    expect(screen.getByText('Escolha sua assistente: idade 44, edição false')).toBeTruthy();
    expect(screen.getByText('Passo 2 de 8')).toBeTruthy();
    // Back from step 2 before completing it: abandoned; step 1 was completed, so it is not.
    act(() => mountedNavigation().rootContext()?.goBack());
    await settle();
    // Events are collected before they are sent, so the list is compared after a flush.
    await objects.analytics.flush();
    // Step 1 has a completed event and no abandoned one; step 2 was seen and left, so it has the
    // reverse.
    expect(sent).toEqual([
      'onboarding_step_viewed basic_profile',
      'onboarding_step_completed basic_profile',
      'onboarding_step_viewed agent',
      'onboarding_abandoned agent',
    ]);
  });

  test("the phone's back button: a step left before it was completed is abandoned, one completed and then left is not", async () => {
    const { sent, objects } = await renderFlow();
    // Two presses complete steps 1 and 2 and leave step 3 open, not completed.
    await pressContinue();
    await pressContinue();
    expect(screen.getByText('Seu perfil: idade 44, edição false')).toBeOnTheScreen();

    // Back from step 3, never completed: abandoned. Back from step 2, completed before: not.
    await pressHardwareBack();
    await settle();
    expect(screen.getByText('Escolha sua assistente: idade 44, edição false')).toBeOnTheScreen();
    await pressHardwareBack();
    await settle();
    expect(screen.getByText('Passo 1 de 8')).toBeOnTheScreen();
    await objects.analytics.flush();
    // Six events in all: returning to steps 2 and 1 adds no second view, and leaving step 2 adds
    // no abandonment because it was completed earlier.
    expect(sent).toEqual([
      'onboarding_step_viewed basic_profile',
      'onboarding_step_completed basic_profile',
      'onboarding_step_viewed agent',
      'onboarding_step_completed agent',
      'onboarding_step_viewed profile_type',
      'onboarding_abandoned profile_type',
    ]);
  });

  test('a step page restored without its draft (a reload in the browser) says so, and "Voltar" returns', async () => {
    await renderFlow();
    await pressContinue();
    // No arguments are stored under this key, which is the state a page is in when its address
    // survives but the draft held in memory does not.
    act(() => mountedNavigation().rootContext()?.dispatch(StackActions.push('onboarding-step', { resultKey: 'gone' })));
    await settle();
    expect(screen.getByText('Etapa indisponível')).toBeTruthy();
    expect(screen.getByText('Comece o questionário de novo para continuar.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    await settle();
    // The unavailable page was pushed over step 2, so "Voltar" uncovers that step with its draft
    // intact.
    expect(screen.getByText('Escolha sua assistente: idade 44, edição false')).toBeTruthy();
  });

  test('entering onboarding again starts from a new draft', async () => {
    await renderFlow();
    await pressContinue();
    act(() => {
      // Resetting the stack replaces the old entry with a new route, so the entry screen mounts
      // again and asks for its draft anew. Age 30 instead of 44 shows that it got a fresh one.
      mountedNavigation().rootContext()?.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'onboarding' }] }));
    });
    await settle();
    expect(screen.getByText('Perfil básico: idade 30, edição false')).toBeTruthy();
  });
});

describe('edit flows on the root navigator', () => {
  test('a section editor ends on its own screen with "Salvar"; the health flow shows health step numbers', async () => {
    const { objects } = await renderFlow('/profile/nutrition-hub');
    const draft = new OnboardingDraft({ age: 52 });
    // Editing the agent section consists of this one screen here, so it already ends the section
    // and its button reads "Salvar".
    act(() => void openOnboardingStep(objects, 'agentChoice', { draft, isEdit: true, editSection: 'agent' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Salvar' })).toBeTruthy();
    // Opened over the previous editor with the same draft. The health flow counts its own five
    // steps, not the eight of the first run, and has more to come after this one, hence
    // "Continuar".
    act(() => void openOnboardingStep(objects, 'healthEligibility', { draft, isEdit: true, healthFlow: true }));
    await settle();
    expect(screen.getByText('Passo 2 de 5')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Continuar' })).toBeTruthy();
  });

  // The last column is the route names left on the stack, bottom first.
  test.each<[string, string, string[]]>([
    ['the return route on the stack', '/profile/nutrition-hub', ['onboarding', '/profile/nutrition-hub']],
    ['a return route not on the stack goes to the first route', '/profile/unknown', ['onboarding']],
  ])('%s', async (_, returnRoute, expected) => {
    const { objects } = await renderFlow();
    const draft = new OnboardingDraft();
    // Puts the hub above the onboarding route, so that going back to the hub and going back to the
    // first route give different results.
    act(() => mountedNavigation().rootContext()?.dispatch(StackActions.push('/profile/nutrition-hub')));
    act(() => void openOnboardingStep(objects, 'dietary', { draft, isEdit: true, healthFlow: true }));
    act(() => void openOnboardingStep(objects, 'healthConditions', { draft, isEdit: true, healthFlow: true }));
    await settle();
    // The stack is onboarding, hub, step, step at this point. A return to the hub removes the two
    // steps; an unknown route removes the hub as well.
    act(() => rootSubmitNavigation(mountedNavigation()).popBack(returnRoute));
    await settle();
    expect(mountedNavigation().rootContext()?.getRootState()?.routes.map((route) => route.name)).toEqual(expected);
  });

  test('without a return route the edit pops one screen; a first run replaces the whole stack', async () => {
    const { objects } = await renderFlow('/profile/nutrition-hub');
    const draft = new OnboardingDraft();
    act(() => void openOnboardingStep(objects, 'dietary', { draft, isEdit: true, healthFlow: true }));
    act(() => void openOnboardingStep(objects, 'healthConditions', { draft, isEdit: true, healthFlow: true }));
    await settle();
    // Null means no return route: of the hub and two steps, the hub and one step remain.
    act(() => rootSubmitNavigation(mountedNavigation()).popBack(null));
    await settle();
    // A function, because the stack is read again after each navigation.
    const names = () => mountedNavigation().rootContext()?.getRootState()?.routes.map((route) => route.name);
    expect(names()).toEqual(['/profile/nutrition-hub', 'onboarding-step']);
    // Unlike popBack, this leaves nothing beneath the new screen, so the user cannot go back into
    // the finished questionnaire.
    act(() => rootSubmitNavigation(mountedNavigation()).resetTo('terms'));
    await settle();
    expect(names()).toEqual(['terms']);
    expect(screen.getByText('Termos')).toBeTruthy();
  });
});

describe('a session that ends during the first run', () => {
  const service = standInForEachTest();

  /** Signs in from the login: the full form, or the password alone where the login knows the account. */
  async function signIn(email: string) {
    // The query gives null when the login shows the password alone, as it does for a known
    // account; a getBy query would throw there.
    const emailField = screen.queryByLabelText('E-mail');
    if (emailField) fireEvent.changeText(emailField, email);
    fireEvent.changeText(screen.getByLabelText('Senha'), PASSWORD);
    fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
  }

  async function expireSession(objects: { auth: { refreshUser(): Promise<void> } }) {
    // Both answers have to be refused: the first makes the app try a refresh, and the second keeps
    // that refresh from rescuing the session. Each fault applies once, so the sign-in that follows
    // is served normally.
    service().fault('GET', '/users/me', { status: 401, times: 1 });
    service().fault('POST', '/auth/refresh', { status: 401, times: 1 });
    await act(() => objects.auth.refreshUser());
    // Waiting for this text makes sure the login has replaced the questionnaire before a test
    // types into it.
    expect(await screen.findByText('Sessão expirada. Entre com sua senha para continuar.')).toBeOnTheScreen();
  }

  /** Carla signed in from the login, on the first step of a new questionnaire. */
  async function onFirstStep() {
    const harness = await setup(service());
    await screen.findByText('Bem-vindo ao Sabora');
    await signIn('carla@sabplus.test');
    // Age 30 confirms a new draft, the starting point that the later ages are compared with.
    expect(await screen.findByText('Perfil básico: idade 30, edição false')).toBeOnTheScreen();
    return harness;
  }

  test('the same account signing in again is back on its step with its answers, the steps before it behind', async () => {
    const { objects } = await onFirstStep();
    await pressContinue();
    expect(screen.getByText('Escolha sua assistente: idade 44, edição false')).toBeOnTheScreen();

    await expireSession(objects);
    await signIn('carla@sabplus.test');
    // Step 2 was open but not completed, so the answer to find again is the 44 written by step 1.
    expect(await screen.findByText('Escolha sua assistente: idade 44, edição false')).toBeOnTheScreen();
    expect(screen.getByText('Passo 2 de 8')).toBeOnTheScreen();
    act(() => mountedNavigation().rootContext()?.goBack());
    // Step 1 showed 30 when it was first opened. It now reads 44, so it was built again on the
    // kept draft and lies beneath the reopened step.
    expect(await screen.findByText('Perfil básico: idade 44, edição false')).toBeOnTheScreen();
  });

  test('a session that ends twice keeps every step behind the one the user is on', async () => {
    const { objects } = await onFirstStep();
    await pressContinue();
    await pressContinue();
    expect(screen.getByText('Seu perfil: idade 44, edição false')).toBeOnTheScreen();

    // The second round matters because the trail rebuilt by the first return has to be complete
    // itself. If reopening kept just the last step, one expiry would pass and the second would
    // lose the agent step.
    for (let ended = 0; ended < 2; ended += 1) {
      await expireSession(objects);
      await signIn('carla@sabplus.test');
      expect(await screen.findByText('Seu perfil: idade 44, edição false')).toBeOnTheScreen();
    }
    // Going back twice walks through both earlier steps, which shows that their order was restored
    // too.
    act(() => mountedNavigation().rootContext()?.goBack());
    expect(await screen.findByText('Escolha sua assistente: idade 44, edição false')).toBeOnTheScreen();
    act(() => mountedNavigation().rootContext()?.goBack());
    expect(await screen.findByText('Perfil básico: idade 44, edição false')).toBeOnTheScreen();
  });

  test('a questionnaire left while signed in is not kept: the next entry starts afresh', async () => {
    await onFirstStep();
    await pressContinue();
    act(() => {
      // The session goes on while the questionnaire is removed from the stack, which counts as
      // leaving it, unlike an expired login that takes the screens away.
      mountedNavigation().rootContext()?.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'terms' }] }));
    });
    // Lets the departure take effect before onboarding is entered again; otherwise the two resets
    // could run together.
    await settle();
    act(() => {
      mountedNavigation().rootContext()?.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'onboarding' }] }));
    });
    expect(await screen.findByText('Perfil básico: idade 30, edição false')).toBeOnTheScreen();
    // A kept trail would have reopened step 2 over the first, so its absence shows that the steps
    // were forgotten along with the answers.
    expect(screen.queryByText(/^Escolha sua assistente/)).toBeNull();
  });
});
