/*
 * Lays out the kit's blocks, coach panels and several feature previews as titled sections on one
 * scrolling page, for viewing them by eye. Basic blocks, overlays and pickers come from the
 * sibling gallery modules and keep their own state; this screen holds just the state of the three
 * controls it shows directly: the rating row, the tab bar and the text field. The app objects are
 * needed for a single button, which opens the training profile. Many test ids mark the sections
 * for lookup.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  LikertScaleRow,
  SabAiLink,
  SabAppBar,
  SabAppBarAction,
  SabCard,
  SabDivider,
  SabEmptyState,
  SabHeroGradient,
  SabInfoTip,
  SabLogoMark,
  SabLogoVariant,
  SabNavigationBar,
  SabOutlinedButton,
  SabText,
  SabTextField,
} from '@/core/kit';
import type { SabNavigationItem } from '@/core/kit';
import { openTrainingProfile } from '@/core/navigation/page_openers';
import { SabPalette, useSabTheme } from '@/core/theme';
import { OnboardingStepFramePreview } from '@/features/onboarding/presentation/onboarding_step_frame_preview';
import { OnboardingStepLinksPreview } from '@/features/onboarding/presentation/onboarding_step_links_preview';
import { useAppObjects } from '@/providers/app_objects_context';
import { AgentPersonaAvatar, CoachInsightPanel, CoachSpeechCard } from '@/widgets/coach_panels';
import { PlanGenerationGallery } from '@/widgets/plan_generation/plan_generation_gallery';

import { AsyncBodyGallery, ButtonsGallery, PaletteGallery, SkeletonsGallery, TypographyGallery } from './dev_gallery_kit';
import { OverlaysGallery } from './dev_gallery_overlays';
import { PickersGallery } from './dev_gallery_pickers';

/**
 * The key is what the bar reports on selection and what marks the current tab, so keys must be
 * unique; the label is only shown. 'plan' and 'evolution' give no selectedIcon, which shows the
 * bar with items that have one icon as well as items that have two.
 */
const tabs: SabNavigationItem[] = [
  { key: 'today', label: 'Hoje', icon: 'home-outline', selectedIcon: 'home' },
  { key: 'plan', label: 'Plano', icon: 'silverware-fork-knife' },
  { key: 'evolution', label: 'Evolução', icon: 'chart-line' },
  { key: 'shopping', label: 'Compras', icon: 'cart-outline', selectedIcon: 'cart' },
  { key: 'finance', label: 'Gastos', icon: 'wallet-outline', selectedIcon: 'wallet' },
  { key: 'profile', label: 'Perfil', icon: 'account-outline', selectedIcon: 'account' },
];

/**
 * Gives every block the same heading and spacing, so sections can be added or reordered without
 * touching layout. The test id is optional and lands on the outer view, which means a lookup by it
 * covers the heading and the content together.
 */
function Section({ title, children, testID }: { title: string; children: ReactNode; testID?: string }) {
  return (
    <View style={styles.section} testID={testID}>
      <SabText variant="titleMedium" weight={800} style={styles.sectionTitle}>
        {title}
      </SabText>
      {children}
    </View>
  );
}

/** The coaches' avatars, speech cards and insight panels. */
function CoachesGallery() {
  // The avatars step down in radius from 28 to 18, with and without the ring, and one persona is
  // written in lower case to show that spelling beside the upper-case one. The two insight panels
  // are the extremes: the first has a summary with every list empty, the second fills details,
  // warnings and suggested actions, so both the shortest and the fullest layout can be compared.
  return (
    <>
      <View style={styles.row}>
        <AgentPersonaAvatar persona="YARINA" radius={28} ringed />
        <AgentPersonaAvatar persona="ODRIC" radius={28} ringed />
        <AgentPersonaAvatar persona="YARINA" radius={24} ringed />
        <AgentPersonaAvatar persona="odric" radius={22} ringed />
        <AgentPersonaAvatar persona="YARINA" radius={18} ringed={false} />
        <AgentPersonaAvatar persona="ODRIC" radius={18} ringed={false} />
      </View>
      <View style={styles.gap12}>
        <CoachSpeechCard persona="YARINA" title="Bom dia" text="Comece o dia com um café da manhã leve e proteico." />
        <CoachSpeechCard persona="ODRIC" title="Foco" text="Treino hoje. Priorize carboidrato no almoço." />
        <CoachInsightPanel
          persona="YARINA"
          insight={{ summary: 'Seu dia está equilibrado.', details: [], warnings: [], suggestedActions: [] }}
        />
        <CoachInsightPanel
          persona="ODRIC"
          insight={{
            summary: 'Boa ingestão de proteína hoje.',
            details: ['Proteína: 110 g de 120 g', 'Fibras abaixo da meta'],
            warnings: ['Sódio acima do recomendado'],
            suggestedActions: ['Inclua uma salada no jantar'],
          }}
        />
      </View>
    </>
  );
}

/** Every kit block and coach panel in its states, for looking at the kit in the browser (development only). */
export function DevGalleryScreen() {
  // Read here because openTrainingProfile takes the app objects as an argument. It makes the
  // provider a precondition for the whole screen, even when that button is never pressed.
  const objects = useAppObjects();
  // Used for the page background, which therefore follows the theme, while the muted texts below
  // take their colour straight from SabPalette.
  const theme = useSabTheme();
  // null means that no answer has been given yet, which a number could not express without looking
  // like a rating. Once the row reports a value, that number is stored and passed back as the
  // selection.
  const [likert, setLikert] = useState<number | null>(null);
  // Must start as one of the keys in `tabs`, or no item would match at first. Choosing 'Plano'
  // stores 'plan' and moves the highlight; no page changes, since the bar is here only as a
  // sample.
  const [tab, setTab] = useState('today');
  // The text field is controlled: what is typed shows up because each change is stored here and
  // handed back as `value`.
  const [field, setField] = useState('');

  // A ScrollView builds all its children at once, so sections far below the visible area are
  // mounted too, and a test can find their texts without scrolling. The cost is that every preview
  // runs as soon as the page opens. The sample app bar gets a status bar height of 0 because it
  // sits in the middle of the page and has no system bar above it to leave room for. The opener's
  // result is discarded with `void`, as nothing here depends on how the training profile was left.
  return (
    <ScrollView
      testID="dev-gallery"
      style={{ backgroundColor: theme.colors.scaffoldBackground }}
      contentContainerStyle={styles.page}
    >
      <SabText variant="headlineMedium" weight={800} testID="gallery-title">
        Galeria do kit
      </SabText>
      <SabText color={SabPalette.muted} testID="gallery-body">
        Blocos compartilhados pelas telas do Sab+.
      </SabText>

      <Section title="Paleta" testID="gallery-palette">
        <PaletteGallery />
      </Section>

      <Section title="Tipografia">
        <TypographyGallery />
      </Section>

      <Section title="Barra do app">
        <SabAppBar
          title="Plano alimentar"
          onBack={() => undefined}
          statusBarHeight={0}
          actions={<SabAppBarAction icon="dots-vertical" accessibilityLabel="Mais opções" onPress={() => undefined} />}
        />
      </Section>

      <Section title="Cartão">
        <SabCard testID="gallery-card">
          <SabText weight={700}>SabCard</SabText>
          <SabText color={SabPalette.muted}>Borda fina, cantos de 20 e sombra verde suave.</SabText>
        </SabCard>
      </Section>

      <Section title="Botões">
        <ButtonsGallery />
      </Section>

      <Section title="Campo de texto">
        <SabTextField label="Nome" value={field} onChangeText={setField} testID="gallery-text-field" />
      </Section>

      <Section title="Corpo assíncrono">
        <AsyncBodyGallery />
      </Section>

      <Section title="Estado vazio">
        <SabEmptyState
          icon="food-apple-outline"
          title="Nenhum plano ainda"
          message="Gere seu primeiro plano alimentar para começar."
          actionLabel="Gerar plano"
          onAction={() => undefined}
        />
      </Section>

      <Section title="Dica">
        <SabInfoTip text="Beba água ao longo do dia, não só nas refeições." />
      </Section>

      <Section title="Esqueletos">
        <SkeletonsGallery />
      </Section>

      <Section title="Escala de satisfação">
        <LikertScaleRow question="Quão satisfeito você está com o plano?" value={likert} onChanged={setLikert} />
      </Section>

      <Section title="Logo e gradiente">
        <SabHeroGradient style={styles.hero} testID="gallery-hero">
          <SabLogoMark size={80} variant={SabLogoVariant.light} />
          <SabLogoMark size={56} variant={SabLogoVariant.light} />
        </SabHeroGradient>
      </Section>

      <Section title="Aviso de IA e divisor">
        <SabAiLink />
        <SabDivider style={styles.dividerGap} />
      </Section>

      <Section title="Barra de navegação">
        <SabNavigationBar items={tabs} selectedKey={tab} onSelect={setTab} />
      </Section>

      <Section title="Coaches" testID="gallery-coaches">
        <CoachesGallery />
      </Section>

      <Section title="Passo do questionário" testID="gallery-onboarding">
        <OnboardingStepFramePreview />
      </Section>

      <Section title="Telas do questionário" testID="gallery-onboarding-screens">
        <OnboardingStepLinksPreview />
      </Section>

      <Section title="Modo atleta" testID="gallery-training-profile">
        <SabOutlinedButton label="Abrir modo atleta" onPress={() => void openTrainingProfile(objects)} />
      </Section>

      <Section title="Geração do plano" testID="gallery-plan-generation">
        <PlanGenerationGallery />
      </Section>

      <Section title="Avisos, diálogos e folhas">
        <OverlaysGallery />
      </Section>

      <Section title="Seletores de rotina e preferências">
        <PickersGallery />
      </Section>
    </ScrollView>
  );
}

/**
 * The larger bottom padding, 48 against 20 on the other sides, leaves room under the last section
 * when scrolled to the end. The page style goes to the scroll view's content container, so the
 * padding scrolls with the sections instead of shrinking the visible area. The hero has a fixed
 * height of 140, enough for its larger logo of 80 with 30 to spare above and below.
 */
const styles = StyleSheet.create({
  page: { padding: 20, paddingBottom: 48 },
  section: { marginTop: 28 },
  sectionTitle: { marginBottom: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, alignItems: 'center', marginBottom: 12 },
  gap12: { gap: 12 },
  hero: { height: 140, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 24 },
  dividerGap: { marginTop: 12 },
});
