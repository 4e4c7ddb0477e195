/*
 * Collects birth date, sex, city and chewing difficulty in local state and writes them to the
 * shared draft together, once the date and the city have both passed. Age, life stage, tip and the
 * chewing question are worked out from the typed date at each render, so they follow the typing
 * without state of their own. The state code comes from the draft, the city field or, when
 * missing, an exact match made on continuing. After the write the step moves on or, at the end of
 * a section, saves it.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SegmentedButtons } from 'react-native-paper';

import { BirthDateInputFormatter, formatBrazilBirthDate, textFieldValue } from '@/core/input_masks';
import { SabIcon, SabInfoTip, SabText } from '@/core/kit';
import { lifeStageLabel } from '@/core/label_tables';
import { SabPalette } from '@/core/theme';
import { useOverlays } from '@/core/ui';
import { useAppObjects } from '@/providers/app_objects_context';
import { logBackgroundFailure } from '@/services/failure_message';

import { CityAutocompleteField } from './city_autocomplete_field';
import type { OnboardingStepArgs } from './onboarding_step_args';
import { OnboardingStepScaffold } from './onboarding_step_scaffold';
import { ChoiceRows, NotedField, StepHeading } from './step_form_parts';
import { useOnboardingStep } from './use_onboarding_step';
import { useSectionSave } from './use_section_save';
import { birthDateError, readTypedBirthDate } from '../domain/step_input_rules';

const CHEWING_OPTIONS = [
  { code: 'NONE', label: 'Sem dificuldade' },
  { code: 'MILD', label: 'Leve dificuldade' },
  { code: 'SIGNIFICANT', label: 'Dificuldade significativa' },
] as const;

const SENIOR_TIP = 'Na maturidade, mudanças graduais são mais seguras. Seu plano passará pela Zelvia, especialista em nutrição para 65+.';
const PRE_SENIOR_TIP = 'A partir dos 60 anos, priorizamos proteína adequada e metas calóricas mais conservadoras.';
const NO_CITY_MATCH = 'Escolha sua cidade na lista de sugestões.';

const birthDateFormatter = new BirthDateInputFormatter();

/** Step 1, and the editor of the profile's personal section: birth date, sex, city and, from 60, chewing. */
export function BasicProfileScreen({ args }: { args: OnboardingStepArgs }) {
  const overlays = useOverlays();
  const { draft } = args;
  const { clock, cityLookup } = useAppObjects();
  const step = useOnboardingStep('basicProfile', args);
  // This and the states below start as copies of the draft's answers. Edits stay here until
  // continuing succeeds, so leaving midway does not change the draft.
  const [birthText, setBirthText] = useState(() => (draft.birthDate !== null ? formatBrazilBirthDate(draft.birthDate) : ''));
  const [sex, setSex] = useState(draft.sex);
  // Null or empty means that no municipality is settled. The city field resets it to null when the
  // text departs from the picked name.
  const [stateCode, setStateCode] = useState<string | null>(draft.stateCode);
  const [cityText, setCityText] = useState(draft.city ?? '');
  const [chewing, setChewing] = useState(draft.chewingDifficulty);
  const sectionSave = useSectionSave(step, draft);
  const saving = sectionSave.saving;
  // The city check may wait for the municipality list; a second tap meanwhile does nothing.
  const checking = useRef(false);

  // The clock supplies the current day, so the same text can give another age later: 10/06/2008
  // reads as 18 on 10 June 2026 and as 17 the day before.
  const typed = readTypedBirthDate(birthText, clock);
  const cityChosen = cityText.trim().length > 0 && stateCode !== null && stateCode !== '';
  const senior = typed.age !== null && typed.age >= 60;

  const continueStep = async () => {
    if (checking.current) return;
    // The date is checked before the city, so when both are wrong only the date's notice appears.
    const dateError = birthDateError(typed);
    if (dateError !== null) {
      void overlays.showNotice(dateError);
      return;
    }
    const city = cityText.trim();
    if (city.length === 0) {
      void overlays.showNotice('Informe sua cidade.');
      return;
    }
    // Kept in a local variable because the state setters below take effect at the next render,
    // while the draft is written within this call.
    let chosen = { stateCode, city };
    // Reached when a name was typed without a pick. A stored city that still has its state skips
    // the lookup and is kept, even if the list does not contain it.
    if (stateCode === null || stateCode === '') {
      checking.current = true;
      let match = null;
      try {
        await cityLookup.ensureLoadedRetryingFailure();
        // Also null for a name shared by several states, such as "Bom Jesus", so the user has to
        // pick and no state is guessed.
        match = cityLookup.resolveExact(city);
      } catch (error) {
        // A list that failed to load matches nothing; the next attempt loads it again.
        logBackgroundFailure('municipality list', error);
      } finally {
        // Released on success and on failure alike, before the returns below; left set, it would
        // block every later tap.
        checking.current = false;
      }
      // The wait may outlast the screen. One that is gone by now shows no notice and leaves the
      // draft as it was.
      if (!step.submitContext.isShown()) return;
      if (match === null) {
        void overlays.showNotice(NO_CITY_MATCH);
        return;
      }
      // Puts the listed spelling into the field and the summary: "sao paulo" becomes "São Paulo"
      // with "SP".
      setStateCode(match.u);
      setCityText(match.c);
      chosen = { stateCode: match.u, city: match.c };
    }
    // The chewing answer outlives a corrected date in local state, so the age decides here: "MILD"
    // picked at 62 is written as "NONE" if the date now gives 40.
    draft.writeAnswers({
      birthDate: typed.date,
      age: typed.age ?? draft.age,
      sex,
      stateCode: chosen.stateCode,
      city: chosen.city,
      chewingDifficulty: senior ? chewing : 'NONE',
    });
    // Marked before the section save starts, so it does not depend on whether that save succeeds.
    step.markCompleted();
    if (!step.submitContext.isShown()) return;
    if (!step.endsSection) {
      step.goNext();
      return;
    }
    await sectionSave.save();
  };

  // A typed date at 62 has the stage PRE_SENIOR and at 65 SENIOR; another stage, or a date that
  // gives none, shows no tip.
  const tip = typed.stage === 'SENIOR' ? SENIOR_TIP : typed.stage === 'PRE_SENIOR' ? PRE_SENIOR_TIP : null;
  return (
    <OnboardingStepScaffold
      title="Perfil básico"
      {...step.frame}
      continueLabel={step.endsSection ? 'Salvar' : 'Continuar'}
      busy={saving}
      onContinue={saving ? null : () => void continueStep()}
      body={
        <>
          <StepHeading>Idade e cidade personalizam suas metas.</StepHeading>
          <NotedField
            label="Data de nascimento"
            note="Digite dia, mês e ano"
            placeholder="dd/mm/aaaa"
            keyboardType="number-pad"
            maxLength={10}
            value={birthText}
            onChangeText={(text) => setBirthText(birthDateFormatter.formatEditUpdate(textFieldValue(birthText), textFieldValue(text)).text)}
            testID="birth-date-field"
          />
          <View style={styles.group}>
            <SabText variant="titleSmall" weight={700} nativeID="sex-label">
              Sexo
            </SabText>
            <SegmentedButtons
              value={sex}
              onValueChange={setSex}
              buttons={[
                { value: 'MALE', label: 'Masculino', checkedColor: SabPalette.white },
                { value: 'FEMALE', label: 'Feminino', checkedColor: SabPalette.white },
              ]}
              theme={{ colors: { secondaryContainer: SabPalette.primary } }}
            />
          </View>
          <CityAutocompleteField
            value={cityText}
            onChangeText={setCityText}
            onSelected={(entry) => setStateCode(entry.u)}
            onCleared={() => setStateCode(null)}
          />
          {typed.age !== null || cityChosen ? (
            <View style={styles.summary} testID="basic-profile-summary">
              {typed.age !== null && typed.stage !== null ? (
                <SummaryLine icon="cake-variant-outline" text={`${typed.age} anos · ${lifeStageLabel(typed.stage)}`} />
              ) : null}
              {cityChosen ? <SummaryLine icon="map-marker-outline" text={`${cityText.trim()} · ${stateCode}`} /> : null}
            </View>
          ) : null}
          {senior ? (
            <View style={styles.group}>
              <StepHeading>Mastigação</StepHeading>
              <ChoiceRows label="Mastigação" options={CHEWING_OPTIONS} value={chewing} onChange={setChewing} />
            </View>
          ) : null}
          {tip !== null ? <SabInfoTip text={tip} /> : null}
        </>
      }
    />
  );
}

/**
 * The icon type admits just the two names used in the summary, so a line with another icon needs
 * its name added here.
 */
function SummaryLine({ icon, text }: { icon: 'cake-variant-outline' | 'map-marker-outline'; text: string }) {
  return (
    <View style={styles.summaryLine}>
      <SabIcon name={icon} size={20} color={SabPalette.primary} />
      <SabText variant="bodyMedium" weight={600}>
        {text}
      </SabText>
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: 8 },
  summary: { gap: 6 },
  summaryLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
