import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SabText, SabTextButton } from '@/core/kit';
import { useSessionNavigation } from '@/core/navigation/session_navigation';
import { SabPalette } from '@/core/theme';
import { useOverlays } from '@/core/ui';
import type { OnboardingDraft } from '@/features/onboarding';
import { localizeSubmitError, saveProfileSectionEdit, useSubmitContext } from '@/features/onboarding';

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
  const sessionNavigation = useSessionNavigation();
  return (
    <View style={styles.centre}>
      <SabText align="center">Esta seção não está disponível agora.</SabText>
      <SabTextButton label="Voltar" onPress={() => sessionNavigation.rootContext()?.goBack()} />
    </View>
  );
}

/**
 * An editor's save: `write` puts the page's entries into the draft, then the whole profile is saved and
 * the hub is back on top. A failure is a short notice; the entries stay for another try.
 */
export function useEditorSave(draft: OnboardingDraft): { saving: boolean; save: (write: () => void) => Promise<void> } {
  const overlays = useOverlays();
  const context = useSubmitContext();
  const [saving, setSaving] = useState(false);
  const busy = useRef(false);
  const save = async (write: () => void) => {
    if (busy.current) return;
    busy.current = true;
    write();
    setSaving(true);
    try {
      await saveProfileSectionEdit(context, draft, () => {});
    } catch (error) {
      if (context.isShown()) void overlays.showNotice(localizeSubmitError(error));
    } finally {
      busy.current = false;
    }
    // After a save the hub is back on top and this page is gone.
    if (context.isShown()) setSaving(false);
  };
  return { saving, save };
}

export const editorStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SabPalette.background },
  content: { padding: 20, gap: 14, paddingBottom: 32 },
});

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12, backgroundColor: SabPalette.background },
});
