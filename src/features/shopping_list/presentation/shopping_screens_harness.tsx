import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';

import type { RootStackParamList } from '@/core/navigation/routes';
import { SabThemeProvider } from '@/core/theme';
import { SabOverlayHost } from '@/core/ui';
import { GenerateMealPlanFlowRoute } from '@/features/meal_plan/presentation/generate_meal_plan_flow_screen';
import { AppObjectsProvider } from '@/providers/app_objects_context';
import type { AppObjects } from '@/providers/app_objects_context';
import { mountingApp } from '@/testing/mounted_app';

import { ShoppingFinanceScreen } from './shopping_finance_screen';
import { ShoppingListScreen } from './shopping_list_screen';
import { SWAP_REVIEW_TITLE, ShoppingSwapReviewScreen } from './shopping_swap_review_screen';

// The app's routes, plus the two tab pages as routes of their own (in the app they are the shell's tabs).
type HarnessRoutes = RootStackParamList & { 'shopping-list': undefined; 'shopping-finance': undefined };
const Stack = createNativeStackNavigator<HarnessRoutes>();

export type ShoppingPage = 'shopping-list' | 'shopping-finance' | 'shopping-swap-review';

/**
 * Tests only: one shopping page under the app's theme, shared objects, root navigator (so the
 * swap review opens and reports back as in the app) and overlay host.
 */
export async function renderShoppingPage(objects: AppObjects, page: ShoppingPage) {
  mountingApp(objects);
  const result = render(
    <SabThemeProvider>
      <AppObjectsProvider objects={objects}>
        <NavigationContainer ref={objects.sessionNavigation.navigatorKey} onStateChange={(state) => objects.resultRoutes.onStateChange(state)}>
          <Stack.Navigator initialRouteName={page}>
            <Stack.Screen name="shopping-list" component={ShoppingListScreen} options={{ title: 'Compras' }} />
            <Stack.Screen name="shopping-finance" component={ShoppingFinanceScreen} options={{ title: 'Economia' }} />
            <Stack.Screen name="shopping-swap-review" component={ShoppingSwapReviewScreen} options={{ title: SWAP_REVIEW_TITLE }} />
            <Stack.Screen name="generate-meal-plan" component={GenerateMealPlanFlowRoute} />
          </Stack.Navigator>
          <SabOverlayHost />
        </NavigationContainer>
      </AppObjectsProvider>
    </SabThemeProvider>,
  );
  await act(async () => {});
  return result;
}
