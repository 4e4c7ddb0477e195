import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { SabText, SabTextButton } from '@/core/kit';
import { SessionNavigation } from '@/core/navigation/session_navigation';
import { SabPalette } from '@/core/theme';

/** A short bold title over a part of an editor. */
export function EditorHeading({ children }: { children: string }) {
  return (
    <SabText variant="titleSmall" weight={700} accessibilityRole="header">
      {children}
    </SabText>
  );
}

/** Shown when an editor route is reached without its draft (nothing to edit): a way back. */
export function EditorUnavailable() {
  return (
    <View style={styles.centre}>
      <SabText align="center">Esta seção não está disponível agora.</SabText>
      <SabTextButton label="Voltar" onPress={() => SessionNavigation.rootContext()?.goBack()} />
    </View>
  );
}

/** True from the first render until the screen leaves; work that outlives the screen checks it. */
export function useShownFlag(): { readonly current: boolean } {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

export const editorStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SabPalette.background },
  content: { padding: 20, gap: 14, paddingBottom: 32 },
});

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12, backgroundColor: SabPalette.background },
});
