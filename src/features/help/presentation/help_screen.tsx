/*
 * Builds the help page from an introduction, a group of support entries and a list of foldable
 * topics. The support entries are rebuilt on render as title, icon and action: one opens the
 * evaluation sheet through the overlays, the others push a legal document onto the stack. The
 * topics come from the shared help sections, and each keeps its own open state, so the page itself
 * holds none.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { helpSections } from '@/core/help_sections';
import type { HelpSection } from '@/core/help_sections';
import { SabCard, SabIcon, SabText } from '@/core/kit';
import type { SabIconName } from '@/core/kit';
import type { LegalDocumentKind, RootStackParamList } from '@/core/navigation/routes';
import { SabPalette, withOpacity } from '@/core/theme';
import { useOverlays } from '@/core/ui';
import { showAppFeedbackSheet } from '@/features/feedback';
import { useAppObjects } from '@/providers/app_objects_context';
import { ProfileSettingsGroup, ProfileSettingsTile } from '@/widgets/profile_settings';

type Props = NativeStackScreenProps<RootStackParamList, 'help'>;

/**
 * The title doubles as the React key in the list, so two entries must not share one.
 */
interface SupportEntry {
  readonly title: string;
  readonly icon: SabIconName;
  readonly onPress: () => void;
}

/** A topic that opens and closes by itself. */
function HelpTopic({ section }: { section: HelpSection }) {
  // Held per topic: opening one closes no other, and the state is gone once the page unmounts.
  const [open, setOpen] = useState(false);
  return (
    <SabCard padding={0}>
      <Pressable
        onPress={() => setOpen((value) => !value)}
        accessibilityRole="button"
        accessibilityLabel={section.title}
        accessibilityState={{ expanded: open }}
        style={styles.topicHeader}
      >
        <SabText weight={600} style={styles.grow}>
          {section.title}
        </SabText>
        <SabIcon name={open ? 'chevron-up' : 'chevron-down'} color={SabPalette.muted} />
      </Pressable>
      {open ? (
        <SabText color={SabPalette.muted} lineHeight={1.5} align="left" style={styles.topicBody}>
          {section.body}
        </SabText>
      ) : null}
    </SabCard>
  );
}

/** "Ajuda e legal": support entries, the legal documents and the help topics. */
export function HelpScreen({ navigation }: Props) {
  // The sheet is opened by a plain function that cannot call hooks, so the page fetches the
  // overlays, api and clock here and passes them along.
  const overlays = useOverlays();
  const { api, clock } = useAppObjects();
  // One route serves all three documents; the type parameter picks which, for example 'ai' for
  // "Sobre a IA".
  const openLegal = (type: LegalDocumentKind) => navigation.push('legal-document', { type });
  // The sheet's promise is deliberately not awaited: its opener shows the thanks itself, and this
  // page has nothing to do after closing.
  const support: SupportEntry[] = [
    { title: 'Avaliar o Sabora', icon: 'message-draw', onPress: () => void showAppFeedbackSheet(overlays, { api, clock }) },
    { title: 'Termos de Uso', icon: 'file-document-outline', onPress: () => openLegal('terms') },
    { title: 'Política de Privacidade', icon: 'shield-lock-outline', onPress: () => openLegal('privacy') },
    { title: 'Sobre a IA', icon: 'creation', onPress: () => openLegal('ai') },
  ];
  // Topics follow the order of the shared list and are keyed by title, so titles must be unique
  // there for the open state to stay with its topic.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <SabCard color={withOpacity(SabPalette.primary, 8)}>
        <SabText variant="titleMedium" weight={700}>
          Tudo em um lugar
        </SabText>
        <SabText lineHeight={1.5} style={styles.introLine}>
          Yarina e Odric organizam seu dia a dia. Nutricionista humano, lembretes e evolução são opcionais.
        </SabText>
      </SabCard>
      <ProfileSettingsGroup title="Suporte">
        {support.map((entry) => (
          <ProfileSettingsTile key={entry.title} icon={entry.icon} title={entry.title} onPress={entry.onPress} />
        ))}
      </ProfileSettingsGroup>
      {helpSections.map((section) => (
        <HelpTopic key={section.title} section={section} />
      ))}
    </ScrollView>
  );
}

/**
 * The growing title takes the width left in the row and so pushes the chevron to the right edge;
 * the minimum height keeps a one-line header easy to tap.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SabPalette.background },
  content: { padding: 20, gap: 14 },
  introLine: { marginTop: 6 },
  grow: { flex: 1 },
  topicHeader: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, minHeight: 52 },
  topicBody: { paddingHorizontal: 16, paddingBottom: 16 },
});
