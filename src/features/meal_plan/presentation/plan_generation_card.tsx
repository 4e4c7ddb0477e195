import { View } from 'react-native';

import type { PlanGenerationController } from '@/providers/plan_generation_controller';

export interface PlanGenerationCardProps {
  controller: PlanGenerationController;
  /** Run after a generation entry that answered true; the screen reloads its data with it. */
  onFlowCompleted: () => void;
}

/** The card that starts or retries a plan generation. (Takes no space until the generation road lands.) */
export function PlanGenerationCard(_props: PlanGenerationCardProps) {
  return <View />;
}
