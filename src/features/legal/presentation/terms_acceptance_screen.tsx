/*
 * Holds the user at a consent page until three boxes are ticked, then records the acceptance and
 * opens the main shell. Each row pairs a box with a link that pushes the matching legal document
 * on top, so the ticks survive reading it. Accepting runs in a fixed order: send the acceptance,
 * refresh the user, check that the screen and the session still exist, record the onboarding step,
 * replace the route. A failure at any of these steps leaves the user here with a message.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { SabBusyButton } from '@/core/kit/sab_busy_button';
import { SabButton } from '@/core/kit/sab_buttons';
import { SabCheckbox } from '@/core/kit/sab_checkbox';
import { SabText } from '@/core/kit/sab_text';
import { replaceRoute } from '@/core/navigation/navigate_after_authentication';
import type { RootStackParamList } from '@/core/navigation/routes';
import { SabPalette } from '@/core/theme';
import { useAppObjects } from '@/providers/app_objects_context';
import { useStillShown } from '@/providers/use_screen_data';
import { failureMessageWithIds } from '@/services/failure_message';
import { useOnboardingStepAnalytics } from '@/services/onboarding_step_analytics';

import type { LegalDocumentType } from './legal_document_type';

type Props = NativeStackScreenProps<RootStackParamList, 'terms'>;

/**
 * The boxes have their own names, apart from the document kinds: the "eligibility" box opens the
 * "healthEligibility" document.
 */
type Box = 'terms' | 'privacy' | 'eligibility';

const ROWS: readonly { box: Box; title: string; link: string; document: LegalDocumentType }[] = [
  { box: 'terms', title: 'Concordo com os Termos de Uso', link: 'Ler termos', document: 'terms' },
  { box: 'privacy', title: 'Concordo com a Política de Privacidade', link: 'Ler política', document: 'privacy' },
  {
    box: 'eligibility',
    title: 'Confirmo elegibilidade para plano por IA',
    link: 'Ler declaração de elegibilidade',
    document: 'healthEligibility',
  },
];

/** The gate before the signed-in app: all three documents must be accepted. */
export function TermsAcceptanceScreen({ navigation, route }: Props) {
  const { api, auth, analytics } = useAppObjects();
  const { markOnboardingStepCompleted } = useOnboardingStepAnalytics(analytics, 'terms');
  const [ticked, setTicked] = useState<Record<Box, boolean>>({ terms: false, privacy: false, eligibility: false });
  const [busy, setBusy] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const stillShown = useStillShown();

  // The ticks are not sent to the service; they decide whether the button has a press handler at
  // all.
  const allTicked = ticked.terms && ticked.privacy && ticked.eligibility;

  // Runs from the button, which offers it when every box is ticked and no earlier run is in
  // progress.
  const accept = async () => {
    setBusy(true);
    // Clears the message of an earlier attempt, so a retry does not run beneath an old error.
    setErrorText(null);
    try {
      // If this throws, neither the refresh nor the navigation happens. If the refresh throws
      // instead, the acceptance has already been sent, and pressing the button again sends it once
      // more.
      await api.acceptTerms();
      await auth.refreshUser();
      // An expired session has already sent the user to the login screen.
      if (!stillShown() || auth.user === null) return;
      // Recorded after both requests succeed, so a failed attempt does not count as a completed
      // step.
      markOnboardingStepCompleted();
      replaceRoute(navigation, 'main-shell', undefined, route.key);
    } catch (error) {
      // The server's ids follow its message, for whoever helps the user.
      if (stillShown()) setErrorText(failureMessageWithIds(error));
    } finally {
      // Runs after the early return as well, so a screen that is still shown gets its button and
      // boxes back.
      if (stillShown()) setBusy(false);
    }
  };

  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <SabText>Leia e aceite para usar o Sabora. O texto completo está nos links abaixo.</SabText>
        {ROWS.map((row) => (
          <View key={row.box} style={styles.row}>
            <SabCheckbox
              checked={ticked[row.box]}
              disabled={busy}
              onChange={(checked) => setTicked((current) => ({ ...current, [row.box]: checked }))}
              accessibilityLabel={row.title}
              testID={`terms-box-${row.box}`}
            />
            <View style={styles.grow}>
              <SabText weight={600}>{row.title}</SabText>
              <View style={styles.start}>
                <SabButton
                  kind="text"
                  compact
                  label={row.link}
                  onPress={() => navigation.push('legal-document', { type: row.document })}
                />
              </View>
            </View>
          </View>
        ))}
      </ScrollView>
      <View style={styles.footer}>
        {errorText ? (
          <SabText color={SabPalette.errorText} accessibilityRole="alert">
            {errorText}
          </SabText>
        ) : null}
        <SabBusyButton
          label="Concordo e continuar"
          busy={busy}
          onPressed={allTicked && !busy ? () => void accept() : undefined}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SabPalette.background },
  content: { padding: 20, gap: 16 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  grow: { flex: 1, gap: 4 },
  start: { alignItems: 'flex-start' },
  footer: { padding: 20, gap: 12 },
});
