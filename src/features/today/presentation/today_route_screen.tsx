import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RootStackParamList } from '@/core/navigation/routes';
import { PlaceholderPage } from '@/widgets/placeholder_page';

import { TodayScreen } from './today_screen';

/** The today screen on a page of its own, until the main shell hosts it in its "Hoje" tab. */
export function TodayRouteScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return <TodayScreen onOpenEvolution={() => navigation.navigate('evolution')} offPlanSheetRequest={0} />;
}

/** Stands in for the evolution tab. */
export function EvolutionPlaceholderScreen() {
  return <PlaceholderPage title="Evolução" lines={['Os gráficos de peso e aderência chegam em breve.']} />;
}
