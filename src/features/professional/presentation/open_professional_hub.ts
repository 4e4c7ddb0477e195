import { StackActions } from '@react-navigation/native';

import { SessionNavigation } from '@/core/navigation/session_navigation';

/** The route name of the nutritionist marketplace, pushed as a full page without params. */
export const PROFESSIONAL_HUB_ROUTE = 'professional-hub';

/** Pushes the nutritionist marketplace on the root stack, from any screen. */
export function openProfessionalHub(): void {
  SessionNavigation.rootContext()?.dispatch(StackActions.push(PROFESSIONAL_HUB_ROUTE));
}
