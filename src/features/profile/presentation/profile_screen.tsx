import { StackActions } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { normalizeEmail } from '@/core/foundation/auth_session_store';
import { SabAsyncBody, SabButton, SabIcon, SabListSkeleton, SabText } from '@/core/kit';
import { SessionNavigation } from '@/core/navigation/session_navigation';
import { SabPalette, useSabTheme, withOpacity } from '@/core/theme';
import { showNotice } from '@/core/ui';
import type { TrainingProfile } from '@/models/training';
import { useAppObjects, useAuth } from '@/providers/app_objects_context';
import { endSessionOnDevice } from '@/providers/sign_out';
import { useStoreFields } from '@/providers/use_store';
import { ApiException } from '@/services/api_exception';
import { failureMessage, logBackgroundFailure, ownFailureTexts, writeFailureMessage } from '@/services/failure_message';
import { WriteKey } from '@/services/write_key';
import { PhotoDataUrlPicker } from '@/widgets/photo_data_url_picker';
import { ProfileAvatar } from '@/widgets/profile_avatar';
import { ProfileSettingsGroup, ProfileSettingsTile } from '@/widgets/profile_settings';

import { openNutritionHub, openProfileAccount } from './open_profile_pages';
import { profileHubEntrySubtitle } from '../domain/profile_labels';

export const PROFILE_LOAD_FAILED = 'Não foi possível carregar. Verifique sua conexão.';
export const HUB_OPEN_FAILED = 'Não foi possível abrir o perfil nutricional.';
export const PHOTO_UPDATED = 'Foto atualizada';

/** This page's own text for every failure the server did not word. */

/** The profile tab: who is signed in, the photo, the three areas of the profile and sign-out. */
export function ProfileScreen() {
  const objects = useAppObjects();
  const { api, appData, profilePhotos, userProfiles } = objects;
  const { auth, session } = useAuth();
  const data = useStoreFields(appData, 'isLoaded', 'isLoading', 'errorMessage', 'nutritionProfile');
  const theme = useSabTheme();
  const user = session.user;
  const userKey = normalizeEmail(user?.email);

  const mounted = useRef(true);
  const training = useRef<TrainingProfile | null>(null);
  // A ref as well as state: two taps in one frame both see the first one's mark.
  const openingHubNow = useRef(false);
  const [refreshing, setRefreshing] = useState(false);
  const [uploadingPhoto, setUploadingPhoto] = useState(false);
  /** The same picture sent again after no answer is the same change, under the same key. */
  const [photoKey] = useState(() => new WriteKey(api));
  const [openingHub, setOpeningHub] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** The training profile for the hub; a 404 means the user never set one up. */
  const loadTrainingProfile = useCallback(async () => {
    try {
      const found = await api.getTrainingProfile();
      if (mounted.current) training.current = found;
    } catch (error) {
      if (error instanceof ApiException && error.statusCode === 404) {
        if (mounted.current) training.current = null;
        return;
      }
      throw error;
    }
  }, [api]);

  useEffect(() => {
    if (!appData.isLoaded && !appData.isLoading) void appData.bootstrap();
    loadTrainingProfile().catch((error: unknown) => logBackgroundFailure('training profile for the profile page', error));
  }, [appData, loadTrainingProfile]);

  const load = useCallback(
    async ({ refresh = false }: { refresh?: boolean } = {}) => {
      if (refresh) setRefreshing(true);
      try {
        if (refresh || !appData.isLoaded) {
          await appData.bootstrap({ force: refresh });
          // The store never rejects: a refresh that failed over loaded data leaves its message here.
          if (mounted.current && appData.isLoaded && appData.errorMessage) void showNotice(appData.errorMessage);
        }
        try {
          await loadTrainingProfile();
        } catch (error) {
          if (!(error instanceof ApiException)) throw error;
        }
      } catch (error) {
        if (mounted.current) void showNotice(failureMessage(error, ownFailureTexts(PROFILE_LOAD_FAILED)));
      } finally {
        if (refresh && mounted.current) setRefreshing(false);
      }
    },
    [appData, loadTrainingProfile],
  );

  const editPhoto = async () => {
    const current = auth.user;
    if (!current || uploadingPhoto) return;
    const dataUrl = await PhotoDataUrlPicker.pickWithChooser({ isMounted: () => mounted.current });
    if (dataUrl === null || !mounted.current) return;
    setUploadingPhoto(true);
    try {
      await photoKey.send({ photo: dataUrl }, (idempotencyKey) => api.updateProfile(dataUrl, { idempotencyKey }));
      await auth.refreshUser();
      if (userKey !== '') {
        await profilePhotos.warmFromDataUrl(dataUrl, userKey);
        await userProfiles.write(auth.user?.name ?? current.name, dataUrl, userKey);
      }
      if (mounted.current) void showNotice(PHOTO_UPDATED);
    } catch (error) {
      if (mounted.current) void showNotice(writeFailureMessage(error));
    } finally {
      if (mounted.current) setUploadingPhoto(false);
    }
  };

  const openHub = async () => {
    if (openingHubNow.current) return;
    openingHubNow.current = true;
    setOpeningHub(true);
    try {
      const profile = appData.nutritionProfile ?? (await api.getNutritionProfile());
      if (!mounted.current) return;
      await openNutritionHub({ profile, training: training.current, onChanged: () => void load({ refresh: true }) });
      if (mounted.current) await load({ refresh: true });
    } catch (error) {
      if (mounted.current) void showNotice(failureMessage(error, ownFailureTexts(HUB_OPEN_FAILED)));
    } finally {
      openingHubNow.current = false;
      if (mounted.current) setOpeningHub(false);
    }
  };

  const logout = async () => {
    await endSessionOnDevice(objects);
    if (!mounted.current) return;
    SessionNavigation.goToLogin({ autoBiometric: false, phase: auth.initialLoginPhase });
  };

  const name = user?.name ?? '';
  return (
    <SabAsyncBody
      loading={!data.isLoaded && data.isLoading}
      loadingPlaceholder={<SabListSkeleton count={2} testID="profile-skeleton" />}
      errorText={!data.isLoaded && !data.isLoading ? data.errorMessage : null}
      onRetry={() => void load()}
      refreshing={refreshing}
      onRefresh={() => load({ refresh: true })}
      testID="profile-screen"
    >
      <View style={styles.content}>
        <View style={styles.header}>
          <View>
            <ProfileAvatar
              photoSource={user?.photoThumbnailUrl}
              userId={userKey}
              name={name}
              radius={48}
              backgroundColor={withOpacity(SabPalette.primary, 14)}
              initialsStyle={styles.initials}
            />
            <Pressable
              onPress={() => void editPhoto()}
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
            {user?.email ?? ''}
          </SabText>
        </View>
        <ProfileSettingsGroup title="Configurações">
          <ProfileSettingsTile
            icon="silverware-fork-knife"
            title="Meu perfil nutricional"
            subtitle={profileHubEntrySubtitle(data.nutritionProfile)}
            onPress={() => void openHub()}
            busy={openingHub}
            testID="profile-nutrition-tile"
          />
          <ProfileSettingsTile
            icon="shield-outline"
            title="Conta e segurança"
            subtitle="Senha, lembretes e biometria"
            onPress={() => void openProfileAccount(userKey)}
          />
          <ProfileSettingsTile
            icon="help-circle-outline"
            title="Ajuda e legal"
            subtitle="FAQ, termos e privacidade"
            onPress={() => SessionNavigation.rootContext()?.dispatch(StackActions.push('help'))}
          />
        </ProfileSettingsGroup>
        <SabButton
          kind="text"
          icon="logout"
          label="Sair"
          labelColor={theme.colors.error}
          onPress={() => void logout().catch((error: unknown) => showNotice(failureMessage(error)))}
          style={styles.signOut}
        />
      </View>
    </SabAsyncBody>
  );
}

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
