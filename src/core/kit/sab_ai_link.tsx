import { StackActions } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { useSessionNavigation } from '@/core/navigation/session_navigation';
import type { SessionNavigation } from '@/core/navigation/session_navigation';
import { SabPalette } from '@/core/theme';

import { SabTextButton } from './sab_buttons';
import { SabText } from './sab_text';

/** Opens the "about the AI" legal page on the root navigator (a new page; back returns). */
function open(sessionNavigation: SessionNavigation): void {
  sessionNavigation.rootContext()?.dispatch(StackActions.push('legal-document', { type: 'ai' }));
}

/** The line that discloses AI suggestions, with a link to the page about the AI. */
export function SabAiLink() {
  const sessionNavigation = useSessionNavigation();
  return (
    <View style={styles.row}>
      <SabText variant="bodySmall" color={SabPalette.muted} lineHeight={1.35}>
        Sugestões por IA.
      </SabText>
      <SabTextButton
        compact
        label="Saiba mais"
        onPress={() => open(sessionNavigation)}
        labelColor={SabPalette.primary}
        labelSize={12}
        labelWeight={600}
        testID="sab-ai-link-more"
      />
    </View>
  );
}

SabAiLink.open = open;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', alignSelf: 'flex-start' },
});
