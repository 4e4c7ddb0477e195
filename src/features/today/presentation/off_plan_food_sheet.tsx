/*
 * Shows a sheet where the user reports food eaten outside the plan, either by tapping a shortcut
 * or by typing. Both paths meet in send, which locks the form, awaits the caller's log function
 * and reads its result: null closes the sheet with the description, a sentence unlocks the form
 * and is shown as an alert. The exported function only connects the component to the overlay host,
 * whose promise carries the description back to the caller.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { SabAiLink, SabBusyButton, SabText, SabTextField } from '@/core/kit';
import { SabPalette } from '@/core/theme';
import type { Overlays } from '@/core/ui';
import { offPlanShortcuts } from '@/features/meal_plan';
import type { FlexibleOption } from '@/models/models';

/** Sends the food; the failure's sentence, or null once the service has it. */
export type LogOffPlanFood = (description: string) => Promise<string | null>;

interface SheetProps {
  readonly options: readonly FlexibleOption[];
  readonly log: LogOffPlanFood;
  /**
   * With a description it reports a food the service took; the argument is optional because the
   * sheet's promise may also end in undefined.
   */
  readonly close: (description?: string) => void;
}

/**
 * "Comi fora do plano": a shortcut from the week's treats, or the food in the user's words. The sheet
 * stays open, with what was typed, until the service has the food; a failure is said here.
 */
function OffPlanFoodSheet({ options, log, close }: SheetProps) {
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  // Null hides the alert; any string, as returned by log, is rendered word for word.
  const [failure, setFailure] = useState<string | null>(null);
  const shortcuts = offPlanShortcuts(options);
  const send = async (description: string) => {
    // The chips are disabled while sending, but the keyboard's done key still leads here through
    // submit, so the check sits in the step they share.
    if (sending) return;
    setSending(true);
    // Removes the sentence of the previous attempt, so an old failure is not on screen while a new
    // request runs.
    setFailure(null);
    const failed = await log(description);
    if (failed === null) {
      // The sending flag stays true on success, so the form does not become usable again while the
      // sheet goes away.
      close(description);
      return;
    }
    // Only the flag and the failure change here. The typed text is left alone, so the user can
    // send it again.
    setSending(false);
    setFailure(failed);
  };
  const submit = () => {
    const description = text.trim();
    // The limit counts trimmed characters: " a " becomes "a", length 1, and is ignored without a
    // message, while "ab" is sent. Shortcuts call send directly and skip this limit.
    if (description.length >= 2) void send(description);
  };
  return (
    <View testID="off-plan-sheet">
      <SabText variant="titleLarge" weight={700} accessibilityRole="header">
        Comi fora do plano
      </SabText>
      <SabText color={SabPalette.muted} style={styles.lead}>
        Conta o que comeu a mais — a IA estima as calorias e o impacto no seu dia.
      </SabText>
      {shortcuts.length > 0 ? (
        <>
          <SabText variant="titleSmall" weight={700} style={styles.gap}>
            Atalhos do seu plano
          </SabText>
          <View style={styles.chips}>
            {shortcuts.map((option, index) => (
              <Chip key={`${index}-${option.label}`} onPress={() => void send(option.label)} disabled={sending} compact>
                {`${option.label} · ~${option.kcalEstimate} kcal`}
              </Chip>
            ))}
          </View>
        </>
      ) : null}
      <View style={styles.gap}>
        <SabAiLink />
      </View>
      {shortcuts.length > 0 ? (
        <View style={styles.separator}>
          <View style={styles.rule} />
          <SabText variant="labelMedium" color={SabPalette.muted}>
            Outro alimento
          </SabText>
          <View style={styles.rule} />
        </View>
      ) : null}
      <SabTextField
        label="O que você comeu?"
        accessibilityLabel="O que você comeu?"
        placeholder="Ex.: 2 fatias de pizza, cerveja, sorvete..."
        value={text}
        onChangeText={setText}
        multiline
        numberOfLines={3}
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        onSubmitEditing={submit}
        style={styles.gap}
      />
      {failure !== null ? (
        <SabText color={SabPalette.errorText} accessibilityRole="alert" style={styles.gap}>
          {failure}
        </SabText>
      ) : null}
      <View style={styles.gap}>
        <SabBusyButton label="Estimar impacto" busy={sending} onPressed={submit} />
      </View>
    </View>
  );
}

/** Opens the sheet; the description the service took, or undefined when dismissed. */
export function showOffPlanFoodSheet(overlays: Overlays, options: readonly FlexibleOption[], log: LogOffPlanFood): Promise<string | undefined> {
  // The type argument makes close accept a string, and that string is what the returned promise
  // resolves with.
  return overlays.showSheet<string>((close) => <OffPlanFoodSheet options={options} log={log} close={close} />, {
    testID: 'off-plan',
  });
}

const styles = StyleSheet.create({
  lead: { marginTop: 4 },
  gap: { marginTop: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  separator: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12 },
  rule: { flex: 1, height: 1, backgroundColor: SabPalette.border },
});
