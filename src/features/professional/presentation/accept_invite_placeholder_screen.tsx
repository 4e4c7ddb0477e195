import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '@/core/navigation/routes';
import { PlaceholderPage } from '@/widgets/placeholder_page';

type Props = NativeStackScreenProps<RootStackParamList, 'nutritionist-invite'>;

/** Placeholder for accepting a nutritionist's invitation: it names the code it was opened with. */
export function AcceptInvitePlaceholderScreen({ route }: Props) {
  return (
    <PlaceholderPage
      title="Convite de nutricionista"
      lines={[`Código do convite: ${route.params.code}`, 'A aceitação de convites pelo app chega em breve.']}
    />
  );
}
