/*
 * Holds the state and actions behind the profile tab and hands them to ProfileView, which draws
 * them. The page data comes from the shared appData store, while the training profile is fetched
 * separately into a ref that only the hub needs. Photo editing and hub opening check stillShown
 * after an await before they set page state or show a notice, since the user may have left by
 * then. Closing the hub, and changes reported from inside it, run the same forced reload as
 * pulling to refresh.
 */
import { StackActions } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { normalizeEmail } from '@/core/foundation/auth_session_store';
import { useOverlays } from '@/core/ui';
import { readTrainingProfile } from '@/features/training';
import type { TrainingProfile } from '@/models/training';
import { useAppObjects, useAuth } from '@/providers/app_objects_context';
import { endSessionOnDevice } from '@/providers/sign_out';
import { useStillShown } from '@/providers/use_screen_data';
import { useStoreFields } from '@/providers/use_store';
import { ApiException } from '@/services/api_exception';
import { failureMessage, logBackgroundFailure, ownFailureTexts, writeFailureMessage } from '@/services/failure_message';
import { WriteKey } from '@/services/write_key';
import { PhotoDataUrlPicker } from '@/widgets/photo_data_url_picker';

import { openNutritionHub, openProfileAccount } from './open_profile_pages';
import { ProfileView } from './profile_view';
import { profileHubEntrySubtitle } from '../domain/profile_labels';

const PROFILE_LOAD_FAILED = 'Não foi possível carregar. Verifique sua conexão.';
/**
 * Stands in when a failure brings no message of its own, such as a dropped connection.
 */
const HUB_OPEN_FAILED = 'Não foi possível abrir o perfil nutricional.';
const PHOTO_UPDATED = 'Foto atualizada';

/** The profile tab: who is signed in, the photo, the three areas of the profile and sign-out. */
export function ProfileScreen() {
  const overlays = useOverlays();
  const objects = useAppObjects();
  const { api, appData, profilePhotos, userProfiles } = objects;
  const { auth, session } = useAuth();
  // These fields drive the rendering. The actions below read appData itself, because after an
  // await the values captured here may be out of date.
  const data = useStoreFields(appData, 'isLoaded', 'isLoading', 'errorMessage', 'nutritionProfile');
  const user = session.user;
  const userKey = normalizeEmail(user?.email);

  const stillShown = useStillShown();
  // Never drawn, so a ref avoids a needless render. It is null both before the first answer and
  // when the user has no training profile.
  const training = useRef<TrainingProfile | null>(null);
  // A ref as well as state: two taps in one frame both see the first one's mark.
  const openingHubNow = useRef(false);
  const [refreshing, setRefreshing] = useState(false);
  const [uploadingPhoto, setUploadingPhoto] = useState(false);
  /** The same picture sent again after no answer is the same change, under the same key. */
  const [photoKey] = useState(() => new WriteKey(api));
  const [openingHub, setOpeningHub] = useState(false);

  /** The training profile for the hub; a 404 means the user never set one up. */
  const loadTrainingProfile = useCallback(async () => {
    const found = await readTrainingProfile(api);
    if (stillShown()) training.current = found;
  }, [api, stillShown]);

  useEffect(() => {
    // Another part of the app may have loaded the store or be loading it now; in either case no
    // second load is started.
    if (!appData.isLoaded && !appData.isLoading) void appData.bootstrap();
    loadTrainingProfile().catch((error: unknown) => logBackgroundFailure('training profile for the profile page', error));
  }, [appData, loadTrainingProfile]);

  const load = useCallback(
    async ({ refresh = false }: { refresh?: boolean } = {}) => {
      // Only a refresh shows this indicator; a retry of the first load shows through the store's
      // own isLoading.
      if (refresh) setRefreshing(true);
      try {
        // A retry after a failed first load gets in because nothing is loaded. With loaded data
        // and no refresh, only the training profile is read again.
        if (refresh || !appData.isLoaded) {
          await appData.bootstrap({ force: refresh });
          // The store never rejects: a refresh that failed over loaded data leaves its message here.
          if (stillShown() && appData.isLoaded && appData.errorMessage) void overlays.showNotice(appData.errorMessage);
        }
        try {
          await loadTrainingProfile();
        } catch (error) {
          // A service error here is dropped: the page stays usable and the ref keeps its earlier
          // value. Other errors go to the outer catch and are shown.
          if (!(error instanceof ApiException)) throw error;
        }
      } catch (error) {
        if (stillShown()) void overlays.showNotice(failureMessage(error, ownFailureTexts(PROFILE_LOAD_FAILED)));
      } finally {
        if (refresh && stillShown()) setRefreshing(false);
      }
    },
    [appData, loadTrainingProfile, overlays, stillShown],
  );

  const editPhoto = async () => {
    // Kept from before the awaits, so its name can still be used if auth.user is gone by the time
    // the profile is written.
    const current = auth.user;
    if (!current || uploadingPhoto) return;
    const dataUrl = await PhotoDataUrlPicker.pickWithChooser(overlays, { isMounted: stillShown });
    // A null answer means the user backed out, which needs neither a request nor a notice.
    if (dataUrl === null || !stillShown()) return;
    setUploadingPhoto(true);
    try {
      await photoKey.send({ photo: dataUrl }, (idempotencyKey) => api.updateProfile(dataUrl, { idempotencyKey }));
      // The upload comes first and throws on failure, so nothing is stored for a refused photo.
      // The user is read again before the local write, which then uses the current name.
      await auth.refreshUser();
      if (userKey !== '') {
        await profilePhotos.warmFromDataUrl(dataUrl, userKey);
        await userProfiles.write(auth.user?.name ?? current.name, dataUrl, userKey);
      }
      if (stillShown()) void overlays.showNotice(PHOTO_UPDATED);
    } catch (error) {
      if (stillShown()) void overlays.showNotice(writeFailureMessage(error));
    } finally {
      if (stillShown()) setUploadingPhoto(false);
    }
  };

  const openHub = async () => {
    if (openingHubNow.current) return;
    // Set before the first await, and released in the finally block even when the page is gone.
    openingHubNow.current = true;
    setOpeningHub(true);
    try {
      // The cached profile opens the hub without a request; the service is asked only when the
      // store has none.
      const profile = appData.nutritionProfile ?? (await api.getNutritionProfile());
      if (!stillShown()) return;
      // Settles when the hub closes. The training profile is passed as it stands now, so it is
      // null if its load has not finished.
      await openNutritionHub(objects, { profile, training: training.current, onChanged: () => void load({ refresh: true }) });
      if (stillShown()) await load({ refresh: true });
    } catch (error) {
      if (stillShown()) void overlays.showNotice(failureMessage(error, ownFailureTexts(HUB_OPEN_FAILED)));
    } finally {
      openingHubNow.current = false;
      if (stillShown()) setOpeningHub(false);
    }
  };

  const logout = async () => {
    await endSessionOnDevice(objects);
    if (!stillShown()) return;
    // The phase is read after the session has ended, so it follows from what is left on the
    // device: quick access or the password for a remembered e-mail.
    objects.sessionNavigation.goToLogin({ autoBiometric: false, phase: auth.initialLoginPhase });
  };

  // The loading and error views apply only while nothing is loaded. Once there is data, a failed
  // reload leaves it on screen and appears as a notice.
  return (
    <ProfileView
      loading={!data.isLoaded && data.isLoading}
      errorText={!data.isLoaded && !data.isLoading ? data.errorMessage : null}
      onRetry={() => void load()}
      refreshing={refreshing}
      onRefresh={() => load({ refresh: true })}
      name={user?.name ?? ''}
      email={user?.email ?? ''}
      photoSource={user?.photoThumbnailUrl}
      userKey={userKey}
      uploadingPhoto={uploadingPhoto}
      onEditPhoto={() => void editPhoto()}
      hubSubtitle={profileHubEntrySubtitle(data.nutritionProfile)}
      openingHub={openingHub}
      onOpenHub={() => void openHub()}
      onOpenAccount={() => void openProfileAccount(objects, userKey)}
      onOpenHelp={() => objects.sessionNavigation.rootContext()?.dispatch(StackActions.push('help'))}
      onSignOut={() => void logout().catch((error: unknown) => overlays.showNotice(failureMessage(error)))}
    />
  );
}
