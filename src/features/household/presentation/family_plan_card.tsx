import { useCallback, useEffect } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { FamilyShoppingPreference } from '@/core/foundation/household_preferences';
import { SabCard, SabDivider, SabIcon, SabSwitch, SabText } from '@/core/kit';
import { openSharePlanFamily } from '@/core/navigation/page_openers';
import { SabPalette } from '@/core/theme';
import type { AppObjects } from '@/providers/app_objects_context';
import { useAppObjects } from '@/providers/app_objects_context';
import { useStillShown } from '@/providers/use_screen_data';
import { useStore } from '@/providers/use_store';
import { logBackgroundFailure } from '@/services/failure_message';


type HouseholdObjects = Pick<AppObjects, 'api' | 'appData' | 'preferences'>;

/**
 * Reads the user's household into the store (none without one, or when it cannot be read) and the
 * family shopping switch from the preferences (off when unset or unreadable).
 */
async function loadHouseholdAndShoppingPreference(objects: HouseholdObjects): Promise<void> {
  try {
    objects.appData.updateHouseholdInfo((await objects.api.getMyHousehold()) ?? null);
  } catch (error) {
    logBackgroundFailure('reading the household', error);
    objects.appData.updateHouseholdInfo(null);
  }
  try {
    objects.appData.familyShoppingAggregate = await new FamilyShoppingPreference(objects.preferences).read();
  } catch (error) {
    logBackgroundFailure('reading the family shopping switch', error);
  }
}

/** The switch takes effect at once in the store, which the shopping list follows; then it is kept. */
async function setFamilyShoppingAggregate(objects: HouseholdObjects, value: boolean): Promise<void> {
  objects.appData.familyShoppingAggregate = value;
  try {
    await new FamilyShoppingPreference(objects.preferences).write(value);
  } catch (error) {
    logBackgroundFailure('keeping the family shopping switch', error);
  }
}

/**
 * The household entry of the nutrition hub: opens the sharing page and, once the user has a
 * household, switches the family shopping list on or off.
 */
export function FamilyPlanCard() {
  const objects = useAppObjects();
  const household = useStore(objects.appData, (state) => state.householdInfo);
  const aggregate = useStore(objects.appData, (state) => state.familyShoppingAggregate);
  const stillShown = useStillShown();

  const reload = useCallback(() => {
    if (stillShown()) void loadHouseholdAndShoppingPreference(objects);
  }, [objects, stillShown]);

  useEffect(() => {
    reload();
  }, [reload]);

  const open = async () => {
    await openSharePlanFamily(objects, objects.appData.mealPlan?.id ?? null);
    reload();
  };

  const subtitle = household
    ? `${household.memberCount} pessoa(s) na casa`
    : 'Ative para compartilhar cardápio e lista com a casa';

  return (
    <SabCard padding={0} testID="family-plan-card">
      <Pressable
        onPress={() => void open()}
        accessibilityRole="button"
        // The browser names the row from its texts, as it reads; the phone's screen reader needs the label.
        accessibilityLabel={Platform.OS === 'web' ? undefined : `Plano da família. ${subtitle}`}
        style={styles.row}
      >
        <SabIcon name="account-group-outline" color={SabPalette.primary} />
        <View style={styles.texts}>
          <SabText weight={600}>Plano da família</SabText>
          <SabText variant="bodySmall" color={SabPalette.muted}>
            {subtitle}
          </SabText>
        </View>
        <SabIcon name="chevron-right" color={SabPalette.muted} />
      </Pressable>
      {household ? (
        <>
          <SabDivider />
          <View style={styles.row}>
            <SabIcon name="cart-outline" color={SabPalette.primary} />
            <View style={styles.texts}>
              <SabText weight={600}>Somar lista da família</SabText>
              <SabText variant="bodySmall" color={SabPalette.muted}>
                Ingredientes para toda a casa nas compras
              </SabText>
            </View>
            <SabSwitch
              value={aggregate}
              onValueChange={(value) => void setFamilyShoppingAggregate(objects, value)}
              accessibilityLabel="Somar lista da família"
              testID="family-shopping-switch"
            />
          </View>
        </>
      ) : null}
    </SabCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 16, paddingVertical: 14 },
  texts: { flex: 1, gap: 2 },
});
