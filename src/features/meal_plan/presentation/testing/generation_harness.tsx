/*
 * Mounts the meal plan pages in tests with the app's providers, navigation and overlays around
 * them. One function builds the app objects from an api client and shows a small shell with the
 * generation card; it relies on the other, which accepts any shell page and registers the routes
 * that can be opened from it. Both must be awaited, since the first effects settle before they
 * return.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SabText } from '@/core/kit';
import { SabThemeProvider } from '@/core/theme';
import { SabOverlayHost } from '@/core/ui';
import { SharePlanFamilyScreen } from '@/features/household/presentation/share_plan_family_screen';
import { ProfessionalHubScreen } from '@/features/professional/presentation/professional_hub_screen';
import { ShoppingSwapReviewScreen } from '@/features/shopping_list/presentation/shopping_swap_review_screen';
import { systemClock } from '@/platform/clock';
import type { Clock } from '@/platform/ports';
import { AppObjectsProvider, useAppObjects } from '@/providers/app_objects_context';
import type { AppObjects } from '@/providers/app_objects_context';
import { useStore } from '@/providers/use_store';
import type { ApiService } from '@/services/api_service';
import { mountingApp } from '@/testing/mounted_app';
import { testAppObjects } from '@/testing/test_app_objects';

import { GenerateMealPlanFlowRoute } from '../generate_meal_plan_flow_screen';
import { PlanGenerationCard } from '../plan_generation_card';
import { PlanResetFlowRoute } from '../plan_reset_flow_screen';

/**
 * Created once for the module, so the navigator's component type stays the same between renders
 * and its pages are not remounted.
 */
const Stack = createNativeStackNavigator();

/** What the shell would show: the requested tab, the review request and the generation card. */
function ShellStandIn({ onFlowCompleted }: { onFlowCompleted: () => void }) {
  const { mainShellNavigation, planGeneration } = useAppObjects();
  // Subscribes to the navigation store, so a tab or review requested by the code under test
  // appears as text that a test can look for.
  const requests = useStore(mainShellNavigation);
  return (
    <View style={styles.page}>
      <SabText>{`Aba pedida: ${requests.pendingTab ?? 'nenhuma'}`}</SabText>
      <SabText>{`Reavaliação pedida: ${requests.pendingOpenProgressReview ? 'sim' : 'não'}`}</SabText>
      <PlanGenerationCard controller={planGeneration} onFlowCompleted={onFlowCompleted} />
    </View>
  );
}

/**
 * The generation road on the real client, inside the app's providers and root navigator, with a stand-in
 * for the shell that shows the generation card.
 */
export async function renderGenerationRoad(api: ApiService, { clock = systemClock }: { clock?: Clock } = {}) {
  // The same objects are rendered and returned, so a test can inspect or drive the stores that the
  // pages are using.
  const objects = testAppObjects(api, { clock });
  const onFlowCompleted = jest.fn();
  // Defined once per call, outside any render: a new component type on each render would make
  // React remount the page and lose its state.
  const Shell = () => <ShellStandIn onFlowCompleted={onFlowCompleted} />;
  await renderOnMealPlanRoutes(objects, Shell);
  return { objects, onFlowCompleted };
}

/**
 * The given shell page as the root route, inside the app's providers, root navigator and overlays, with
 * every page the meal plan road opens.
 */
export async function renderOnMealPlanRoutes(objects: AppObjects, Shell: ComponentType) {
  // Registers the objects before anything is rendered with them.
  mountingApp(objects);
  // The route names must match the ones the app pushes, such as "plan-reset" in the reset opener.
  // The navigator ref and the state listener tie the container to the objects' own navigation,
  // which pages use to go back and to follow result routes. The fixed metrics give the safe area a
  // size at once, with no native measurement.
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <SabThemeProvider>
        <AppObjectsProvider objects={objects}>
          <NavigationContainer ref={objects.sessionNavigation.navigatorKey} onStateChange={(state) => objects.resultRoutes.onStateChange(state)}>
            <Stack.Navigator>
              <Stack.Screen name="main-shell" component={Shell} options={{ headerShown: false }} />
              <Stack.Screen name="generate-meal-plan" component={GenerateMealPlanFlowRoute} options={{ headerShown: false }} />
              <Stack.Screen name="plan-reset" component={PlanResetFlowRoute} options={{ headerShown: false }} />
              <Stack.Screen name="shopping-swap-review" component={ShoppingSwapReviewScreen} />
              <Stack.Screen name="professional-hub" component={ProfessionalHubScreen} />
              <Stack.Screen name="share-plan-family" component={SharePlanFamilyScreen} />
            </Stack.Navigator>
            <SabOverlayHost />
          </NavigationContainer>
        </AppObjectsProvider>
      </SabThemeProvider>
    </SafeAreaProvider>,
  );
  // An empty async act lets effects and already resolved promises finish their state updates
  // before the test goes on. Slower requests may still be pending.
  await act(async () => {});
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16, gap: 8 },
});
