import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { SaboraAppObjects } from '@/app/app_objects';
import { SabThemeProvider } from '@/core/theme';
import { SabOverlayHost } from '@/core/ui';
import { FakeClock } from '@/platform/fakes';
import { createFetchTransport } from '@/platform/http_transport';
import { AppObjectsProvider } from '@/providers/app_objects_context';
import type { ApiService } from '@/services/api_service';
import type { ProductAnalyticsEventJson } from '@/services/product_analytics_service';
import { loopbackFetch } from '@/services/testing/loopback_fetch';
import { standInApi } from '@/services/testing/stand_in_api';
import { mountedNavigation, mountingApp } from '@/testing/mounted_app';
import { PlainPage } from '@/testing/plain_page';
import { settleQuietly } from '@/testing/settle';
import { testAppObjects, testPorts } from '@/testing/test_app_objects';
import { startStandIn, type StandIn } from '@stand-in';

import type { OnboardingScreenKey } from '../../domain/onboarding_steps';
import type { OnboardingStepArgs, OnboardingStepRouteArgs } from '../onboarding_step_args';
import { OnboardingStepRoute } from '../onboarding_step_route';

/** Test equipment: one step screen in a real root stack, with the overlay host and the other step routes. */

const Stack = createNativeStackNavigator();

function Page({ title }: { title: string }) {
  return <PlainPage title={title} />;
}

/** Noon on 10 June 2026 in São Paulo, unless a test gives another instant. */
const STEP_TEST_NOW = '2026-06-10T15:00:00Z';

export interface StepScreenSetup {
  readonly objects: SaboraAppObjects;
  /** The analytics events sent, as "event step". */
  readonly events: () => Promise<string[]>;
}

export interface StepScreenOptions {
  /** The real client against the stand-in, signed in as this account; else no network at all. */
  readonly standIn?: { server: StandIn; email: string };
  readonly now?: string;
}

/** The objects of the step screen rendered last, which `topRoute`, `topStepArgs` and the notice helpers read. */
let shown: SaboraAppObjects | undefined;

/** Renders `Screen` with `args` as the first route of a root stack that also knows the step route. */
export async function renderStepScreen(
  Screen: ComponentType<{ args: OnboardingStepArgs }>,
  args: OnboardingStepArgs,
  options: StepScreenOptions = {},
): Promise<StepScreenSetup> {
  const sent: string[] = [];
  const record = (events: readonly ProductAnalyticsEventJson[]) => {
    for (const event of events) sent.push(`${String(event.eventName)} ${String(event.step)}`);
  };
  const clock = new FakeClock(options.now ?? STEP_TEST_NOW);
  let objects: SaboraAppObjects;
  if (options.standIn) {
    const api: ApiService = standInApi(options.standIn.server);
    objects = new SaboraAppObjects(testPorts({ http: createFetchTransport(loopbackFetch), clock }), api);
    await objects.auth.login({ email: options.standIn.email, password: 'SabPlus#2026', rememberEmail: false });
    const original = api.sendProductEvents.bind(api);
    api.sendProductEvents = async (events, idempotencyKey) => {
      record(events);
      return original(events, idempotencyKey);
    };
  } else {
    objects = testAppObjects({ sendProductEvents: async (events: readonly ProductAnalyticsEventJson[]) => record(events) }, { clock });
  }
  shown = objects;
  const Host = () => <Screen args={args} />;
  mountingApp(objects);
  render(
    <SabThemeProvider>
        <AppObjectsProvider objects={objects}>
          <NavigationContainer
            ref={objects.sessionNavigation.navigatorKey}
            onStateChange={(state) => objects.resultRoutes.onStateChange(state)}
            // An edit is opened from the nutrition hub, where its save returns.
            initialState={args.isEdit ? { index: 1, routes: [{ name: '/profile/nutrition-hub' }, { name: 'host' }] } : undefined}
          >
            <Stack.Navigator initialRouteName="host" screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="host" component={Host} />
              <Stack.Screen name="onboarding-step" component={OnboardingStepRoute} />
              <Stack.Screen name="terms">{() => <Page title="Termos" />}</Stack.Screen>
              <Stack.Screen name="main-shell">{() => <Page title="Início" />}</Stack.Screen>
              <Stack.Screen name="/profile/nutrition-hub">{() => <Page title="Hub nutricional" />}</Stack.Screen>
              <Stack.Screen name="professional-hub">{() => <Page title="Nutricionista" />}</Stack.Screen>
            </Stack.Navigator>
          </NavigationContainer>
          <SabOverlayHost />
        </AppObjectsProvider>
    </SabThemeProvider>,
  );
  await settle();
  return {
    objects,
    events: async () => {
      await objects.analytics.flush();
      return sent;
    },
  };
}

/** Lets pending work (pushes, loads, loopback requests) finish. */
export async function settle(): Promise<void> {
  await settleQuietly();
}

/** The top route: its name and, for a step route, the step screen it shows. */
export function topRoute(): string {
  const state = mountedNavigation().rootContext()?.getRootState();
  const route = state?.routes[state.index];
  if (!route) return 'none';
  if (route.name !== 'onboarding-step') return route.name;
  const key = (route.params as { resultKey?: string } | undefined)?.resultKey;
  const stepArgs = shown?.resultRoutes.args<OnboardingStepRouteArgs>(key);
  return `step ${stepArgs?.screen ?? '?'}`;
}

/** The step pushed on top, with the arguments it got. */
export function topStepArgs(): { screen: OnboardingScreenKey; args: OnboardingStepArgs } | undefined {
  const state = mountedNavigation().rootContext()?.getRootState();
  const route = state?.routes[state.index];
  const key = (route?.params as { resultKey?: string } | undefined)?.resultKey;
  return shown?.resultRoutes.args<OnboardingStepRouteArgs>(key);
}

const noticeTexts = () => shown?.overlays.notices.getSnapshot().map((notice) => notice.text) ?? [];

/** The notice on show, if any. */
export const currentNotice = () => noticeTexts()[0];

export async function clearNotices(): Promise<void> {
  await act(async () => shown?.overlays.hideNotice());
}

/** A stand-in for the enclosing describe block: started once, reset before each test, stopped after. */
export function standInForSuite(): { readonly server: StandIn } {
  let server: StandIn | undefined;
  beforeAll(async () => {
    server = await startStandIn();
  });
  afterAll(() => server?.stop());
  beforeEach(() => server?.reset());
  return {
    get server(): StandIn {
      if (server === undefined) throw new Error('the stand-in starts in beforeAll');
      return server;
    },
  };
}

/** The failed profile saves every saving step shows: no connection and an answer that is not JSON. */
export function profileSaveFailures(suite: { readonly server: StandIn }): [string, () => void, string][] {
  return [
    ['no connection', () => suite.server.fault('POST', '/nutrition-profile', { drop: true, times: 1 }), 'Não foi possível salvar. Tente novamente.'],
    [
      'an answer that is not JSON',
      () => suite.server.fault('POST', '/nutrition-profile', { malformed: true, times: 1 }),
      'Não foi possível salvar. Tente novamente.',
    ],
  ];
}

export { screen };
