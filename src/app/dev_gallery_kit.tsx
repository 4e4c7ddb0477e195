/*
 * Draws the sections of the developer gallery that show the kit's basic blocks: colours, text
 * styles, buttons, async bodies and loading skeletons. Each exported component is independent,
 * takes no props and can be placed anywhere a theme is available. Nearly everything is fixed
 * sample content with handlers that do nothing; the one piece of state is the busy flag in the
 * buttons section. The style sheet at the end is shared by all the sections.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  SabAsyncBody,
  SabBusyButton,
  SabCardSkeleton,
  SabDashboardSkeleton,
  SabFilledButton,
  SabListSkeleton,
  SabOutlinedButton,
  SabSkeleton,
  SabText,
  SabTextButton,
} from '@/core/kit';
import type { SabTextVariant } from '@/core/kit';
import { SabPalette, useSabTheme } from '@/core/theme';
import type { SabFontWeight } from '@/core/theme';

// The developer gallery's sections of the kit's own blocks: colours, type, buttons, async body, skeletons.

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
/**
 * Typed as SabFontWeight, so a weight the theme does not know fails to compile. Each number also
 * becomes part of a test id, for example 'gallery-weight-700'.
 */
const weights: SabFontWeight[] = [400, 500, 600, 700, 800];

/**
 * The name serves twice, as the caption and as the end of the test id, so 'ink' is found as
 * 'gallery-swatch-ink'. Two swatches with the same name would make that id ambiguous.
 */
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

/** The brand colours and the scheme made from them. */
export function PaletteGallery() {
  // The theme is needed for the last two swatches, whose names start with 'scheme-'. The first six
  // read SabPalette directly and stay the same whatever theme surrounds them.
  const theme = useSabTheme();
  return (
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
  );
}

/** Every text variant, then every weight of the font. */
export function TypographyGallery() {
  // The variant and weight values double as React keys, so both lists must stay free of
  // duplicates. Each variant line prints its own variant name, which lets a reader match a style
  // on screen to the value to use in code.
  return (
    <>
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
    </>
  );
}

/** The buttons in their states, with a switch for the busy ones. */
export function ButtonsGallery() {
  // One flag drives both busy buttons, so pressing either puts the two into the busy state
  // together. Nothing ends that state by itself: the last button flips it back, and its label
  // follows the flag. It toggles from the previous value rather than the rendered one, so quick
  // repeated presses each count.
  const [busy, setBusy] = useState(false);
  return (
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
  );
}

/** The async body loading, failed and refreshing. */
export function AsyncBodyGallery() {
  // Three fixed boxes, one for each state: first load, failure with a retry, and content that
  // stays visible during a refresh. The props are constants, so the states never change. The
  // refresh handler resolves at once, yet the third box goes on showing its refreshing look
  // because `refreshing` is always true.
  return (
    <>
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
    </>
  );
}

/** The loading skeletons, down to the whole dashboard. */
export function SkeletonsGallery() {
  // The small skeletons come first and the dashboard one last, in a box of fixed height that cuts
  // off whatever does not fit.
  return (
    <>
      <View style={styles.gap12}>
        <SabSkeleton height={18} radius={8} />
        <SabSkeleton width={160} height={18} radius={8} />
        <SabCardSkeleton />
        <SabListSkeleton count={2} padding={0} />
      </View>
      <View style={styles.dashboardBox}>
        <SabDashboardSkeleton />
      </View>
    </>
  );
}

/**
 * The boxes for async bodies and the dashboard have fixed heights, 140 and 320, so the blocks
 * inside get a bounded area instead of growing with the page. Clipping their overflow also keeps
 * the content within the rounded corners. Colours here come from SabPalette, because a style sheet
 * built once at module load cannot read the theme hook.
 */
const styles = StyleSheet.create({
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
});
