/*
 * Shows an invitation screen with a consent tick box and an accept button, and sends the invite's
 * code to the service. The tick is a local gate: the request gets the code and an idempotency key,
 * not the consent value. Reading the terms is a separate path that opens a dialog and leaves the
 * accept state alone. Both paths wait on the service, so each checks that the screen is still
 * shown before it touches the interface.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { SabBusyButton, SabButton, SabIcon, SabText } from '@/core/kit';
import type { RootStackParamList } from '@/core/navigation/routes';
import { SabPalette } from '@/core/theme';
import { useOverlays } from '@/core/ui';
import { useAppObjects } from '@/providers/app_objects_context';
import { useStillShown } from '@/providers/use_screen_data';
import { logBackgroundFailure, writeFailureMessage } from '@/services/failure_message';
import { WriteKey } from '@/services/write_key';

type Props = NativeStackScreenProps<RootStackParamList, 'nutritionist-invite'>;

const CONSENT_REQUIRED_TEXT = 'É necessário consentir o compartilhamento de dados.';
const INVITE_ACCEPTED_TEXT = 'Convite aceito! Seu nutricionista já pode ver seu progresso no app.';
const CONSENT_LABEL = 'Autorizo compartilhar meus dados de saúde com meu nutricionista';

/** A nutritionist's invitation: the data-sharing consent, then the link to the nutritionist. */
export function AcceptInviteScreen({ navigation, route }: Props) {
  const overlays = useOverlays();
  const { code } = route.params;
  const { api } = useAppObjects();
  const [consent, setConsent] = useState(false);
  const [busy, setBusy] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  // The lazy initializer builds one WriteKey for the life of the screen. A new one on each render
  // would give a repeated accept a different key, and the service could not tell it from a second
  // write.
  const [writeKey] = useState(() => new WriteKey(api));
  const stillShown = useStillShown();

  const readConsent = async () => {
    try {
      const document = await api.getDataSharingConsent();
      // The user may have left during the read; without this the dialog would open over another
      // screen.
      if (!stillShown()) return;
      void overlays.showDialog({
        title: document.title,
        // Plain text on purpose: the markup is shown as written, never interpreted.
        content: (
          <ScrollView style={styles.document}>
            <SabText>{document.bodyMarkdown}</SabText>
          </ScrollView>
        ),
        actions: [{ label: 'Fechar', value: undefined }],
        testID: 'consent-dialog',
      });
    } catch (error) {
      // A failed read is only logged. No error text appears, and accepting does not depend on the
      // terms having been opened.
      logBackgroundFailure('data-sharing consent', error);
    }
  };

  const accept = async () => {
    // Checked before busy is set, so a refused tap sends nothing and the button keeps its handler.
    if (!consent) {
      setErrorText(CONSENT_REQUIRED_TEXT);
      return;
    }
    // From the next render the accept button has no handler, until the finally block clears the
    // flag.
    setBusy(true);
    setErrorText(null);
    try {
      await writeKey.send({ code }, (idempotencyKey) => api.acceptInvite(code, { idempotencyKey }));
      // The accept stands even if the user has left; what is skipped is the notice and a goBack
      // that could close some other screen.
      if (!stillShown()) return;
      void overlays.showNotice(INVITE_ACCEPTED_TEXT);
      // With nothing beneath this screen there is nowhere to go back to, so it is replaced and
      // does not stay in the stack.
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.replace('splash');
    } catch (error) {
      if (!stillShown()) return;
      setErrorText(writeFailureMessage(error));
    } finally {
      // Runs after success, failure and the early returns alike, hence its own check.
      if (stillShown()) setBusy(false);
    }
  };

  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <SabText lineHeight={1.5}>
          Seu nutricionista convidou você a usar o Sabora antes da consulta. Continue usando a IA normalmente — ele verá
          peso, metas e aderência quando você consentir.
        </SabText>
        <View style={styles.start}>
          <SabButton kind="text" compact label="Ler termo de consentimento" onPress={() => void readConsent()} />
        </View>
        <TouchableRipple
          onPress={() => setConsent((value) => !value)}
          accessibilityRole="checkbox"
          aria-checked={consent}
          accessibilityLabel={CONSENT_LABEL}
          style={styles.checkRow}
        >
          <View style={styles.checkInner}>
            <SabIcon
              name={consent ? 'checkbox-marked' : 'checkbox-blank-outline'}
              color={consent ? SabPalette.primary : SabPalette.muted}
            />
            <SabText style={styles.grow}>{CONSENT_LABEL}</SabText>
          </View>
        </TouchableRipple>
        {errorText ? (
          <SabText color={SabPalette.errorText} accessibilityRole="alert">
            {errorText}
          </SabText>
        ) : null}
      </ScrollView>
      <View style={styles.footer}>
        <SabBusyButton label="Aceitar convite" busy={busy} onPressed={busy ? undefined : () => void accept()} />
      </View>
    </View>
  );
}

/**
 * The height limit on document makes long terms scroll inside the dialog.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SabPalette.background },
  content: { padding: 20, gap: 12 },
  start: { alignItems: 'flex-start' },
  checkRow: { borderRadius: 8 },
  checkInner: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8, paddingHorizontal: 4 },
  grow: { flex: 1 },
  document: { maxHeight: 360 },
  footer: { padding: 20 },
});
