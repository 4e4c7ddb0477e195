import { useNavigation } from '@react-navigation/native';
import { View } from 'react-native';

import { SabButton } from '@/core/kit/sab_buttons';
import { useResultRoute } from '@/core/navigation/push_for_result';
import { PlaceholderPage } from '@/widgets/placeholder_page';

import type { OnboardingStepRouteArgs } from './onboarding_step_args';
import { onboardingStepScreens } from './onboarding_step_registry';
import { onboardingScreens } from '../domain/onboarding_steps';

/** The route every step screen is pushed on: it draws the screen its arguments name, on their draft. */
export function OnboardingStepRoute() {
  const navigation = useNavigation();
  const { args } = useResultRoute<OnboardingStepRouteArgs, unknown>();
  const routeArgs = args();

  if (!routeArgs) {
    // The draft lives in memory only; a page restored without it cannot go on.
    return (
      <PlaceholderPage title="Etapa indisponível" lines={['Comece o questionário de novo para continuar.']}>
        <BackButton onPress={() => navigation.goBack()} />
      </PlaceholderPage>
    );
  }

  const Screen = onboardingStepScreens[routeArgs.screen];
  if (!Screen) {
    const info = onboardingScreens[routeArgs.screen];
    const title = info.firstRunStep?.label ?? info.healthEditStep?.label ?? 'Próxima etapa';
    return (
      <PlaceholderPage title={title} lines={['Esta etapa do questionário chega em breve.']}>
        <BackButton onPress={() => navigation.goBack()} />
      </PlaceholderPage>
    );
  }
  return <Screen args={routeArgs.args} />;
}

function BackButton({ onPress }: { onPress: () => void }) {
  return (
    <View style={{ alignItems: 'flex-start' }}>
      <SabButton kind="outlined" label="Voltar" onPress={onPress} />
    </View>
  );
}
