/*
 * Renders the account page and runs its two longer flows, changing the password and deleting the
 * account. Both follow one pattern: a dialog is given the operation to run, calls it with an
 * idempotency key, and resolves to a value that tells whether the page should go on. What follows
 * on the page happens only while it is still shown. Nothing is kept in component state here; the
 * session objects, the overlays and the route arguments come from hooks.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { SabButton, SabCard, SabText } from '@/core/kit';
import { useResultRoute } from '@/core/navigation/push_for_result';
import { SabPalette, useSabTheme } from '@/core/theme';
import { useOverlays } from '@/core/ui';
import { useAppObjects } from '@/providers/app_objects_context';
import { endSessionOnDevice, goToLoginAfterDeletion } from '@/providers/sign_out';
import { useStillShown } from '@/providers/use_screen_data';
import { ProfileSettingsGroup, ProfileSettingsTile } from '@/widgets/profile_settings';

import { askToDeleteAccount, confirmAccountDeletion, showChangePasswordDialog } from './account_dialogs';
import { AccountSecurityPanel } from './account_security_panel';
import { openReminderSettings } from './open_meal_calendar_export';
import type { ProfileAccountArgs } from './open_profile_pages';

const PASSWORD_CHANGED = 'Senha alterada com sucesso';

/** "Conta e segurança": how the user signs in here, the password, the reminders and the deletion. */
export function ProfileAccountScreen() {
  const overlays = useOverlays();
  const objects = useAppObjects();
  const theme = useSabTheme();
  const { args } = useResultRoute<ProfileAccountArgs, void>();
  const stillShown = useStillShown();

  const changePassword = async () => {
    // The dialog supplies both the passwords and the idempotency key, so this page neither holds
    // the passwords nor makes up a key; the callback only passes them on to the auth object.
    const changed = await showChangePasswordDialog(overlays, objects.api, (passwords, idempotencyKey) =>
      objects.auth.changePassword(passwords, { idempotencyKey }),
    );
    if (changed && stillShown()) void overlays.showNotice(PASSWORD_CHANGED);
  };

  const deleteAccount = async () => {
    // Declining the first question ends the flow, and so does the page going away while the
    // question was open, so the second dialog never appears over another page.
    if (!(await askToDeleteAccount(overlays)) || !stillShown()) return;
    const deleted = await confirmAccountDeletion(overlays, objects.api, async (idempotencyKey) => {
      // The order matters: the server deletion comes first, and if it rejects, the lines below do
      // not run, so the device keeps its session and the stored profile while the account still
      // exists.
      await objects.api.deleteAccount({ idempotencyKey });
      // The key the profile page handed in, should the session have lost its user meanwhile.
      await endSessionOnDevice(objects, { accountDeleted: true });
      // The route arguments may be absent; without a user key there is no entry to address, and
      // the clear is skipped.
      const userKey = args()?.userKey ?? '';
      if (userKey !== '') await objects.userProfiles.clear(userKey);
    });
    // Navigation waits until the dialog has resolved, instead of happening inside its callback,
    // and is left out when the page is already gone.
    if (deleted && stillShown()) goToLoginAfterDeletion(objects);
  };

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="profile-account-screen">
      <AccountSecurityPanel />
      <ProfileSettingsGroup title="Conta">
        <ProfileSettingsTile icon="lock-outline" title="Alterar senha" onPress={() => void changePassword()} />
        <ProfileSettingsTile
          icon="bell-outline"
          title="Lembretes e calendário"
          onPress={() => openReminderSettings(objects)}
        />
      </ProfileSettingsGroup>
      <SabCard>
        <View style={styles.deleteRow}>
          <SabButton
            kind="text"
            icon="delete-outline"
            label="Excluir minha conta"
            labelColor={theme.colors.error}
            onPress={() => void deleteAccount()}
          />
        </View>
      </SabCard>
      <SabText variant="bodySmall" color={SabPalette.muted} align="center">
        Para sair do app neste aparelho, use o botão Sair na tela de Perfil.
      </SabText>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SabPalette.background },
  content: { padding: 20, gap: 18 },
  deleteRow: { alignItems: 'flex-start' },
});
