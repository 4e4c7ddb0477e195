/*
 * Runs the dialogs for changing the password and for deleting the account, the latter as a warning
 * followed by a typed confirmation. Each exported function opens one dialog and resolves to a
 * boolean, where true means the step was completed. The bodies hold the typed text, the busy state
 * and the error; they close themselves after a successful write or on cancel, and a failed write
 * leaves them open for another try. The WriteKey is made outside the body, once per opened dialog,
 * so that retries within it go through the same object.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { SabButton, SabText, SabTextField } from '@/core/kit';
import { SabPalette, useSabTheme } from '@/core/theme';
import type { Overlays } from '@/core/ui';
import { useStillShown } from '@/providers/use_screen_data';
import { ownFailureTexts, writeFailureMessage } from '@/services/failure_message';
import { WriteKey, type WriteKeySource } from '@/services/write_key';

import { DELETE_CONFIRMATION_WORD, isDeletionConfirmed, passwordChangeProblem } from '../domain/account_rules';

const PASSWORD_CHANGE_FAILED = 'Não foi possível atualizar a senha.';
const ACCOUNT_DELETION_FAILED = 'Não foi possível excluir a conta.';
const DELETION_WARNING = 'Esta ação é permanente. Todos os seus dados (perfil, planos, medidas) serão removidos.';
const DELETION_PROMPT = `Digite ${DELETE_CONFIRMATION_WORD} para confirmar a exclusão permanente da sua conta.`;

function DialogError({ text }: { text: string }) {
  // Without an error the element is left out altogether, so the gap of the body does not leave an
  // empty band above the buttons.
  if (text === '') return null;
  return (
    <SabText color={SabPalette.errorText} accessibilityLiveRegion="polite" testID="account-dialog-error">
      {text}
    </SabText>
  );
}

/** A filled button in the error colour, greyed while inactive; a small white spinner while busy. */
function DangerButton({ label, onPress, active, busy }: { label: string; onPress: () => void; active: boolean; busy: boolean }) {
  // The spinner replaces the visible label while busy, so the accessibility label has to carry the
  // name throughout. The deletion dialog passes active as false while it is busy; testing busy as
  // well keeps the button in the error colour then instead of greying it.
  const theme = useSabTheme();
  return (
    <SabButton
      kind="filled"
      label={busy ? undefined : label}
      accessibilityLabel={label}
      onPress={onPress}
      disabled={!active && !busy}
      busy={busy}
      style={active || busy ? { backgroundColor: theme.colors.error } : undefined}
    >
      {busy ? <ActivityIndicator size={16} color={SabPalette.white} /> : undefined}
    </SabButton>
  );
}

/**
 * The promise must reject when the change fails: the dialog takes any resolved promise as success
 * and closes with true.
 */
type ChangePassword = (args: { currentPassword: string; newPassword: string }, idempotencyKey: string) => Promise<void>;

/**
 * "Alterar senha": true once the password was changed. Within the dialog, a retry of the same passwords
 * is the same change (its answer may have been lost after the service made it), so it repeats the key.
 */
export async function showChangePasswordDialog(overlays: Overlays, keys: WriteKeySource, changePassword: ChangePassword): Promise<boolean> {
  const writeKey = new WriteKey(keys);
  const answer = await overlays.showSelfClosingDialog<boolean>((close) => ({
    title: 'Alterar senha',
    testID: 'change-password-dialog',
    content: <ChangePasswordBody writeKey={writeKey} changePassword={changePassword} onClose={close} />,
  }));
  // A dialog dismissed without a button can answer undefined, which counts as not changed.
  return answer === true;
}

function ChangePasswordBody({
  writeKey,
  changePassword,
  onClose,
}: {
  writeKey: WriteKey;
  changePassword: ChangePassword;
  onClose: (changed: boolean) => void;
}) {
  const stillShown = useStillShown();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);

  const submit = async () => {
    // Submitting from the keyboard in the last field does not pass through the button, so a
    // running write is checked for here as well.
    if (busy) return;
    // Checked before busy is set and before anything is sent, so a refused entry costs no request.
    // The current password is not part of this check; a wrong one comes back as a failure of the
    // write.
    const problem = passwordChangeProblem(next, confirmation);
    if (problem !== null) {
      setError(problem);
      return;
    }
    setBusy(true);
    setError('');
    try {
      // One object serves both to identify the write and as its content, so the key and the
      // passwords sent cannot drift apart.
      const passwords = { currentPassword: current, newPassword: next };
      await writeKey.send(passwords, (idempotencyKey) => changePassword(passwords, idempotencyKey));
      // Busy stays set after a success, so the closing dialog does not accept a second change.
      if (stillShown()) onClose(true);
    } catch (failure) {
      // The user may have left while the request ran; there is then no dialog to show the failure
      // in.
      if (!stillShown()) return;
      setError(writeFailureMessage(failure, ownFailureTexts(PASSWORD_CHANGE_FAILED)));
      setBusy(false);
    }
  };

  return (
    <View style={styles.body}>
      <SabTextField label="Senha atual" value={current} onChangeText={setCurrent} secureTextEntry autoCapitalize="none" />
      <SabTextField label="Nova senha" value={next} onChangeText={setNext} secureTextEntry autoCapitalize="none" />
      <SabTextField
        label="Confirmar nova senha"
        value={confirmation}
        onChangeText={setConfirmation}
        secureTextEntry
        autoCapitalize="none"
        onSubmitEditing={() => void submit()}
      />
      <DialogError text={error} />
      <View style={styles.actions}>
        <SabButton kind="text" label="Cancelar" onPress={busy ? undefined : () => onClose(false)} busy={busy} />
        <SabButton
          kind="filled"
          label={busy ? undefined : 'Salvar'}
          accessibilityLabel="Salvar"
          onPress={() => void submit()}
          busy={busy}
        >
          {busy ? <ActivityIndicator size={16} color={SabPalette.white} /> : undefined}
        </SabButton>
      </View>
    </View>
  );
}

/** The first of the two questions before a deletion: true only for "Continuar". */
export async function askToDeleteAccount(overlays: Overlays): Promise<boolean> {
  // Nothing is sent from this dialog. Both buttons just close it with their answer, and the caller
  // decides whether the typed confirmation follows.
  const answer = await overlays.showSelfClosingDialog<boolean>((close) => ({
    title: 'Excluir conta',
    testID: 'delete-account-dialog',
    content: (
      <View style={styles.body}>
        <SabText lineHeight={1.4}>{DELETION_WARNING}</SabText>
        <View style={styles.actions}>
          <SabButton kind="text" label="Cancelar" onPress={() => close(false)} />
          <DangerButton label="Continuar" onPress={() => close(true)} active busy={false} />
        </View>
      </View>
    ),
  }));
  return answer === true;
}

/**
 * The typed confirmation; runs `deleteAccount` and answers true once it succeeded. Every attempt of
 * the dialog is the one deletion, under one key: a retry after a lost answer gets the first answer.
 */
export async function confirmAccountDeletion(
  overlays: Overlays,
  keys: WriteKeySource,
  deleteAccount: (idempotencyKey: string) => Promise<void>,
): Promise<boolean> {
  // Every attempt is described to this object by the same fixed text, since a deletion has no
  // content that could differ between tries.
  const writeKey = new WriteKey(keys);
  const answer = await overlays.showSelfClosingDialog<boolean>((close) => ({
    title: 'Confirmar exclusão',
    testID: 'confirm-deletion-dialog',
    content: <ConfirmDeletionBody deleteAccount={() => writeKey.send('delete-account', deleteAccount)} onClose={close} />,
  }));
  return answer === true;
}

function ConfirmDeletionBody({ deleteAccount, onClose }: { deleteAccount: () => Promise<void>; onClose: (done: boolean) => void }) {
  const stillShown = useStillShown();
  const [typed, setTyped] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  // Derived from the typed text on each render, so the button's state and the check in submit
  // follow the same value.
  const confirmed = isDeletionConfirmed(typed);

  const submit = async () => {
    if (busy || !confirmed) return;
    setBusy(true);
    setError('');
    try {
      await deleteAccount();
      if (stillShown()) onClose(true);
    } catch (failure) {
      if (!stillShown()) return;
      setError(writeFailureMessage(failure, ownFailureTexts(ACCOUNT_DELETION_FAILED)));
      // Released only on failure. The typed word is kept, so the button is active again at once
      // and a retry takes a single press.
      setBusy(false);
    }
  };

  return (
    <View style={styles.body}>
      <SabText lineHeight={1.4}>{DELETION_PROMPT}</SabText>
      <SabTextField
        label={`Digite ${DELETE_CONFIRMATION_WORD}`}
        value={typed}
        onChangeText={setTyped}
        autoCapitalize="characters"
        autoCorrect={false}
        testID="delete-confirmation-field"
      />
      <DialogError text={error} />
      <View style={styles.actions}>
        <SabButton kind="text" label="Cancelar" onPress={busy ? undefined : () => onClose(false)} busy={busy} />
        <DangerButton label="Excluir permanentemente" onPress={() => void submit()} active={confirmed && !busy} busy={busy} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { gap: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8, marginTop: 4 },
});
