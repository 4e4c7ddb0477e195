import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { SabAiLink } from '@/core/kit/sab_ai_link';
import { SabButton } from '@/core/kit/sab_buttons';
import { SabText } from '@/core/kit/sab_text';
import { SessionNavigation } from '@/core/navigation/session_navigation';
import { SabPalette } from '@/core/theme';

const BULLETS = [
  'Cardápio e lista de compras personalizados',
  'Check-ins e evolução a cada 15 dias',
  'Nutricionista humano é opcional',
];

/** The short introduction of the service; `showSabIntroSheet` completes when it closes. */
export function useSabIntroSheet() {
  const [visible, setVisible] = useState(false);
  const settle = useRef<(() => void) | null>(null);

  const close = useCallback(() => {
    setVisible(false);
    settle.current?.();
    settle.current = null;
  }, []);

  const showSabIntroSheet = useCallback(
    () =>
      new Promise<void>((resolve) => {
        settle.current = resolve;
        setVisible(true);
      }),
    [],
  );

  const openHelp = () => {
    close();
    SessionNavigation.rootContext()?.navigate('help');
  };

  const openAi = () => {
    close();
    SabAiLink.open();
  };

  const sheet = (
    <Portal>
      <Modal visible={visible} onDismiss={close} style={styles.modal} contentContainerStyle={styles.sheet}>
        <View style={styles.handle} />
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
          <SabButton kind="text" compact label="Saiba mais" labelSize={12} onPress={openAi} />
        </View>
        <SabButton kind="outlined" fullWidth label="Ver ajuda completa" onPress={openHelp} />
        <SabButton kind="filled" fullWidth label="Entendi" onPress={close} />
      </Modal>
    </Portal>
  );

  return { sheet, showSabIntroSheet };
}

const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-end', margin: 0 },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: 24,
    gap: 12,
    maxHeight: '100%',
  },
  aiRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  handle: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    backgroundColor: SabPalette.border,
    marginBottom: 8,
  },
});
