import { useState } from 'react';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  LikertScaleRow,
  SabAiLink,
  SabAppBar,
  SabAppBarAction,
  SabAsyncBody,
  SabBusyButton,
  SabCard,
  SabCardSkeleton,
  SabDashboardSkeleton,
  SabDivider,
  SabEmptyState,
  SabFilledButton,
  SabHeroGradient,
  SabInfoTip,
  SabListSkeleton,
  SabLogoMark,
  SabLogoVariant,
  SabNavigationBar,
  SabOutlinedButton,
  SabSkeleton,
  SabText,
  SabTextButton,
  SabTextField,
} from '@/core/kit';
import type { SabNavigationItem, SabTextVariant } from '@/core/kit';
import { openTrainingProfile } from '@/core/navigation/page_openers';
import { SabPalette, useSabTheme } from '@/core/theme';
import type { SabFontWeight } from '@/core/theme';
import { showConfirmDialog, showDialog, showNotice, showProgressDialog, showSheet } from '@/core/ui';
import { OnboardingStepFramePreview } from '@/features/onboarding/presentation/onboarding_step_frame_preview';
import { OnboardingStepLinksPreview } from '@/features/onboarding/presentation/onboarding_step_links_preview';
import { showMealCalendarExportSheet } from '@/features/profile/presentation/meal_calendar_export_sheet';
import { MealPlan } from '@/models/models';
import { FakeCalendar } from '@/platform/calendar_port';
import { systemClock } from '@/platform/clock';
import { useAppObjects } from '@/providers/app_objects_context';
import { AgentPersonaAvatar, CoachInsightPanel, CoachSpeechCard } from '@/widgets/coach_panels';
import { PlanGenerationGallery } from '@/widgets/plan_generation/plan_generation_gallery';

import { PickersGallery } from './dev_gallery_pickers';

const typeScale: SabTextVariant[] = [
  'displaySmall',
  'headlineMedium',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
];
const weights: SabFontWeight[] = [400, 500, 600, 700, 800];

const tabs: SabNavigationItem[] = [
  { key: 'today', label: 'Hoje', icon: 'home-outline', selectedIcon: 'home' },
  { key: 'plan', label: 'Plano', icon: 'silverware-fork-knife' },
  { key: 'evolution', label: 'Evolução', icon: 'chart-line' },
  { key: 'shopping', label: 'Compras', icon: 'cart-outline', selectedIcon: 'cart' },
  { key: 'finance', label: 'Gastos', icon: 'wallet-outline', selectedIcon: 'wallet' },
  { key: 'profile', label: 'Perfil', icon: 'account-outline', selectedIcon: 'account' },
];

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

function Swatch({ name, color }: { name: string; color: string }) {
  return (
    <View style={styles.swatch}>
      <View style={[styles.swatchColor, { backgroundColor: color }]} testID={`gallery-swatch-${name}`} />
      <SabText variant="labelSmall" color={SabPalette.muted}>
        {name}
      </SabText>
    </View>
  );
}

function SheetDemo({ onPick }: { onPick: (choice?: string) => void }) {
  return (
    <View style={styles.gap12}>
      <SabText variant="titleMedium" weight={700}>
        Qual refeição?
      </SabText>
      <SabFilledButton label="Almoço" onPress={() => onPick('Almoço')} />
      <SabOutlinedButton label="Jantar" onPress={() => onPick('Jantar')} />
    </View>
  );
}

/** Every kit block and coach panel in its states, for looking at the kit in the browser (development only). */
export function DevGalleryScreen() {
  const objects = useAppObjects();
  const theme = useSabTheme();
  const [busy, setBusy] = useState(false);
  const [likert, setLikert] = useState<number | null>(null);
  const [tab, setTab] = useState('today');
  const [field, setField] = useState('');
  const [lastResult, setLastResult] = useState('—');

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
        <View style={styles.row}>
          <Swatch name="primary" color={SabPalette.primary} />
          <Swatch name="accent" color={SabPalette.accent} />
          <Swatch name="ink" color={SabPalette.ink} />
          <Swatch name="muted" color={SabPalette.muted} />
          <Swatch name="border" color={SabPalette.border} />
          <Swatch name="background" color={SabPalette.background} />
          <Swatch name="scheme-primary" color={theme.colors.primary} />
          <Swatch name="scheme-container" color={theme.colors.primaryContainer} />
        </View>
      </Section>

      <Section title="Tipografia">
        {typeScale.map((variant) => (
          <SabText key={variant} variant={variant}>
            {variant}
          </SabText>
        ))}
        <View style={styles.gap8} />
        {weights.map((weight) => (
          <SabText key={weight} weight={weight} testID={`gallery-weight-${weight}`}>
            {`Peso ${weight} — Plus Jakarta Sans`}
          </SabText>
        ))}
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
        <View style={styles.gap12}>
          <SabFilledButton label="Continuar" onPress={() => undefined} testID="gallery-filled-button" />
          <SabFilledButton label="Com ícone" icon="check" onPress={() => undefined} />
          <SabOutlinedButton label="Ok" onPress={() => undefined} testID="gallery-outlined-button" />
          <SabTextButton label="Botão de texto" onPress={() => undefined} />
          <SabFilledButton label="Desativado" />
          <SabBusyButton label="Salvar" busy={busy} onPressed={() => setBusy(true)} icon="content-save-outline" />
          <SabBusyButton label="Salvar (contorno)" busy={busy} outlined onPressed={() => setBusy(true)} />
          <SabTextButton label={busy ? 'Parar ocupado' : 'Ocupado'} onPress={() => setBusy((value) => !value)} />
        </View>
      </Section>

      <Section title="Campo de texto">
        <SabTextField label="Nome" value={field} onChangeText={setField} testID="gallery-text-field" />
      </Section>

      <Section title="Corpo assíncrono">
        <View style={styles.asyncBox}>
          <SabAsyncBody loading>
            <SabText>Conteúdo</SabText>
          </SabAsyncBody>
        </View>
        <View style={styles.asyncBox}>
          <SabAsyncBody loading={false} errorText="Não foi possível carregar." onRetry={() => undefined}>
            <SabText>Conteúdo</SabText>
          </SabAsyncBody>
        </View>
        <View style={styles.asyncBox}>
          <SabAsyncBody loading={false} refreshing onRefresh={() => Promise.resolve()}>
            <SabText style={styles.pad16}>Conteúdo atualizando (barra fina no topo)</SabText>
          </SabAsyncBody>
        </View>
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
        <View style={styles.gap12}>
          <SabSkeleton height={18} radius={8} />
          <SabSkeleton width={160} height={18} radius={8} />
          <SabCardSkeleton />
          <SabListSkeleton count={2} padding={0} />
        </View>
        <View style={styles.dashboardBox}>
          <SabDashboardSkeleton />
        </View>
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
        <View style={styles.gap12}>
          <SabOutlinedButton
            label="Mostrar aviso"
            onPress={() => void showNotice('Check-in salvo.').then((result) => setLastResult(`aviso: ${result}`))}
          />
          <SabOutlinedButton
            label="Aviso com ação"
            onPress={() =>
              void showNotice('Item removido.', { actionLabel: 'Desfazer', durationMs: 6000 }).then((result) =>
                setLastResult(`aviso: ${result}`),
              )
            }
          />
          <SabOutlinedButton
            label="Mostrar diálogo"
            onPress={() =>
              void showDialog({
                title: 'Trocar refeição?',
                message: 'A refeição atual será substituída.',
                actions: [
                  { label: 'Cancelar', value: 'cancelar' },
                  { label: 'Trocar', value: 'trocar', kind: 'filled' },
                ],
              }).then((result) => setLastResult(`diálogo: ${result ?? 'fechado'}`))
            }
          />
          <SabOutlinedButton
            label="Confirmar exclusão"
            onPress={() =>
              void showConfirmDialog({ title: 'Excluir registro?', confirmLabel: 'Excluir', destructive: true }).then(
                (confirmed) => setLastResult(`confirmação: ${confirmed ? 'sim' : 'não'}`),
              )
            }
          />
          <SabOutlinedButton
            label="Progresso por 2 s"
            onPress={() => {
              const close = showProgressDialog('Verificando elegibilidade…');
              setTimeout(close, 2000);
            }}
          />
          <SabOutlinedButton
            label="Abrir folha"
            onPress={() =>
              void showSheet<string>((close) => <SheetDemo onPick={close} />).then((result) =>
                setLastResult(`folha: ${result ?? 'fechada'}`),
              )
            }
          />
          <SabOutlinedButton
            label="Diário no calendário"
            onPress={() =>
              void showMealCalendarExportSheet({
                plan: GALLERY_PLAN,
                profile: null,
                calendar: new FakeCalendar(),
                clock: systemClock,
              }).then((result) => setLastResult(`calendário: ${result ?? 'fechado'}`))
            }
          />
          <SabText color={SabPalette.muted} testID="gallery-last-result">
            {`Último resultado: ${lastResult}`}
          </SabText>
        </View>
      </Section>

      <Section title="Seletores de rotina e preferências">
        <PickersGallery />
      </Section>
    </ScrollView>
  );
}

// The calendar sheet on a fake calendar (the browser has none), with a meal at a suggested time.
const GALLERY_PLAN = MealPlan.fromJson({
  id: 1,
  meals: [
    { id: 1, mealType: 'BREAKFAST', name: 'Omelete de claras com aveia e frutas vermelhas', scheduledTime: '07:00', items: [] },
    { id: 2, mealType: 'LUNCH', name: 'Frango grelhado, arroz integral e salada', scheduledTime: '12:30', items: [] },
    { id: 3, mealType: 'AFTERNOON_SNACK', name: 'Iogurte natural com granola', items: [] },
    { id: 4, mealType: 'DINNER', name: 'Sopa de legumes', scheduledTime: '7h30', items: [] },
  ],
});

const styles = StyleSheet.create({
  page: { padding: 20, paddingBottom: 48 },
  section: { marginTop: 28 },
  sectionTitle: { marginBottom: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, alignItems: 'center', marginBottom: 12 },
  swatch: { alignItems: 'center', gap: 4 },
  swatchColor: { width: 48, height: 48, borderRadius: 12, borderWidth: 1, borderColor: SabPalette.border },
  gap8: { height: 8 },
  gap12: { gap: 12 },
  asyncBox: {
    height: 140,
    marginBottom: 12,
    borderWidth: 1,
    borderColor: SabPalette.border,
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: SabPalette.white,
  },
  pad16: { padding: 16 },
  dashboardBox: { height: 320, marginTop: 12, borderRadius: 14, overflow: 'hidden' },
  hero: { height: 140, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 24 },
  dividerGap: { marginTop: 12 },
});
