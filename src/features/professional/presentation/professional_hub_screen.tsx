import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { ActivityIndicator, ProgressBar, Tooltip, TouchableRipple } from 'react-native-paper';

import { SabButton, SabCard, SabIcon, SabText } from '@/core/kit';
import { pushForResult } from '@/core/navigation/push_for_result';
import type { RootStackParamList } from '@/core/navigation/routes';
import { SabPalette } from '@/core/theme';
import { showNotice } from '@/core/ui';
import { showSabIntroSheet } from '@/features/auth';
import type { CareRelationship, NutritionistPublic } from '@/models/models';
import { useAppObjects } from '@/providers/app_objects_context';
import { failureMessage, logBackgroundFailure } from '@/services/failure_message';
import { AgentPersonaAvatar } from '@/widgets/coach_panels';

import { CareChoiceGroup, CareIconButton, CareTag } from './care_controls';
import type { CareChoice } from './care_controls';
import { showCareRatingSheet } from './care_rating_sheet';
import { CARE_LOAD_CONNECTION_TEXT } from './care_texts';
import type { NutritionistDetailArgs } from './nutritionist_detail_screen';
import { careRelationshipAction, careStatusLabel, isAllowedWhatsAppUrl, professionalSubtitle } from '../domain/care_rules';

export const NO_WHATSAPP_TEXT = 'Seu nutricionista ainda não cadastrou WhatsApp.';

type ModeFilter = 'ONLINE' | 'IN_PERSON' | null;

const FILTERS: readonly CareChoice<ModeFilter>[] = [
  { label: 'Todos', value: null },
  { label: 'Online', value: 'ONLINE' },
  { label: 'Presencial', value: 'IN_PERSON' },
];

/** The nutritionist marketplace and the user's own care in one page. */
export function ProfessionalHubScreen() {
  const { api, externalLinks } = useAppObjects();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [professionals, setProfessionals] = useState<readonly NutritionistPublic[]>([]);
  const [relationships, setRelationships] = useState<readonly CareRelationship[]>([]);
  const [loading, setLoading] = useState(true);
  const [pulling, setPulling] = useState(false);
  // The whole-page spinner is for the first load; later loads keep the page, so a chip can be re-tapped.
  const [loadedOnce, setLoadedOnce] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [mode, setMode] = useState<ModeFilter>(null);
  const shown = useRef(true);
  // Loads overlap when chips are tapped quickly: only the answer to the latest one is applied.
  const latestLoad = useRef(0);

  // Only the answers; the loading state is raised by whoever starts the load.
  const fetchLists = useCallback(
    async (filter: ModeFilter) => {
      latestLoad.current += 1;
      const order = latestLoad.current;
      try {
        const [list, mine] = await Promise.all([api.listNutritionists(filter), api.getMyCareRelationships()]);
        if (!shown.current || order !== latestLoad.current) return;
        setProfessionals(list);
        setRelationships(mine);
      } catch (error) {
        if (!shown.current || order !== latestLoad.current) return;
        setErrorText(failureMessage(error, { connection: CARE_LOAD_CONNECTION_TEXT, fallback: CARE_LOAD_CONNECTION_TEXT }));
      } finally {
        if (shown.current && order === latestLoad.current) {
          setLoading(false);
          setLoadedOnce(true);
        }
      }
    },
    [api],
  );

  const load = (filter: ModeFilter) => {
    setLoading(true);
    setErrorText(null);
    return fetchLists(filter);
  };
  const reload = () => load(mode);

  useEffect(() => {
    shown.current = true;
    const first = async () => fetchLists(null);
    void first();
    return () => {
      shown.current = false;
    };
  }, [fetchLists]);

  const chooseFilter = (filter: ModeFilter) => {
    setMode(filter);
    void load(filter);
  };

  const pullToRefresh = async () => {
    setPulling(true);
    try {
      await reload();
    } finally {
      if (shown.current) setPulling(false);
    }
  };

  const openProfessional = (id: number) => {
    // Whether or not a hire happened, the lists may have changed.
    void pushForResult<boolean, NutritionistDetailArgs>('nutritionist-detail', { id }).then(() => {
      if (shown.current) void reload();
    });
  };

  const openWhatsApp = async (relationshipId: number) => {
    try {
      const contact = await api.getCareContact(relationshipId);
      const url = typeof contact.whatsappUrl === 'string' ? contact.whatsappUrl : '';
      if (url === '' || !isAllowedWhatsAppUrl(url)) {
        void showNotice(NO_WHATSAPP_TEXT);
        return;
      }
      externalLinks.open(url).catch((error: unknown) => logBackgroundFailure('open WhatsApp', error));
    } catch (error) {
      void showNotice(failureMessage(error));
    }
  };

  const rate = async (relationship: CareRelationship) => {
    const sent = await showCareRatingSheet({
      api,
      relationshipId: relationship.id,
      nutritionistName: relationship.nutritionistName,
    });
    if (sent === true && shown.current) void reload();
  };

  if (loading && !loadedOnce) {
    return (
      <View style={[styles.page, styles.centre]}>
        <ActivityIndicator accessibilityLabel="Carregando" testID="professional-hub-spinner" />
      </View>
    );
  }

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
          <SabButton kind="text" compact label="Saiba como funciona" onPress={() => void showSabIntroSheet()} />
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
              onChat={() =>
                navigation.push('care-chat', {
                  relationshipId: relationship.id,
                  nutritionistName: relationship.nutritionistName,
                })
              }
              onWhatsApp={() => void openWhatsApp(relationship.id)}
              onRate={() => void rate(relationship)}
            />
          ))}
        </View>
      ) : null}

      <View style={styles.section}>
        <SabText variant="titleMedium" weight={700} accessibilityRole="header">
          Profissionais disponíveis
        </SabText>
        <CareChoiceGroup choices={FILTERS} value={mode} onChoose={chooseFilter} label="Modo de atendimento" />
      </View>
    </View>
  );

  // The professionals are a virtualised list: only the cards near the screen are drawn.
  return (
    <FlatList
      data={professionals}
      keyExtractor={(professional) => String(professional.id)}
      renderItem={({ item: professional }) => (
        <ProfessionalCard professional={professional} onPress={() => openProfessional(professional.id)} />
      )}
      ListHeaderComponent={header}
      ItemSeparatorComponent={CardGap}
      initialNumToRender={FIRST_CARDS}
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={pulling} onRefresh={() => void pullToRefresh()} />}
    />
  );
}

/** Cards drawn before the list has been laid out: more than a screen of them. */
const FIRST_CARDS = 12;

function CardGap() {
  return <View style={styles.cardGap} />;
}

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

function ProfessionalCard({ professional, onPress }: { professional: NutritionistPublic; onPress: () => void }) {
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
