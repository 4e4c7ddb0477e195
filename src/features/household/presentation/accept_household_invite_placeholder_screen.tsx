import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '@/core/navigation/routes';
import { PlaceholderPage } from '@/widgets/placeholder_page';

type Props = NativeStackScreenProps<RootStackParamList, 'household-invite'>;

/** Placeholder for accepting a household plan invitation: it names the code it was opened with. */
export function AcceptHouseholdInvitePlaceholderScreen({ route }: Props) {
  return (
    <PlaceholderPage
      title="Convite para o plano família"
      lines={[`Código do convite: ${route.params.code}`, 'A aceitação de convites pelo app chega em breve.']}
    />
  );
}
