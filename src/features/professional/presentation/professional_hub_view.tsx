/*
 * Draws the hub from its props alone and reports each tap through a callback, keeping no state of
 * its own. Until a first load has finished it shows just a spinner; from then on one FlatList
 * carries the page, with the coaches' card, the error sentence, the user's care and the mode chips
 * in its header and the professionals as its items. The domain rules decide the status label, the
 * subtitle and which buttons a relationship row offers. Later loads never blank the page: they add
 * a bar or the pull spinner above lists that stay visible.
 */
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { ActivityIndicator, ProgressBar, Tooltip, TouchableRipple } from 'react-native-paper';

import { SabButton, SabCard, SabIcon, SabText } from '@/core/kit';
import { SabPalette } from '@/core/theme';
import type { CareRelationship, NutritionistPublic } from '@/models/models';
import { AgentPersonaAvatar } from '@/widgets/coach_panels';

import { CareChoiceGroup, CareIconButton, CareTag } from './care_controls';
import type { CareChoice } from './care_controls';
import { careRelationshipAction, careStatusLabel, professionalSubtitle } from '../domain/care_rules';

/**
 * The two words are also the values sent as the mode query, so renaming one changes the request.
 * Null sends no mode at all.
 */
export type ModeFilter = 'ONLINE' | 'IN_PERSON' | null;

/**
 * The array order is the order in which the choices are handed to the chip group, with the
 * unfiltered one first.
 */
const FILTERS: readonly CareChoice<ModeFilter>[] = [
  { label: 'Todos', value: null },
  { label: 'Online', value: 'ONLINE' },
  { label: 'Presencial', value: 'IN_PERSON' },
];

export interface ProfessionalHubViewProps {
  loading: boolean;
  /** Some load has finished: the whole-page spinner is for the first one only. */
  loadedOnce: boolean;
  /**
   * Separate from loading because a pull already shows the RefreshControl's own spinner; while
   * this is true the progress bar is held back, so the user never sees both.
   */
  pulling: boolean;
  /**
   * Null or an empty text draws no alert. The lists are drawn either way, so a failed reload
   * leaves the earlier cards usable under the sentence.
   */
  errorText: string | null;
  professionals: readonly NutritionistPublic[];
  /**
   * When empty, the whole care section goes, heading included. This is also the case after a
   * failed first load.
   */
  relationships: readonly CareRelationship[];
  mode: ModeFilter;
  /**
   * A tap on the chip already chosen is reported too, and the screen answers it by loading again,
   * so it must not be filtered out here.
   */
  onChooseFilter(filter: ModeFilter): void;
  onPullToRefresh(): void;
  onOpenProfessional(id: number): void;
  onChat(relationship: CareRelationship): void;
  /**
   * The id is enough to ask for the contact. Chat and rating take the whole relationship because
   * they also need the nutritionist's name.
   */
  onWhatsApp(relationshipId: number): void;
  onRate(relationship: CareRelationship): void;
  onLearnMore(): void;
}

/** The nutritionist marketplace and the user's own care, as drawn. */
export function ProfessionalHubView({
  loading,
  loadedOnce,
  pulling,
  errorText,
  professionals,
  relationships,
  mode,
  onChooseFilter,
  onPullToRefresh,
  onOpenProfessional,
  onChat,
  onWhatsApp,
  onRate,
  onLearnMore,
}: ProfessionalHubViewProps) {
  // Both conditions are needed: loading alone would replace the page with a spinner at every chip
  // tap. A first load that fails still moves on to the page, where the chips offer a way to try
  // again.
  if (loading && !loadedOnce) {
    return (
      <View style={[styles.page, styles.centre]}>
        <ActivityIndicator accessibilityLabel="Carregando" testID="professional-hub-spinner" />
      </View>
    );
  }

  // Built as an element and given to the list, so it scrolls with the cards and is drawn even when
  // there are no professionals. That keeps the chips within reach when a mode has no results. The
  // relationship rows in it are mapped directly, outside the virtualised items.
  const header = (
    <View style={styles.header}>
      {loading && !pulling ? <ProgressBar indeterminate testID="professional-hub-reloading" accessibilityLabel="Carregando" /> : null}
      <SabCard>
        <View style={styles.coaches}>
          <AgentPersonaAvatar persona="YARINA" radius={24} ringed />
          <AgentPersonaAvatar persona="ODRIC" radius={24} ringed />
        </View>
        <SabText variant="titleMedium" weight={800} style={styles.gapTop}>
          Yarina e Odric
        </SabText>
        <SabText color={SabPalette.muted} style={styles.gapTop}>
          Yarina e Odric auxiliam no dia a dia. Para especializar ainda mais, contrate um nutricionista humano — online
          ou presencial.
        </SabText>
        <View style={styles.start}>
          <SabButton kind="text" compact label="Saiba como funciona" onPress={onLearnMore} />
        </View>
      </SabCard>

      {errorText ? (
        <SabText color={SabPalette.errorText} accessibilityRole="alert">
          {errorText}
        </SabText>
      ) : null}

      {relationships.length > 0 ? (
        <View style={styles.section}>
          <SabText variant="titleMedium" weight={700} accessibilityRole="header">
            Meu acompanhamento
          </SabText>
          {relationships.map((relationship) => (
            <RelationshipRow
              key={relationship.id}
              relationship={relationship}
              onChat={() => onChat(relationship)}
              onWhatsApp={() => onWhatsApp(relationship.id)}
              onRate={() => onRate(relationship)}
            />
          ))}
        </View>
      ) : null}

      <View style={styles.section}>
        <SabText variant="titleMedium" weight={700} accessibilityRole="header">
          Profissionais disponíveis
        </SabText>
        <CareChoiceGroup choices={FILTERS} value={mode} onChoose={onChooseFilter} label="Modo de atendimento" />
      </View>
    </View>
  );

  // The professionals are a virtualised list: only the cards near the screen are drawn.
  return (
    <FlatList
      data={professionals}
      keyExtractor={(professional) => String(professional.id)}
      renderItem={({ item: professional }) => (
        <ProfessionalCard professional={professional} onPress={() => onOpenProfessional(professional.id)} />
      )}
      ListHeaderComponent={header}
      ItemSeparatorComponent={CardGap}
      initialNumToRender={FIRST_CARDS}
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={pulling} onRefresh={onPullToRefresh} />}
    />
  );
}

/** Cards drawn before the list has been laid out: more than a screen of them. */
const FIRST_CARDS = 12;

/**
 * Declared at module level so that its identity is stable; an inline component would be a new type
 * at each render and every gap would be mounted again. The list puts it between cards only, which
 * is why the header brings its own bottom margin.
 */
function CardGap() {
  return <View style={styles.cardGap} />;
}

/**
 * One relationship with its status and the buttons that status allows. The test id holds the
 * relationship's id, which lets the tests look inside a single row.
 */
function RelationshipRow({
  relationship,
  onChat,
  onWhatsApp,
  onRate,
}: {
  relationship: CareRelationship;
  onChat: () => void;
  onWhatsApp: () => void;
  onRate: () => void;
}) {
  // At most one group of buttons is drawn: "contact" gives chat and WhatsApp, "rate" gives the
  // rating button, and any other answer leaves the row with text only, as for a relationship
  // awaiting payment.
  const action = careRelationshipAction(relationship);
  return (
    <SabCard padding={12} testID={`care-relationship-${relationship.id}`}>
      <View style={styles.row}>
        <View style={styles.grow}>
          <SabText weight={700}>{relationship.nutritionistName}</SabText>
          <SabText variant="bodySmall" color={SabPalette.muted}>
            {careStatusLabel(relationship.status)}
          </SabText>
        </View>
        {action === 'contact' ? (
          <>
            <Tooltip title="Chat no app">
              <CareIconButton icon="chat-outline" label="Chat no app" onPress={onChat} />
            </Tooltip>
            <Tooltip title="WhatsApp">
              <CareIconButton icon="phone" label="WhatsApp" onPress={onWhatsApp} />
            </Tooltip>
          </>
        ) : null}
        {action === 'rate' ? <SabButton kind="text" compact label="Avaliar" onPress={onRate} /> : null}
      </View>
    </SabCard>
  );
}

/**
 * The whole card is one button, so its parts carry no press handlers. The verified badge is an
 * icon without text and therefore needs its own accessibility label.
 */
function ProfessionalCard({ professional, onPress }: { professional: NutritionistPublic; onPress: () => void }) {
  // Decides only whether the row of tags exists, so that an empty list leaves no stray margin.
  // Which tags appear comes from offersOnline and offersInPerson. The list itself must be present,
  // since its length is read directly.
  const hasModes = professional.serviceModes.length > 0;
  return (
    <SabCard padding={0}>
      <TouchableRipple
        onPress={onPress}
        accessibilityRole="button"
        borderless
        style={styles.cardTouch}
      >
        <View style={styles.row}>
          <View style={styles.grow}>
            <View style={styles.nameRow}>
              <SabText variant="titleSmall" weight={700}>
                {professional.name}
              </SabText>
              {professional.crnVerified ? (
                <View accessible accessibilityLabel="CRN verificado">
                  <SabIcon name="check-decagram" size={16} color={SabPalette.primary} />
                </View>
              ) : null}
            </View>
            <SabText variant="bodySmall" color={SabPalette.muted}>
              {professionalSubtitle(professional)}
            </SabText>
            {professional.locationLabel ? (
              <SabText variant="labelSmall" color={SabPalette.muted}>
                {professional.locationLabel}
              </SabText>
            ) : null}
            {hasModes ? (
              <View style={styles.modeChips}>
                {professional.offersOnline ? <CareTag small label="Online" /> : null}
                {professional.offersInPerson ? <CareTag small label="Presencial" /> : null}
              </View>
            ) : null}
          </View>
          <SabIcon name="chevron-right" color={SabPalette.muted} />
        </View>
      </TouchableRipple>
    </SabCard>
  );
}

/**
 * The professional's card has no padding and cardTouch carries it instead, so the ripple reaches
 * the card's edges. In the rows, grow takes the spare width and keeps the buttons or the chevron
 * at the right.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SabPalette.background },
  centre: { alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, paddingBottom: 32 },
  header: { gap: 16, marginBottom: 10 },
  cardGap: { height: 10 },
  coaches: { flexDirection: 'row', gap: 8 },
  gapTop: { marginTop: 8 },
  start: { alignItems: 'flex-start', marginTop: 4 },
  section: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1, gap: 2 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  cardTouch: { padding: 16, borderRadius: 16 },
  modeChips: { flexDirection: 'row', gap: 6, marginTop: 6 },
});
