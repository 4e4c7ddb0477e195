import { StyleSheet, View } from 'react-native';

import { SabAiLink, SabButton, SabText } from '@/core/kit';
import { SessionNavigation } from '@/core/navigation/session_navigation';
import { SabPalette } from '@/core/theme';
import { showSheet } from '@/core/ui';

const BULLETS = [
  'Cardápio e lista de compras personalizados',
  'Check-ins e evolução a cada 15 dias',
  'Nutricionista humano é opcional',
];

type Next = 'help' | 'ai';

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
      <View style={styles.aiRow}>
        <SabText variant="bodySmall" color={SabPalette.muted}>
          Sugestões por IA.
        </SabText>
        <SabButton kind="text" compact label="Saiba mais" labelSize={12} onPress={() => close('ai')} />
      </View>
      <SabButton kind="outlined" fullWidth label="Ver ajuda completa" onPress={() => close('help')} />
      <SabButton kind="filled" fullWidth label="Entendi" onPress={() => close()} />
    </View>
  );
}

/** The short introduction of the service; completes when the sheet has closed. */
export async function showSabIntroSheet(): Promise<void> {
  // The sheet closes before the next page opens, so the page is not drawn under it.
  const next = await showSheet<Next>((close) => <IntroContent close={close} />, { testID: 'sab-intro-sheet' });
  if (next === 'help') SessionNavigation.rootContext()?.navigate('help');
  if (next === 'ai') SabAiLink.open();
}

const styles = StyleSheet.create({
  sheet: { gap: 12 },
  aiRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
});
