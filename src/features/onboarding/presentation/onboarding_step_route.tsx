import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { SabEmptyState } from '@/core/kit';
import { useResultRoute } from '@/core/navigation/push_for_result';
import { SabPalette } from '@/core/theme';

import { onboardingStepShown } from './onboarding_draft_keeper';
import type { OnboardingStepRouteArgs } from './onboarding_step_args';
import { onboardingStepScreens } from './onboarding_step_registry';

/** The route every step screen is pushed on: it draws the screen its arguments name, on their draft. */
export function OnboardingStepRoute() {
  const navigation = useNavigation();
  const { args } = useResultRoute<OnboardingStepRouteArgs, unknown>();
  const routeArgs = args();
  useFocusEffect(
    useCallback(() => {
      if (routeArgs) onboardingStepShown(routeArgs.args, routeArgs.screen);
    }, [routeArgs]),
  );

  if (!routeArgs) {
    // The draft lives in memory only; a page restored without it cannot go on.
    return (
      <View style={styles.page}>
        <SabEmptyState
          icon="clipboard-text-outline"
          title="Etapa indisponível"
          message="Comece o questionário de novo para continuar."
          actionLabel="Voltar"
          onAction={() => navigation.goBack()}
        />
      </View>
    );
  }

  const Screen = onboardingStepScreens[routeArgs.screen];
  return <Screen args={routeArgs.args} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', backgroundColor: SabPalette.background },
});
