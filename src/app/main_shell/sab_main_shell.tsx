/*
 * Draws the signed-in app from the state of one MainShellController, which holds the tabs, the
 * selected index, the visited set and two counters, and sends presses back to it. The controller
 * starts after the first frame, checks the day when the app resumes and is disposed on unmount.
 * The review schedule and the plan generation phase come from other stores and decide the banners,
 * the badges and which pages are blocked. A visited page stays mounted under display none, and the
 * memoised ShellPage keeps shell changes from redrawing it, so the callbacks handed down must keep
 * their identity.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SabAppBar, SabAppBarAction, SabNavigationBar } from '@/core/kit';
import type { SabIconName, SabNavigationItem } from '@/core/kit';
import type { RootStackParamList } from '@/core/navigation/routes';
import { useSabTheme } from '@/core/theme';
import { showWelcomeCoachSheetIfNeeded } from '@/features/onboarding/presentation/welcome_coach_sheet';
import { openProgressReview } from '@/features/progress/presentation/progress_review_screen';
import { ReevaluationBanner, ReevaluationBlockedBody } from '@/features/progress/presentation/reevaluation_banner';
import { onAppResume } from '@/platform/app_lifecycle';
import { useAppObjects } from '@/providers/app_objects_context';
import { useStore, useStoreFields } from '@/providers/use_store';
import { logBackgroundFailure } from '@/services/failure_message';

import { MainShellController, shellToday } from './main_shell_controller';
import type { MainTab } from './main_shell_controller';
import { shellBanners } from './shell_banners';
import { shellPages, TAB_ITEMS } from './shell_pages';
import { shellReminders } from './shell_reminders';

/** Runs after the next frame has been drawn. */
const afterFrame = (run: () => void) => {
  // The frame callback fires before that frame is painted, so the zero timeout moves the work into
  // a later task, behind the drawing.
  requestAnimationFrame(() => setTimeout(run, 0));
};

/** The signed-in app: app bar, banners, the tabs' pages (kept alive once built) and the bottom bar. */
export function SabMainShell() {
  const objects = useAppObjects();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const insets = useSafeAreaInsets();
  const theme = useSabTheme();

  // Depends on objects alone. A new controller means new shell state, so a dependency that changes
  // between renders would lose the selected tab and the visited pages.
  const controller = useMemo(
    () =>
      new MainShellController({
        api: objects.api,
        appData: objects.appData,
        planGeneration: objects.planGeneration,
        navigation: objects.mainShellNavigation,
        dayStore: objects.dayStore,
        today: shellToday(() => objects.clock.now()),
        reminders: shellReminders(objects),
        showWelcomeSheet: (isShown) => showWelcomeCoachSheetIfNeeded(objects.preferences, isShown),
        openProgressReview: (schedule) => openProgressReview(objects, schedule, false),
        afterFrame,
      }),
    [objects],
  );

  // Start-up work waits until the first frame is out. Nothing awaits these promises, so each
  // failure is logged here instead of becoming an unhandled rejection.
  useEffect(() => {
    afterFrame(() => {
      controller.bootstrap().catch((error: unknown) => logBackgroundFailure('shell start', error));
    });
    const stopResume = onAppResume(objects.appLifecycle, () => {
      controller.reconcileAppDay().catch((error: unknown) => logBackgroundFailure('day check on resume', error));
    });
    // The resume listener goes first, so that no resume can reach a disposed controller.
    return () => {
      stopResume();
      controller.dispose();
    };
  }, [controller, objects]);

  const shell = useStore(controller);
  // Without a schedule the optional chain gives undefined, and undefined === true is false, so no
  // page is blocked until a due schedule is known.
  const reviewDue = useStore(objects.appData, (state) => state.progressSchedule?.due === true);
  const generation = useStoreFields(objects.planGeneration, 'phase', 'readyBannerDismissed');

  // An index outside the list falls back to today for the title and the bar: with five tabs,
  // shell.tabs[5] is undefined.
  const selected: MainTab = shell.tabs[shell.selectedIndex] ?? 'today';
  const generating = generation.phase === 'generating';
  // Turns false once the ready banner is dismissed, which removes both the notice and the plan
  // tab's badge.
  const readyUnseen = generation.phase === 'ready' && !generation.readyBannerDismissed;
  // The same functions on every render, so a kept page is not drawn again when the shell is.
  const actions = useMemo<PageActions>(
    () => ({
      startReview: () => void controller.startReevaluation(),
      openEvolution: () => controller.openTab('evolution'),
      logOffPlanOnToday: () => objects.mainShellNavigation.goToTodayAndLogOffPlan(),
    }),
    [controller, objects],
  );
  const startReview = actions.startReview;

  // A running or unseen ready plan sets only badge on the plan tab, while a due review sets badge
  // and selectedBadge on evolution, so the evolution mark stays when that tab is selected.
  const items: SabNavigationItem[] = shell.tabs.map((tab) => ({
    key: tab,
    label: TAB_ITEMS[tab].label,
    icon: TAB_ITEMS[tab].icon as SabIconName,
    selectedIcon: TAB_ITEMS[tab].selectedIcon as SabIconName,
    badge: (tab === 'plan' && (generating || readyUnseen)) || (tab === 'evolution' && reviewDue),
    selectedBadge: tab === 'evolution' && reviewDue,
  }));

  const { GeneratingStrip, ReadyNotice } = shellBanners;

  return (
    <View style={[styles.shell, { backgroundColor: theme.colors.background }]} testID="main-shell">
      <SabAppBar
        title={TAB_ITEMS[selected].label}
        actions={
          selected === 'today' ? (
            <SabAppBarAction
              icon="help-circle-outline"
              accessibilityLabel="Ajuda"
              onPress={() => navigation.navigate('help')}
            />
          ) : null
        }
      />
      {reviewDue ? <ReevaluationBanner onStartReview={startReview} /> : null}
      {generating && selected !== 'plan' ? <GeneratingStrip controller={objects.planGeneration} /> : null}
      {readyUnseen && selected !== 'plan' ? (
        <ReadyNotice
          onOpen={() => controller.openTab('plan')}
          onDismiss={() =>
            void objects.planGeneration.dismissReadyBanner().catch((error: unknown) => logBackgroundFailure('dismiss banner', error))
          }
        />
      ) : null}
      <View style={styles.pages}>
        {shell.tabs.map((tab, position) =>
          shell.visitedTabs.has(position) ? (
            <View
              key={tab}
              style={[styles.page, position === shell.selectedIndex ? null : styles.hidden]}
              accessibilityElementsHidden={position !== shell.selectedIndex}
              importantForAccessibility={position === shell.selectedIndex ? 'auto' : 'no-hide-descendants'}
              testID={`shell-page-${tab}`}
            >
              <ShellPage
                tab={tab}
                blocked={reviewDue && tab !== 'today' && tab !== 'profile'}
                actions={actions}
                offPlanSheetRequest={tab === 'today' ? shell.offPlanSheetRequestCount : 0}
                evolutionPageGeneration={tab === 'evolution' ? shell.evolutionPageGeneration : 0}
              />
            </View>
          ) : null,
        )}
      </View>
      <SabNavigationBar
        items={items}
        selectedKey={selected}
        onSelect={(key) => controller.selectTab(shell.tabs.indexOf(key as MainTab))}
        bottomInset={insets.bottom}
        testID="main-shell-tabs"
      />
    </View>
  );
}

/**
 * memo compares this object by identity, so building it anew on each render would redraw every
 * visited page.
 */
interface PageActions {
  startReview: () => void;
  openEvolution: () => void;
  logOffPlanOnToday: () => void;
}

interface ShellPageProps {
  tab: MainTab;
  /** A review is due: the page says so instead of showing its content. */
  blocked: boolean;
  actions: PageActions;
  /**
   * Only the today page receives the shell's real count and the others get 0, so a new request
   * changes the props of that page alone.
   */
  offPlanSheetRequest: number;
  /**
   * Becomes part of the evolution page's React key. A step from 1 to 2 turns evolution_1 into
   * evolution_2, which unmounts the page and mounts a fresh one; other tabs get 0.
   */
  evolutionPageGeneration: number;
}

/**
 * One kept page. Drawn again only when its own props change, so a change that only the shown page
 * (or the bar) cares about leaves the hidden ones alone; each page follows the store by itself.
 */
const ShellPage = memo(function ShellPage({ tab, blocked, actions, offPlanSheetRequest, evolutionPageGeneration }: ShellPageProps) {
  // Replaces the page rather than covering it, so a page that was already built is unmounted and
  // loses its local state. The shell blocks plan, evolution, shopping and finance this way, and
  // leaves today and profile open.
  if (blocked) return <ReevaluationBlockedBody onStartReview={actions.startReview} />;
  switch (tab) {
    case 'today':
      return <shellPages.today onOpenEvolution={actions.openEvolution} offPlanSheetRequest={offPlanSheetRequest} />;
    case 'plan':
      return <shellPages.plan onLogOffPlanOnToday={actions.logOffPlanOnToday} />;
    case 'evolution':
      return (
        <shellPages.evolution key={`evolution_${evolutionPageGeneration}`} initialView="plan" onStartReview={actions.startReview} />
      );
    case 'shopping':
      return <shellPages.shopping />;
    case 'finance':
      return <shellPages.finance />;
    case 'profile':
      return <shellPages.profile />;
  }
});

/**
 * Visited pages lie on top of one another, each filling the pages area. The hidden style takes a
 * page out of layout and drawing but leaves it mounted, which is what preserves its state.
 */
const styles = StyleSheet.create({
  shell: { flex: 1 },
  pages: { flex: 1 },
  page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  hidden: { display: 'none' },
});
