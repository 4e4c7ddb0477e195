/*
 * Shows a form that shares a meal plan with the household and then invites one person by e-mail.
 * The plan id comes from the route's arguments, the name and address from the fields, and both the
 * button and the e-mail field's submit key run the same invite function. That function makes two
 * requests in order, then shows either the link and a notice or an error text. After each wait it
 * checks that the page is still shown before touching its state.
 */
import type { ComponentRef } from 'react';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { SabBusyButton, SabCard, SabIcon, SabText, SabTextField } from '@/core/kit';
import type { SharePlanFamilyArgs } from '@/core/navigation/page_openers';
import { useResultRoute } from '@/core/navigation/push_for_result';
import { SabPalette, withOpacity } from '@/core/theme';
import { useOverlays } from '@/core/ui';
import { useAppObjects } from '@/providers/app_objects_context';
import { useStillShown } from '@/providers/use_screen_data';
import { ownFailureTexts, writeFailureMessage } from '@/services/failure_message';
import { WriteKey } from '@/services/write_key';

export { openSharePlanFamily } from '@/core/navigation/page_openers';
export type { SharePlanFamilyArgs } from '@/core/navigation/page_openers';

const INTRO =
  'Convide quem mora com você para seguir o mesmo cardápio — mesmos alimentos e horários, com porções ajustadas ao perfil de cada um. Facilita compras e o preparo das refeições.';

/**
 * The fallback for both requests, so a plan share that gets no answer reads the same as a failed
 * invitation.
 */
const SEND_FAILED = 'Não foi possível enviar o convite.';

/**
 * The instance type behind the text field, taken from the component itself so that focus() stays
 * typed if the component changes.
 */
type FieldRef = ComponentRef<typeof SabTextField>;

/** Shares the user's meal plan with the household and invites one person by e-mail. */
export function SharePlanFamilyScreen() {
  const overlays = useOverlays();
  const { api } = useAppObjects();
  const { args } = useResultRoute<SharePlanFamilyArgs, void>();
  // Read once, on the first render, so each retry shares the same plan. Null means the opener gave
  // no plan, and the share request then goes out without an id.
  const [mealPlanId] = useState(() => args()?.mealPlanId ?? null);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [busy, setBusy] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [inviteLink, setInviteLink] = useState<string | null>(null);
  const emailField = useRef<FieldRef>(null);
  const stillShown = useStillShown();
  /** The same invitation sent again after no answer is the same one, under the same key. */
  const [inviteKey] = useState(() => new WriteKey(api));

  const invite = async () => {
    // The keyboard's submit key also calls this function, so the check has to be here and not only
    // on the button.
    if (busy) return;
    const address = email.trim();
    // Returns before busy is set, so the form stays usable and no request is made. An address of
    // three blanks trims to nothing and ends here.
    if (address === '') {
      setErrorText('Informe o e-mail da pessoa.');
      return;
    }
    setBusy(true);
    setErrorText(null);
    try {
      // Each sending shares the plan again, so the household follows the plan shown now.
      await api.shareMealPlanWithFamily(mealPlanId);
      // A name left empty or made of blanks becomes null: "  Bia  " gives "Bia", "   " gives null.
      // The same object goes to the key and to the request, so the two always describe the same
      // invitation.
      const invitation = { email: address, name: name.trim() || null };
      const created = await inviteKey.send(invitation, (idempotencyKey) => api.createHouseholdInvitation(invitation, { idempotencyKey }));
      // Leaving the page does not undo the invitation. It only means there is nobody to show the
      // link and the notice to.
      if (!stillShown()) return;
      setInviteLink(created.inviteUrl);
      void overlays.showNotice(`Convite enviado para ${address}`);
    } catch (error) {
      if (!stillShown()) return;
      // A refusal that brings the server's own message shows that message, such as a household
      // that is already full. A lost or unreadable answer shows the fallback.
      setErrorText(writeFailureMessage(error, ownFailureTexts(SEND_FAILED)));
    } finally {
      // The finally block also runs after the early returns above, so it needs its own check
      // before it changes the state.
      if (stillShown()) setBusy(false);
    }
  };

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <SabCard color={withOpacity(SabPalette.primary, 8)}>
        <View style={styles.introRow}>
          <SabIcon name="account-group" color={SabPalette.primary} />
          <SabText lineHeight={1.5} style={styles.introText}>
            {INTRO}
          </SabText>
        </View>
      </SabCard>
      <SabTextField
        label="Nome (opcional)"
        accessibilityLabel="Nome (opcional)"
        value={name}
        onChangeText={setName}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => emailField.current?.focus()}
        autoComplete="name"
        testID="share-plan-name"
      />
      <SabTextField
        ref={emailField}
        label="E-mail"
        accessibilityLabel="E-mail"
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        returnKeyType="send"
        onSubmitEditing={() => void invite()}
        testID="share-plan-email"
      />
      {errorText !== null ? (
        <SabText color={SabPalette.errorText} accessibilityRole="alert">
          {errorText}
        </SabText>
      ) : null}
      {inviteLink !== null ? (
        <SabText variant="bodySmall" selectable testID="share-plan-link">
          {`Link do convite:\n${inviteLink}`}
        </SabText>
      ) : null}
      <SabBusyButton label="Enviar convite" busy={busy} onPressed={() => void invite()} />
    </ScrollView>
  );
}

/**
 * The flex on introText makes the long introduction wrap beside the icon instead of running past
 * the edge of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SabPalette.background },
  content: { padding: 20, gap: 16 },
  introRow: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  introText: { flex: 1 },
});
