import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SabButton, SabText } from '@/core/kit';
import { onRootNavigationStateChange } from '@/core/navigation/push_for_result';
import { SessionNavigation } from '@/core/navigation/session_navigation';
import { SabThemeProvider } from '@/core/theme';
import { SabOverlayHost } from '@/core/ui';
import { SharePlanFamilyScreen } from '@/features/household/presentation/share_plan_family_screen';
import { ProfessionalHubScreen } from '@/features/professional/presentation/professional_hub_screen';
import { ShoppingSwapReviewScreen } from '@/features/shopping_list/presentation/shopping_swap_review_screen';
import { systemClock } from '@/platform/clock';
import { MemoryPreferences } from '@/platform/fakes';
import { AppObjectsProvider, useAppObjects } from '@/providers/app_objects_context';
import { useStore } from '@/providers/use_store';
import type { ApiService } from '@/services/api_service';
import { testAppObjects } from '@/testing/test_app_objects';

import { GenerateMealPlanFlowRoute } from '../generate_meal_plan_flow_screen';
import { useGenerationContext } from '../generation_context';
import { MealPlanScreen } from '../meal_plan_screen';
import { PlanResetFlowRoute, startPlanReset } from '../plan_reset_flow_screen';

const Stack = createNativeStackNavigator();

/** The plan tab as the shell shows it, with the tab it was asked for and the profile's reset button. */
function PlanTab({ onLogOffPlan }: { onLogOffPlan: () => void }) {
  const { mainShellNavigation } = useAppObjects();
  const requests = useStore(mainShellNavigation);
  const context = useGenerationContext();
  return (
    <View style={styles.page}>
      <SabText>{`Aba pedida: ${requests.pendingTab ?? 'nenhuma'}`}</SabText>
      <SabButton kind="text" label="Zerar plano" onPress={() => void startPlanReset(context)} />
      <MealPlanScreen onLogOffPlanOnToday={onLogOffPlan} />
    </View>
  );
}

/** The plan tab on the real client, inside the app's providers, root navigator and overlays. */
export async function renderPlanTab(api: ApiService, { preferences = new MemoryPreferences() } = {}) {
  const objects = testAppObjects(api, { clock: systemClock, preferences });
  const onLogOffPlan = jest.fn();
  const Shell = () => <PlanTab onLogOffPlan={onLogOffPlan} />;
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <SabThemeProvider>
        <AppObjectsProvider objects={objects}>
          <NavigationContainer ref={SessionNavigation.navigatorKey} onStateChange={onRootNavigationStateChange}>
            <Stack.Navigator>
              <Stack.Screen name="main-shell" component={Shell} options={{ headerShown: false }} />
              <Stack.Screen name="plan-reset" component={PlanResetFlowRoute} options={{ headerShown: false }} />
              <Stack.Screen name="generate-meal-plan" component={GenerateMealPlanFlowRoute} options={{ headerShown: false }} />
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
  await act(async () => {});
  return { objects, onLogOffPlan, preferences };
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
