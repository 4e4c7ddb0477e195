/*
 * Loads one nutritionist's profile, shows it, and hires them with a care request followed by a
 * payment. The id comes from the route's arguments, the profile from `useScreenData`, and the
 * preferred mode from the user's choice or the profile's default. Two `WriteKey` objects live as
 * long as the page, so a retry can continue a half-finished hire. A simulated payment closes the
 * page with true; any other payment answer leaves it open with a notice, and a failure shows its
 * message above the button.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { SabBusyButton, SabText } from '@/core/kit';
import { useResultRoute } from '@/core/navigation/push_for_result';
import { SabPalette } from '@/core/theme';
import { useOverlays } from '@/core/ui';
import { useAppObjects } from '@/providers/app_objects_context';
import { useScreenData, useStillShown } from '@/providers/use_screen_data';
import { writeFailureMessage } from '@/services/failure_message';
import { WriteKey } from '@/services/write_key';

import { CareChoiceGroup, CareTag } from './care_controls';
import type { CareChoice } from './care_controls';
import { CARE_LOAD_CONNECTION_TEXT } from './care_texts';
import type { CareMode } from '../domain/care_rules';
import { CARE_MODE_LABELS, defaultPreferredMode, offersModeChoice, profileRatingLine } from '../domain/care_rules';

export interface NutritionistDetailArgs {
  readonly id: number;
}

const CHOOSE_MODE_TEXT = 'Escolha como prefere ser atendido.';
const SIMULATED_PAYMENT_TEXT = 'Consulta contratada! (pagamento simulado em dev)';
const COMPLETE_PAYMENT_TEXT = 'Complete o pagamento no fluxo Stripe.';

const LOAD_TEXTS = { connection: CARE_LOAD_CONNECTION_TEXT, fallback: CARE_LOAD_CONNECTION_TEXT };

/**
 * The order here is the order of the segments on screen, from left to right.
 */
const MODE_CHOICES: readonly CareChoice<CareMode>[] = [
  { value: 'ONLINE', label: CARE_MODE_LABELS.ONLINE, icon: 'video' },
  { value: 'IN_PERSON', label: CARE_MODE_LABELS.IN_PERSON, icon: 'map-marker' },
  { value: 'EITHER', label: CARE_MODE_LABELS.EITHER },
];

/** One nutritionist's public profile, and hiring them. Closes with true after a hire. */
export function NutritionistDetailScreen() {
  const overlays = useOverlays();
  const { api } = useAppObjects();
  const navigation = useNavigation();
  const { args, finish } = useResultRoute<NutritionistDetailArgs, boolean>();
  // Read once on the first render and then kept, so the page stays with the nutritionist it was
  // opened for. Missing arguments give null.
  const [id] = useState(() => args()?.id ?? null);
  // `useCallback` keeps the same loader between renders until `api` or `id` changes; a plain
  // inline function would be a new one on each render.
  const page = useScreenData(
    useCallback(async () => {
      // Thrown inside the loader so that a missing id ends up as a load failure on the page
      // instead of breaking the render.
      if (id === null) throw new TypeError('no nutritionist id');
      return api.getNutritionist(id);
    }, [api, id]),
    { texts: LOAD_TEXTS },
  );
  const professional = page.data;
  const [hiring, setHiring] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  // The nutritionist's own preference until the user picks one.
  const [chosenMode, setMode] = useState<CareMode | null>(null);
  // Worked out on each render instead of being stored, so the default appears once the profile
  // arrives and a choice by the user always wins over it. Before loading, with no choice made, it
  // is null.
  const mode = chosenMode ?? (professional === null ? null : defaultPreferredMode(professional));
  const stillShown = useStillShown();
  // One hire is two requests. The care request keeps its key after it succeeded, so retrying the
  // hire after a lost payment answer does not open a second one; a refusal of either lets its key go.
  const [careKey] = useState(() => new WriteKey(api, { keepAfterSuccess: true }));
  const [payKey] = useState(() => new WriteKey(api));

  // The title is empty until the profile arrives, then becomes the nutritionist's name. It is set
  // in an effect because it changes the navigator, not this component's own output.
  useEffect(() => {
    navigation.setOptions({ title: professional?.name ?? '' });
  }, [navigation, professional]);

  // Runs the two writes strictly in order: the care request must succeed before the payment is
  // tried, and a failure of either goes to the same catch. Pressing again repeats both steps, with
  // the kept care key covering the one already done.
  const hire = async () => {
    if (!professional) return;
    // The profile is loaded at this point, so null means that it gave no default and the user
    // chose nothing. The hire stops here before any request is sent.
    if (mode === null) {
      setErrorText(CHOOSE_MODE_TEXT);
      return;
    }
    setHiring(true);
    setErrorText(null);
    const nutritionistId = professional.id;
    try {
      // The mode is part of this write's content as well as of the request; the payment below is
      // identified by the nutritionist alone.
      await careKey.send({ nutritionistId, mode }, (idempotencyKey) =>
        api.requestCare({ nutritionistId, preferredCareMode: mode, idempotencyKey }),
      );
      const answer = await payKey.send({ nutritionistId }, (idempotencyKey) => api.payConsultation(nutritionistId, idempotencyKey));
      // If the page was left while the requests ran, neither a notice nor a result follows.
      if (!stillShown()) return;
      // Only an explicit true counts as a finished hire; false or a missing field leads to the
      // payment notice. The notice is not awaited, so the page closes at once while the text is
      // still on show, and the `finally` block runs after the return too.
      if (answer.mockMode === true) {
        void overlays.showNotice(SIMULATED_PAYMENT_TEXT);
        finish(true);
        return;
      }
      void overlays.showNotice(COMPLETE_PAYMENT_TEXT);
    } catch (error) {
      // The message stays until the next press clears it. The button is freed in `finally`, so the
      // user can try again after any failure.
      if (stillShown()) setErrorText(writeFailureMessage(error));
    } finally {
      if (stillShown()) setHiring(false);
    }
  };

  // The early returns come after all the hooks, because React needs the same hooks to run on every
  // render.
  if (page.loading) {
    return (
      <View style={[styles.page, styles.centre]}>
        <ActivityIndicator accessibilityLabel="Carregando" />
      </View>
    );
  }

  // Neither loading nor loaded means that the load failed. This view has no footer, so nobody can
  // be hired from a profile that did not arrive.
  if (!professional) {
    return (
      <View style={[styles.page, styles.content]}>
        <SabText color={SabPalette.errorText} accessibilityRole="alert">
          {page.errorText}
        </SabText>
      </View>
    );
  }

  // An empty result hides the line, as for a professional without ratings. Most optional texts
  // below are hidden when empty too, but the years of experience are tested against undefined, so
  // 0 is still shown as '0 anos de experiência'.
  const ratingLine = profileRatingLine(professional);
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.crnRow}>
          <SabText weight={600}>{`CRN ${professional.crn}`}</SabText>
          {professional.crnVerified ? <CareTag label="CRN verificado" icon="check-decagram" /> : null}
        </View>
        {ratingLine ? <SabText color={SabPalette.muted}>{ratingLine}</SabText> : null}
        {professional.formation ? <SabText>{`Formação: ${professional.formation}`}</SabText> : null}
        {professional.experienceYears !== undefined ? (
          <SabText>{`${professional.experienceYears} anos de experiência`}</SabText>
        ) : null}
        {professional.approach ? <SabText style={styles.italic}>{professional.approach}</SabText> : null}
        {professional.locationLabel ? <SabText color={SabPalette.muted}>{professional.locationLabel}</SabText> : null}
        {professional.specialties ? <SabText>{professional.specialties}</SabText> : null}
        {professional.bio ? <SabText lineHeight={1.5}>{professional.bio}</SabText> : null}
        {professional.portfolioItems.length > 0 ? (
          <View style={styles.cases}>
            <SabText variant="titleMedium" weight={700} accessibilityRole="header">
              Casos
            </SabText>
            {professional.portfolioItems.map((item, index) => (
              <View key={`${index}-${item.title}`} style={styles.caseItem}>
                <SabText weight={600}>{item.title}</SabText>
                <SabText color={SabPalette.muted}>{item.summary}</SabText>
              </View>
            ))}
          </View>
        ) : null}
        {professional.offersOnline || professional.offersInPerson ? (
          <View style={styles.crnRow}>
            {professional.offersOnline ? <CareTag label="Atende online" /> : null}
            {professional.offersInPerson ? <CareTag label="Atende presencial" /> : null}
          </View>
        ) : null}
        <View style={styles.price}>
          <SabText variant="titleLarge" weight={700}>{`Consulta: R$ ${professional.priceLabel}`}</SabText>
          <SabText color={SabPalette.muted}>{`Inclui ${professional.careDurationDays} dias de chat e revisão`}</SabText>
        </View>
        {offersModeChoice(professional) ? (
          <View style={styles.choice}>
            <SabText weight={600}>Como prefere ser atendido?</SabText>
            <CareChoiceGroup
              segmented
              choices={MODE_CHOICES}
              value={mode ?? 'EITHER'}
              onChoose={setMode}
              label="Como prefere ser atendido?"
            />
          </View>
        ) : null}
      </ScrollView>
      {/* The hire button stays in reach below a long biography. */}
      <View style={styles.footer}>
        {errorText ? (
          <SabText color={SabPalette.errorText} accessibilityRole="alert">
            {errorText}
          </SabText>
        ) : null}
        <SabBusyButton label="Contratar consulta" busy={hiring} onPressed={hiring ? undefined : () => void hire()} />
      </View>
    </View>
  );
}

/**
 * `page` fills the screen, and the footer is a sibling of the scroll view rather than part of its
 * content, so it keeps its place while the profile scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SabPalette.background },
  centre: { alignItems: 'center', justifyContent: 'center' },
  content: { padding: 20, gap: 10 },
  crnRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  italic: { fontStyle: 'italic' },
  cases: { gap: 8, marginTop: 6 },
  caseItem: { gap: 2 },
  price: { gap: 2, marginTop: 8 },
  choice: { gap: 8, marginTop: 8 },
  footer: {
    padding: 16,
    gap: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: SabPalette.border,
    backgroundColor: SabPalette.white,
  },
});
