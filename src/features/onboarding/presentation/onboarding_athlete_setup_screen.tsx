/*
 * Collects the training practices of the athlete branch and holds the user on the step until there
 * is at least one. The draft passed in args is the record that other steps share, and it is
 * changed in place; the activities state is a copy that makes React render. The catalog load ends
 * in an answer even when it fails, and an effect copies that answer into refs, tells of a failure
 * and offers the sheet once. Adding goes through addActivity from the buttons, the prompt and
 * "Continuar", so the refs have to be filled before a sheet opens.
 */
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SabAiLink } from '@/core/kit/sab_ai_link';
import { SabAppBar } from '@/core/kit/sab_app_bar';
import { SabAsyncBody } from '@/core/kit/sab_async_body';
import { SabButton } from '@/core/kit/sab_buttons';
import { SabCard } from '@/core/kit/sab_card';
import { SabIcon } from '@/core/kit/sab_icon';
import { SabInfoTip } from '@/core/kit/sab_info_tip';
import { SabListSkeleton } from '@/core/kit/sab_skeletons';
import { SabText } from '@/core/kit/sab_text';
import { defaultSportCatalog, mergeSportCatalog } from '@/core/sport_catalog';
import { SabPalette, useSabTheme } from '@/core/theme';
import { useOverlays } from '@/core/ui';
import { showAddTrainingActivitySheet } from '@/features/training';
import type { SportCatalogItem } from '@/models/training';
import { useAppObjects } from '@/providers/app_objects_context';
import { useScreenData, useStillShown } from '@/providers/use_screen_data';
import { failureMessage } from '@/services/failure_message';

import type { OnboardingStepArgs } from './onboarding_step_args';
import { useOnboardingStep } from './use_onboarding_step';
import type { OnboardingActivityDraft } from '../domain/onboarding_draft';

/**
 * Shown in two cases: the last activity was deleted, or "Continuar" was pressed with none.
 */
const NO_ACTIVITY_MESSAGE = 'Adicione pelo menos um treino para continuar.';
const LOCAL_CATALOG_NOTICE = 'Lista de práticas carregada localmente.';

/** "3×/sem · 45 min". */
export function activitySummary(activity: Pick<OnboardingActivityDraft, 'daysPerWeek' | 'minutesPerSession'>): string {
  return `${activity.daysPerWeek}×/sem · ${activity.minutesPerSession} min`;
}

/** The practices to offer, and why the built-in list stands in when it does. */
interface CatalogAnswer {
  items: readonly SportCatalogItem[];
  /**
   * True after a failed load and also when the service answered with an empty list. In the second
   * case failure is null, so there is no offline notice, yet adding a practice still shows the
   * local-list one.
   */
  local: boolean;
  /**
   * Null when the load succeeded; otherwise the caught error, kept as it came for failureMessage.
   */
  failure: unknown;
}

/** The athlete branch: the training practices the plan's calories and macros are fitted to. */
export function OnboardingAthleteSetupScreen({ args }: { args: OnboardingStepArgs }) {
  const overlays = useOverlays();
  const { api } = useAppObjects();
  const theme = useSabTheme();
  const insets = useSafeAreaInsets();
  // Read from the context directly because useNavigation throws outside a navigator, while this
  // gives undefined. The optional calls further down depend on that.
  const navigation = useContext(NavigationContext);
  const step = useOnboardingStep('athleteSetup', args);
  const { draft } = args;

  // Copied once, on the first render. Later changes to the draft show up only through
  // setActivities.
  const [activities, setActivities] = useState<readonly OnboardingActivityDraft[]>(() => [...draft.activities]);
  const [errorText, setErrorText] = useState<string | null>(null);
  // Kept in refs, not state, so that addActivity can read the latest values without getting a new
  // identity. A new identity would pass through maybePromptFirstWorkout to the effect and run it
  // again, repeating the offline notice. Until an answer arrives, both refs describe the built-in
  // list.
  const localCatalog = useRef(true);
  const catalogInUse = useRef<readonly SportCatalogItem[]>(defaultSportCatalog);
  // Whether the sheet has already been offered by itself. Changing it has no need of a render.
  const prompted = useRef(false);
  const stillShown = useStillShown();

  // Opens the sheet, waits for the choice and writes it to the draft. A dismissed sheet gives null
  // and changes nothing, and so does a choice that arrives after the user has left the screen.
  const addActivity = useCallback(async () => {
    // The list is read when the sheet opens; an answer that comes later replaces the ref, not the
    // list already passed in.
    const added = await showAddTrainingActivitySheet(overlays, catalogInUse.current);
    if (added === null || !stillShown()) return;
    // Not awaited, so the activity is added at once and not after the notice's four seconds.
    if (localCatalog.current) void overlays.showNotice(LOCAL_CATALOG_NOTICE, { durationMs: 4000 });
    draft.activities.push({
      sportType: added.sportType,
      label: added.label,
      customLabel: added.customLabel,
      daysPerWeek: added.daysPerWeek,
      minutesPerSession: added.minutesPerSession,
    });
    // A fresh array is needed: the draft's own array keeps its identity after push, and React
    // skips a state update with an identical value.
    setActivities([...draft.activities]);
    setErrorText(null);
  }, [draft, overlays, stillShown]);

  // Offers the sheet when the list is empty, once unless forced. Force overrides the once-only
  // flag but not the condition that the list is empty.
  const maybePromptFirstWorkout = useCallback(
    (force = false) => {
      // With an empty list, the first unforced call passes and sets the flag, a second unforced
      // call stops here, and a forced one passes again. With one activity in the draft all of them
      // stop.
      if ((!force && prompted.current) || draft.activities.length > 0) return;
      prompted.current = true;
      requestAnimationFrame(() => {
        // Both conditions are tested again because the user may have left or added an activity
        // before the frame runs.
        if (stillShown() && draft.activities.length === 0) void addActivity();
      });
    },
    [addActivity, draft, stillShown],
  );

  // Errors are caught inside the loader and returned as an answer with the built-in list, so a
  // failed load still leads to a usable screen. The inner useCallback keeps the loader the same
  // function for as long as api is.
  const catalog = useScreenData(
    useCallback(async (): Promise<CatalogAnswer> => {
      try {
        const items = await api.getSportCatalog();
        // The service's own list decides local, since the merged one has entries even when the
        // service sent none.
        return { items: mergeSportCatalog(items), local: items.length === 0, failure: null };
      } catch (error) {
        // Without the service's list the built-in one still lets the user go on.
        return { items: defaultSportCatalog, local: true, failure: error };
      }
    }, [api]),
  );
  const answer = catalog.data;
  useEffect(() => {
    // Null means there is no answer yet, and prompting now would offer the sheet before the
    // catalog is known.
    if (answer === null) return;
    // Both refs are filled before the prompt below, whose sheet takes its list from them.
    catalogInUse.current = answer.items;
    localCatalog.current = answer.local;
    // Tests failure, not local: an empty list from the service is no failure and gets no offline
    // notice.
    if (answer.failure !== null) void overlays.showNotice(`Catálogo offline — ${failureMessage(answer.failure)}`);
    maybePromptFirstWorkout();
  }, [answer, maybePromptFirstWorkout, overlays]);

  // The index comes from the rendered copy and is used on the draft. It fits because both lists
  // change together and keep the same order.
  const remove = (index: number) => {
    draft.activities.splice(index, 1);
    setActivities([...draft.activities]);
    // Deleting one of two activities just shortens the list; deleting the last one brings back the
    // message and the sheet.
    if (draft.activities.length === 0) {
      setErrorText(NO_ACTIVITY_MESSAGE);
      prompted.current = false;
      maybePromptFirstWorkout(true);
    }
  };

  const continueOn = () => {
    if (draft.activities.length === 0) {
      setErrorText(NO_ACTIVITY_MESSAGE);
      // Called directly, without the once-only flag, so pressing "Continuar" on an empty list
      // opens the sheet again after earlier dismissals.
      void addActivity();
      return;
    }
    // Completion is recorded before the next step opens; the flow tests show that a step left
    // uncompleted is reported as abandoned.
    step.markCompleted();
    step.goNext();
  };

  // Without a navigator or any screen to return to, the app bar gets no back handler.
  const canGoBack = navigation?.canGoBack() ?? false;
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.scaffoldBackground }]}>
      <SabAppBar title="Perfil atleta — treinos" onBack={canGoBack ? () => navigation?.goBack() : undefined} />
      <SabAsyncBody loading={catalog.loading} loadingPlaceholder={<SabListSkeleton count={3} />} testID="athlete-setup-body">
        <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}>
          <SabInfoTip text="Perfil atleta exige pelo menos um treino cadastrado agora. Usamos isso para ajustar calorias e macros do seu plano." />
          <SabAiLink />
          {activities.length > 0 ? (
            <>
              <View style={styles.headingRow}>
                <SabText variant="titleMedium" weight={700} accessibilityRole="header">
                  Seus treinos
                </SabText>
                <SabButton kind="text" icon="plus" label="Adicionar" onPress={() => void addActivity()} />
              </View>
              {activities.map((activity, index) => (
                <SabCard key={`${index}-${activity.sportType}-${activity.label}`} padding={16}>
                  <View style={styles.cardRow}>
                    <View style={styles.grow}>
                      <SabText weight={700}>{activity.label}</SabText>
                      <SabText color={SabPalette.muted}>{activitySummary(activity)}</SabText>
                    </View>
                    <IconButton
                      icon="delete-outline"
                      accessibilityLabel={`Remover ${activity.label}`}
                      onPress={() => remove(index)}
                    />
                  </View>
                </SabCard>
              ))}
            </>
          ) : (
            <SabCard>
              <View style={styles.emptyCard}>
                <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
                  <SabIcon name="run" size={36} color={SabPalette.primary} />
                </View>
                <SabText variant="titleMedium" weight={700} align="center">
                  Cadastre seu primeiro treino
                </SabText>
                <SabText color={SabPalette.muted} align="center">
                  Escolha a prática, dias por semana e duração. Sem isso não é possível continuar.
                </SabText>
                <SabButton kind="filled" icon="plus" label="Adicionar treino" onPress={() => void addActivity()} />
              </View>
            </SabCard>
          )}
          {errorText !== null ? (
            <SabText color={SabPalette.errorText} accessibilityRole="alert">
              {errorText}
            </SabText>
          ) : null}
          <SabButton kind="filled" fullWidth label="Continuar" onPress={continueOn} testID="athlete-setup-continue" />
        </ScrollView>
      </SabAsyncBody>
    </View>
  );
}

/**
 * In a card row, grow gives the texts the width that the delete button leaves free.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 20, gap: 16 },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  emptyCard: { alignItems: 'center', gap: 12 },
});
