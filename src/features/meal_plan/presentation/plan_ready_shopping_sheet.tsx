import { StyleSheet, View } from 'react-native';

import { SabFilledButton, SabText, SabTextButton } from '@/core/kit';
import type { ResultRouteOpener } from '@/core/navigation/push_for_result';
import { SabPalette } from '@/core/theme';
import { showSheet } from '@/core/ui';
import type { PlanGenerationPhase } from '@/providers/plan_generation_controller';

import { openShoppingSwapReview } from './neighbour_pages';

/**
 * The follow-up of a ready plan whose shopping list waits for the user's choices. Resolves when the
 * sheet closes; with "Escolher compras" the swap review opens after that and is waited for.
 */
export async function showPlanReadyShoppingSheet(objects: ResultRouteOpener): Promise<void> {
  const choice = await showSheet<'choose'>((close) => (
    <View style={styles.sheet} testID="plan-ready-shopping-sheet">
      <SabText variant="titleLarge" weight={700}>
        Plano pronto!
      </SabText>
      <SabText lineHeight={1.4} color={SabPalette.muted}>
        Escolha as opções de compra do seu plano agora ou faça depois na aba Compras.
      </SabText>
      <SabFilledButton label="Escolher compras" onPress={() => close('choose')} fullWidth />
      <SabTextButton label="Depois" onPress={() => close()} />
    </View>
  ));
  if (choice === 'choose') await openShoppingSwapReview(objects);
}

/**
 * When the plan tab offers the follow-up: once per generation, after it saw the generation turn ready and
 * then reloaded with a plan whose shopping list waits for a swap review. It decides on the change the
 * screen saw, not on the phase after the reload: the shell may have acknowledged the plan by then.
 */
export class PlanReadyFollowUp {
  private lastPhase: PlanGenerationPhase | null = null;
  private sawReady = false;
  private shown = false;

  /** Give it every phase the screen renders with. */
  observe(phase: PlanGenerationPhase): void {
    if (phase === 'generating') {
      // A new generation: its own plan gets its own offer.
      this.sawReady = false;
      this.shown = false;
    }
    if (phase === 'ready' && this.lastPhase !== null && this.lastPhase !== 'ready') this.sawReady = true;
    this.lastPhase = phase;
  }

  /** After the reload that followed: whether to open the sheet now (true at most once). */
  shouldOffer({ hasPlan, pendingSwapReview }: { hasPlan: boolean; pendingSwapReview: boolean }): boolean {
    if (!this.sawReady || this.shown || !hasPlan || !pendingSwapReview) return false;
    this.shown = true;
    return true;
  }
}

const styles = StyleSheet.create({
  sheet: { gap: 16, alignSelf: 'stretch' },
});
