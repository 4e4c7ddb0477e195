/*
 * Mounts a small stack navigator around a given API service and returns the app objects with a spy
 * for starting a review. One set of objects feeds the provider, the navigation ref and the
 * route-state listener, so the screens and the navigator work on the same state. The function is
 * async and settles pending work before it resolves, so a test must await it before querying the
 * screen.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SabThemeProvider } from '@/core/theme';
import { SabOverlayHost } from '@/core/ui';
import { EVOLUTION_REPORT_TITLE } from '@/features/evolution/presentation/evolution_report_title';
import { EvolutionScreenRoute } from '@/features/evolution/presentation/evolution_screen';
import { EvolutionTabScreen } from '@/features/evolution/presentation/evolution_tab_screen';
import { GenerateMealPlanFlowRoute } from '@/features/meal_plan/presentation/generate_meal_plan_flow_screen';
import { systemClock } from '@/platform/clock';
import type { Clock } from '@/platform/ports';
import { AppObjectsProvider } from '@/providers/app_objects_context';
import type { ApiService } from '@/services/api_service';
import { mountingApp } from '@/testing/mounted_app';
import { PlainPage } from '@/testing/plain_page';
import { testAppObjects } from '@/testing/test_app_objects';

import { ProgressReviewRoute } from '../progress_review_screen';

const Stack = createNativeStackNavigator();
/**
 * `SafeAreaProvider` holds back its children until it knows the insets, and no native measurement
 * arrives under Jest, so fixed metrics let the tree render at once.
 */
const METRICS = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Tests only: the review and the evolution tab inside the app's providers and root navigator, over the
 * real client. The first page stands for the shell: the evolution tab, or an empty page.
 */
export async function renderProgressPages(
  api: ApiService,
  { firstPage = 'shell', clock = systemClock }: { firstPage?: 'evolution' | 'shell'; clock?: Clock } = {},
) {
  const objects = testAppObjects(api, { clock });
  // A new spy for each call keeps counts from leaking between tests. It is wired only to the
  // evolution tab, so with the 'shell' first page nothing receives it.
  const onStartReevaluation = jest.fn();
  // Defined once per call, outside any render, so React sees one stable component type and does
  // not remount it. "professional-hub" reuses it, so that route shows the same content as the
  // first page.
  const First = () =>
    firstPage === 'evolution' ? (
      <EvolutionTabScreen initialView="plan" onStartReevaluation={onStartReevaluation} />
    ) : (
      <PlainPage title="Início" lines={['A página de baixo.']} />
    );
  mountingApp(objects);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <SabThemeProvider>
        <AppObjectsProvider objects={objects}>
          <NavigationContainer ref={objects.sessionNavigation.navigatorKey} onStateChange={(state) => objects.resultRoutes.onStateChange(state)}>
            <Stack.Navigator>
              <Stack.Screen name="main-shell" component={First} options={{ headerShown: false }} />
              <Stack.Screen name="progress-review" component={ProgressReviewRoute} />
              <Stack.Screen name="generate-meal-plan" component={GenerateMealPlanFlowRoute} options={{ headerShown: false }} />
              <Stack.Screen name="evolution-report" component={EvolutionScreenRoute} options={{ title: EVOLUTION_REPORT_TITLE }} />
              <Stack.Screen name="professional-hub" component={First} />
            </Stack.Navigator>
            <SabOverlayHost />
          </NavigationContainer>
        </AppObjectsProvider>
      </SabThemeProvider>
    </SafeAreaProvider>,
  );
  // An empty async `act` lets queued promise callbacks and their state updates run before the test
  // looks at the tree.
  await act(async () => {});
  return { objects, onStartReevaluation };
}
