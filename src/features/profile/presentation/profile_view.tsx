/*
 * Draws the profile tab from its props and keeps no state: presses go straight to the handlers it
 * was given. SabAsyncBody takes the loading, error and refresh values and wraps the content, which
 * is a header with the photo, a group of three tiles and the sign-out button. The two busy flags
 * each affect one control, so an upload does not block the hub and opening the hub does not block
 * the photo button.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { SabAsyncBody, SabButton, SabIcon, SabListSkeleton, SabText } from '@/core/kit';
import { SabPalette, useSabTheme, withOpacity } from '@/core/theme';
import { ProfileAvatar } from '@/widgets/profile_avatar';
import { ProfileSettingsGroup, ProfileSettingsTile } from '@/widgets/profile_settings';

/**
 * The screen component owns these values, and a change shows up here only through a new render.
 */
export interface ProfileViewProps {
  loading: boolean;
  /**
   * Null when there is nothing to report. The screen sends a message only when no data is loaded
   * and no load is running, so it never comes together with loading.
   */
  errorText: string | null;
  onRetry(): void;
  refreshing: boolean;
  /**
   * Unlike the other handlers this one returns a promise, which the screen settles once the reload
   * is over, whether it worked or not.
   */
  onRefresh(): Promise<void>;
  name: string;
  email: string;
  /**
   * Missing as well as null is accepted, since the screen reads it from a user who may be absent.
   */
  photoSource: string | null | undefined;
  /**
   * Goes to the avatar as its userId, though the screen fills it with the normalised e-mail. It is
   * the same key under which a new photo is stored, so the two must stay equal.
   */
  userKey: string;
  /**
   * Disables the photo button, reports it as busy to assistive technology and swaps the pencil for
   * a spinner.
   */
  uploadingPhoto: boolean;
  onEditPhoto(): void;
  /** The nutrition profile tile's line. */
  hubSubtitle: string;
  /**
   * Marks only the nutrition tile as busy; the account and help tiles remain open to presses.
   */
  openingHub: boolean;
  onOpenHub(): void;
  onOpenAccount(): void;
  onOpenHelp(): void;
  onSignOut(): void;
}

/** The profile tab as drawn: who is signed in, the photo, the three areas of the profile and sign-out. */
export function ProfileView({
  loading,
  errorText,
  onRetry,
  refreshing,
  onRefresh,
  name,
  email,
  photoSource,
  userKey,
  uploadingPhoto,
  onEditPhoto,
  hubSubtitle,
  openingHub,
  onOpenHub,
  onOpenAccount,
  onOpenHelp,
  onSignOut,
}: ProfileViewProps) {
  // Needed for the error colour of the sign-out label; the other colours set here come straight
  // from SabPalette.
  const theme = useSabTheme();
  return (
    <SabAsyncBody
      loading={loading}
      loadingPlaceholder={<SabListSkeleton count={2} testID="profile-skeleton" />}
      errorText={errorText}
      onRetry={onRetry}
      refreshing={refreshing}
      onRefresh={onRefresh}
      testID="profile-screen"
    >
      <View style={styles.content}>
        <View style={styles.header}>
          <View>
            <ProfileAvatar
              photoSource={photoSource}
              userId={userKey}
              name={name}
              radius={48}
              backgroundColor={withOpacity(SabPalette.primary, 14)}
              initialsStyle={styles.initials}
            />
            <Pressable
              onPress={onEditPhoto}
              disabled={uploadingPhoto}
              accessibilityRole="button"
              accessibilityLabel="Alterar foto"
              accessibilityState={{ disabled: uploadingPhoto, busy: uploadingPhoto }}
              style={styles.photoButton}
              testID="profile-photo-button"
            >
              {uploadingPhoto ? (
                <ActivityIndicator size={16} color={SabPalette.white} accessibilityLabel="Enviando foto" />
              ) : (
                <SabIcon name="pencil" size={18} color={SabPalette.white} />
              )}
            </Pressable>
          </View>
          <SabText variant="titleLarge" weight={700} align="center">
            {name}
          </SabText>
          <SabText color={SabPalette.muted} align="center">
            {email}
          </SabText>
        </View>
        <ProfileSettingsGroup title="Configurações">
          <ProfileSettingsTile
            icon="silverware-fork-knife"
            title="Meu perfil nutricional"
            subtitle={hubSubtitle}
            onPress={onOpenHub}
            busy={openingHub}
            testID="profile-nutrition-tile"
          />
          <ProfileSettingsTile
            icon="shield-outline"
            title="Conta e segurança"
            subtitle="Senha, lembretes e biometria"
            onPress={onOpenAccount}
          />
          <ProfileSettingsTile
            icon="help-circle-outline"
            title="Ajuda e legal"
            subtitle="FAQ, termos e privacidade"
            onPress={onOpenHelp}
          />
        </ProfileSettingsGroup>
        <SabButton
          kind="text"
          icon="logout"
          label="Sair"
          labelColor={theme.colors.error}
          onPress={onSignOut}
          style={styles.signOut}
        />
      </View>
    </SabAsyncBody>
  );
}

/**
 * The photo button is a circle because its radius of 17 is half its side of 34; change them
 * together. Its negative offsets place it slightly outside the corner of the avatar's wrapper, and
 * the white border sets it off from the picture.
 */
const styles = StyleSheet.create({
  content: { padding: 20, gap: 18, backgroundColor: SabPalette.background, flexGrow: 1 },
  header: { alignItems: 'center', gap: 6, paddingTop: 8 },
  initials: { color: SabPalette.primary, fontSize: 32, fontWeight: '700' },
  photoButton: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: SabPalette.primary,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: SabPalette.white,
  },
  signOut: { alignSelf: 'center' },
});
