/*
 * Gives two buttons that each push one step screen directly, without the steps before it. Each
 * press builds a new draft, so answers given in one opening do not carry into the next, and the
 * result of the push is ignored.
 */
import { StyleSheet, View } from 'react-native';

import { SabButton } from '@/core/kit/sab_buttons';
import { useAppObjects } from '@/providers/app_objects_context';

import { openOnboardingStep } from './onboarding_navigation';
import { OnboardingDraft } from '../domain/onboarding_draft';
import { NUTRITION_HUB_RETURN_ROUTE } from '../domain/onboarding_steps';

/** Opens step screens on a new draft, for the dev gallery. */
export function OnboardingStepLinksPreview() {
  const objects = useAppObjects();
  // The health link starts with one condition already in the draft, so the edit flow has an
  // existing answer to work on.
  return (
    <View style={styles.row}>
      <SabButton
        kind="outlined"
        label="Perfil atleta"
        onPress={() => void openOnboardingStep(objects, 'athleteSetup', { draft: new OnboardingDraft(), isEdit: false })}
      />
      <SabButton
        kind="outlined"
        label="Saúde (edição)"
        onPress={() =>
          void openOnboardingStep(objects, 'healthConditions', {
            draft: new OnboardingDraft({ healthConditions: 'Hipertensão' }),
            isEdit: true,
            healthFlow: true,
            returnRoute: NUTRITION_HUB_RETURN_ROUTE,
          })
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
