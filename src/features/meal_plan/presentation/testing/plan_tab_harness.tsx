import { StyleSheet, View } from 'react-native';

import { SabButton, SabText } from '@/core/kit';
import { systemClock } from '@/platform/clock';
import { MemoryPreferences } from '@/platform/fakes';
import { useAppObjects } from '@/providers/app_objects_context';
import { useStore } from '@/providers/use_store';
import type { ApiService } from '@/services/api_service';
import { standInForEachTest } from '@/testing/screen_harness';
import { settleQuietly } from '@/testing/settle';
import { testAppObjects } from '@/testing/test_app_objects';
import type { StandIn } from '@stand-in';

import { useGenerationContext } from '../generation_context';
import { MealPlanScreen } from '../meal_plan_screen';
import { startPlanReset } from '../plan_reset_flow_screen';
import { renderOnMealPlanRoutes } from './generation_harness';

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
  await renderOnMealPlanRoutes(objects, Shell);
  return { objects, onLogOffPlan, preferences };
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

/**
 * The stand-in for each plan-tab test; after each, the loads the test started (the plan's reload, an opened
 * page's data) land before the next test.
 */
export function planTabStandInForEachTest(): () => StandIn {
  const standIn = standInForEachTest();
  afterEach(async () => {
    await settleQuietly();
  });
  return standIn;
}
