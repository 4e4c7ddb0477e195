import { StyleSheet, View } from 'react-native';

// Opened from the login: the kit pieces file by file (see the login's view).
import { SabAiLink } from '@/core/kit/sab_ai_link';
import { SabButton } from '@/core/kit/sab_buttons';
import { SabText } from '@/core/kit/sab_text';
import type { SessionNavigation } from '@/core/navigation/session_navigation';
import { SabPalette } from '@/core/theme';
import type { Overlays } from '@/core/ui';

const BULLETS = [
  'Cardápio e lista de compras personalizados',
  'Check-ins e evolução a cada 15 dias',
  'Nutricionista humano é opcional',
];

type Next = 'help';

function IntroContent({ close }: { close: (next?: Next) => void }) {
  return (
    <View style={styles.sheet}>
      <SabText variant="titleLarge" weight={700}>
        O que é o Sabora?
      </SabText>
      {BULLETS.map((line) => (
        <SabText key={line} color={SabPalette.muted}>
          <SabText color={SabPalette.primary}>• </SabText>
          {line}
        </SabText>
      ))}
      {/* Opens the page about the AI above the sheet, which is there again on the way back. */}
      <SabAiLink />
      <SabButton kind="outlined" fullWidth label="Ver ajuda completa" onPress={() => close('help')} />
      <SabButton kind="filled" fullWidth label="Entendi" onPress={() => close()} />
    </View>
  );
}

/** The short introduction of the service; completes when the sheet has closed. */
export async function showSabIntroSheet(overlays: Overlays, navigation: SessionNavigation): Promise<void> {
  // "Ver ajuda completa" closes the sheet before the help page opens.
  const next = await overlays.showSheet<Next>((close) => <IntroContent close={close} />, { testID: 'sab-intro-sheet' });
  if (next === 'help') navigation.rootContext()?.navigate('help');
}

const styles = StyleSheet.create({
  sheet: { gap: 12 },
});
