/*
 * Loads the marketplace and the user's care relationships together, keeps the chosen mode, and
 * hands both to ProfessionalHubView, which only draws. The mode is part of the loader's identity,
 * so changing it starts a new load, while a tap on the chosen chip, a closed detail page or a sent
 * rating asks for a reload explicitly. Load failures are written on the page; failures of the
 * WhatsApp request go to a notice instead.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';

import type { RootStackParamList } from '@/core/navigation/routes';
import { useSessionNavigation } from '@/core/navigation/session_navigation';
import { useOverlays } from '@/core/ui';
import { showSabIntroSheet } from '@/features/auth';
import type { CareRelationship } from '@/models/models';
import { useAppObjects } from '@/providers/app_objects_context';
import { useScreenData, useStillShown } from '@/providers/use_screen_data';
import { failureMessage, logBackgroundFailure } from '@/services/failure_message';

import { showCareRatingSheet } from './care_rating_sheet';
import { CARE_LOAD_CONNECTION_TEXT } from './care_texts';
import type { NutritionistDetailArgs } from './nutritionist_detail_screen';
import { ProfessionalHubView } from './professional_hub_view';
import type { ModeFilter } from './professional_hub_view';
import { isAllowedWhatsAppUrl } from '../domain/care_rules';

const NO_WHATSAPP_TEXT = 'Seu nutricionista ainda não cadastrou WhatsApp.';

/**
 * Kept outside the component so that each render passes the same texts object.
 */
const LOAD_TEXTS = { connection: CARE_LOAD_CONNECTION_TEXT, fallback: CARE_LOAD_CONNECTION_TEXT };

/** The nutritionist marketplace and the user's own care in one page. */
export function ProfessionalHubScreen() {
  const sessionNavigation = useSessionNavigation();
  const overlays = useOverlays();
  const { api, externalLinks, resultRoutes } = useAppObjects();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // Null means no filter, so the first load asks for professionals of both modes.
  const [mode, setMode] = useState<ModeFilter>(null);
  const stillShown = useStillShown();
  // Each chip loads its lists again; when chips are tapped quickly only the answer to the latest one is applied.
  const page = useScreenData(
    useCallback(async () => {
      // Both requests run at once, and one failure rejects the pair, so fresh professionals are
      // never paired with a missing care list.
      const [professionals, relationships] = await Promise.all([api.listNutritionists(mode), api.getMyCareRelationships()]);
      return { professionals, relationships };
    }, [api, mode]),
    // A failed pull shows its sentence above the lists, as a failed chip load does.
    { texts: LOAD_TEXTS, refreshFailure: 'page' },
  );
  const reload = () => page.reload();

  // A new chip loads through its own lists; the chip already chosen loads its lists again.
  const chooseFilter = (filter: ModeFilter) => {
    // Setting the mode to its present value would not change the loader, so nothing would load
    // without this call.
    if (filter === mode) void reload();
    else setMode(filter);
  };

  const openProfessional = (id: number) => {
    // Whether or not a hire happened, the lists may have changed.
    void resultRoutes.push<boolean, NutritionistDetailArgs>('nutritionist-detail', { id }).then(() => {
      // The detail page may close when this page has gone as well; then there is nothing left to
      // reload.
      if (stillShown()) void reload();
    });
  };

  const openWhatsApp = async (relationshipId: number) => {
    try {
      const contact = await api.getCareContact(relationshipId);
      // The field is checked at run time: a missing or non-text value becomes an empty string and
      // ends in the same notice as a refused address.
      const url = typeof contact.whatsappUrl === 'string' ? contact.whatsappUrl : '';
      if (url === '' || !isAllowedWhatsAppUrl(url)) {
        void overlays.showNotice(NO_WHATSAPP_TEXT);
        return;
      }
      // Not awaited, so a failure to open the link is only logged; the catch below is for the
      // contact request.
      externalLinks.open(url).catch((error: unknown) => logBackgroundFailure('open WhatsApp', error));
    } catch (error) {
      void overlays.showNotice(failureMessage(error));
    }
  };

  const rate = async (relationship: CareRelationship) => {
    const sent = await showCareRatingSheet(overlays, {
      api,
      relationshipId: relationship.id,
      nutritionistName: relationship.nutritionistName,
    });
    // Only an explicit true counts as sent; a sheet closed in another way leaves the lists alone.
    if (sent === true && stillShown()) void reload();
  };

  return (
    <ProfessionalHubView
      loading={page.loading}
      loadedOnce={page.loadedOnce}
      pulling={page.refreshing}
      errorText={page.errorText}
      professionals={page.data?.professionals ?? []}
      relationships={page.data?.relationships ?? []}
      mode={mode}
      onChooseFilter={chooseFilter}
      onPullToRefresh={() => void page.refresh()}
      onOpenProfessional={openProfessional}
      onChat={(relationship) =>
        navigation.push('care-chat', {
          relationshipId: relationship.id,
          nutritionistName: relationship.nutritionistName,
        })
      }
      onWhatsApp={(relationshipId) => void openWhatsApp(relationshipId)}
      onRate={(relationship) => void rate(relationship)}
      onLearnMore={() => void showSabIntroSheet(overlays, sessionNavigation)}
    />
  );
}
