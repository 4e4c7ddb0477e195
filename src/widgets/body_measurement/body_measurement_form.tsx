/*
 * Draws the body-measurement fields in one of three layouts and checks the required ones on
 * demand. The texts live in the `BodyMeasurementControllers` passed in: each keystroke goes to
 * `setText`, whose notification renders the form again with the new snapshot. The form itself
 * keeps only the last errors and whether the compact extras are open. The screen calls
 * `validate()` through `formRef`, which fills the errors and tells whether the required fields
 * passed.
 */
import { useImperativeHandle, useState } from 'react';
import type { Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText } from 'react-native-paper';

import { SabInfoTip, SabText, SabTextButton, SabTextField } from '@/core/kit';
import { SabPalette } from '@/core/theme';
import { useStore } from '@/providers/use_store';

import { readTypedNumber } from './body_measurement_controllers';
import type { BodyMeasurementControllers, MeasurementField } from './body_measurement_controllers';

export type BodyMeasurementFormMode = 'athlete' | 'standard';

/** What the screen holding the form may ask of it: validate the required fields now. */
export interface BodyMeasurementFormHandle {
  /**
   * Shows the errors as a side effect and returns true when there are none.
   */
  validate(): boolean;
}

const ATHLETE_REQUIRED_MESSAGE = 'Campo obrigatório para perfil atleta';
const STANDARD_REQUIRED_MESSAGE = 'Informe seu peso atual';
const INVALID_NUMBER_MESSAGE = 'Informe um número válido';

/** The check of a required field; null when it is valid. */
export function requiredFieldError(text: string, mode: BodyMeasurementFormMode = 'athlete'): string | null {
  // Blank is tested before the number, so an empty field asks to be filled in instead of being
  // called an invalid number. Only this message depends on the mode.
  if (text.trim() === '') return mode === 'athlete' ? ATHLETE_REQUIRED_MESSAGE : STANDARD_REQUIRED_MESSAGE;
  if (Number.isNaN(readTypedNumber(text))) return INVALID_NUMBER_MESSAGE;
  return null;
}

interface FieldEntry {
  field: MeasurementField;
  label: string;
  helper?: string;
  required?: boolean;
}

const weightField: FieldEntry = { field: 'weight', label: 'Peso atual (kg)', required: true };

/**
 * The whole list joins the weight in the athlete check, so an entry added here also becomes
 * mandatory.
 */
const ATHLETE_MUSCLES: FieldEntry[] = [
  { field: 'chest', label: 'Peito / tórax (cm)', helper: 'Na linha dos mamilos, fita horizontal', required: true },
  { field: 'armRight', label: 'Braço direito (cm)', helper: 'Bíceps relaxado, ponto mais largo', required: true },
  { field: 'armLeft', label: 'Braço esquerdo (cm)', required: true },
  { field: 'thighRight', label: 'Coxa direita (cm)', helper: '~5 cm abaixo do glúteo', required: true },
  { field: 'thighLeft', label: 'Coxa esquerda (cm)', required: true },
];
/**
 * Shown but not validated: a text here that is no number raises no error, and `toMeasurement`
 * leaves that measure undefined.
 */
const ATHLETE_TRUNK: FieldEntry[] = [
  { field: 'bodyFat', label: '% gordura (bioimpedância)' },
  { field: 'muscleMass', label: 'Massa muscular (kg)' },
  { field: 'waist', label: 'Cintura (cm)' },
  { field: 'hip', label: 'Quadril (cm)' },
  { field: 'neck', label: 'Pescoço (cm)' },
];
/**
 * With the weight and waist, which the compact layout always shows, these nine make up the eleven
 * measurement fields.
 */
const COMPACT_EXTRAS: FieldEntry[] = [
  { field: 'bodyFat', label: '% gordura' },
  { field: 'muscleMass', label: 'Massa muscular (kg)' },
  { field: 'hip', label: 'Quadril (cm)' },
  { field: 'chest', label: 'Peito (cm)' },
  { field: 'neck', label: 'Pescoço (cm)' },
  { field: 'armRight', label: 'Braço direito (cm)' },
  { field: 'armLeft', label: 'Braço esquerdo (cm)' },
  { field: 'thighRight', label: 'Coxa direita (cm)' },
  { field: 'thighLeft', label: 'Coxa esquerda (cm)' },
];
const FULL_COMPOSITION: FieldEntry[] = [
  { field: 'bodyFat', label: '% gordura (bioimpedância)' },
  { field: 'muscleMass', label: 'Massa muscular (kg)' },
];
/**
 * These labels carry no unit because the heading above them gives it. A label is also the field's
 * accessibility name.
 */
const FULL_CIRCUMFERENCES: FieldEntry[] = [
  { field: 'waist', label: 'Cintura' },
  { field: 'hip', label: 'Quadril' },
  { field: 'chest', label: 'Peito / tórax' },
  { field: 'neck', label: 'Pescoço' },
  { field: 'armRight', label: 'Braço direito' },
  { field: 'armLeft', label: 'Braço esquerdo' },
  { field: 'thighRight', label: 'Coxa direita' },
  { field: 'thighLeft', label: 'Coxa esquerda' },
];

export interface BodyMeasurementFormProps {
  /** The screen validates through it (no validation while typing). */
  formRef: Ref<BodyMeasurementFormHandle>;
  controllers: BodyMeasurementControllers;
  mode: BodyMeasurementFormMode;
  /** Standard mode only: the extra measurements sit behind a toggle. */
  compact?: boolean;
}

/** The one body-measurement form: athlete layout, or standard (full or compact). */
export function BodyMeasurementForm({ formRef, controllers, mode, compact = false }: BodyMeasurementFormProps) {
  // The snapshot is replaced on each change of text, which is what renders the inputs again with
  // their new values.
  const texts = useStore(controllers);
  const [showExtras, setShowExtras] = useState(false);
  // Changes only in `validate()`, so an error stays on show while the user corrects the text,
  // until the next check.
  const [errors, setErrors] = useState<Partial<Record<MeasurementField, string>>>({});

  // The mode alone decides what is checked: six fields for an athlete, otherwise just the weight.
  const required =
    mode === 'athlete' ? [weightField, ...ATHLETE_MUSCLES] : [weightField];

  // Without a dependency list the handle is rebuilt on each render, so `validate` works with the
  // current mode and controllers.
  useImperativeHandle(formRef, () => ({
    validate() {
      const found: Partial<Record<MeasurementField, string>> = {};
      for (const entry of required) {
        // Read from the controllers and not from the `texts` snapshot, so a text set since the
        // last render is checked too.
        const error = requiredFieldError(controllers.text(entry.field), mode);
        if (error !== null) found[entry.field] = error;
      }
      // Replaces the whole map, which clears the errors of fields that have since become valid.
      // For an athlete with weight '80', chest 'abc' and the rest blank it holds five entries, and
      // the result is false.
      setErrors(found);
      return Object.keys(found).length === 0;
    },
  }));

  // Called as a plain function, not used as a component: a component type created anew on each
  // render would remount the input and lose its focus while typing. An error takes the place of
  // the helper text, so at most one of them shows.
  const field = (entry: FieldEntry) => (
    <View key={entry.field}>
      <SabTextField
        label={entry.label}
        accessibilityLabel={entry.label}
        value={texts[entry.field]}
        onChangeText={(text: string) => controllers.setText(entry.field, text)}
        keyboardType="decimal-pad"
        inputMode="decimal"
        error={errors[entry.field] !== undefined}
        testID={`measurement-${entry.field}`}
      />
      {errors[entry.field] !== undefined ? (
        <HelperText type="error" visible>
          {errors[entry.field]}
        </HelperText>
      ) : entry.helper !== undefined ? (
        <HelperText type="info" visible>
          {entry.helper}
        </HelperText>
      ) : null}
    </View>
  );

  const heading = (text: string) => (
    <SabText variant="titleSmall" weight={700} style={styles.heading} accessibilityRole="header">
      {text}
    </SabText>
  );

  // Tested before `compact`, which therefore has no effect on an athlete.
  if (mode === 'athlete') {
    return (
      <View style={styles.form}>
        <SabInfoTip text="Perfil atleta: meça peito, braços e coxas na mesma posição a cada registro. Isso mostra se o plano está gerando resultado ou se precisa reajustar." />
        {field(weightField)}
        {heading('Grupos musculares (obrigatório)')}
        {ATHLETE_MUSCLES.map(field)}
        {heading('Composição e tronco (recomendado)')}
        {ATHLETE_TRUNK.map(field)}
      </View>
    );
  }
  // The waist stays outside the toggle, and this layout has its own label for it with the unit.
  // Closing the toggle removes the extra inputs only; their texts remain in the controllers and
  // still go into the measurement.
  if (compact) {
    return (
      <View style={styles.form}>
        {field(weightField)}
        {field({ field: 'waist', label: 'Cintura (cm)' })}
        <SabTextButton
          label={showExtras ? 'Ocultar medidas extras' : 'Adicionar mais medidas (opcional)'}
          icon={showExtras ? 'chevron-up' : 'chevron-down'}
          onPress={() => setShowExtras((shown) => !shown)}
          style={styles.toggle}
        />
        {showExtras ? COMPACT_EXTRAS.map(field) : null}
      </View>
    );
  }
  return (
    <View style={styles.form}>
      {field(weightField)}
      {FULL_COMPOSITION.map(field)}
      {heading('Circunferências (cm)')}
      {FULL_CIRCUMFERENCES.map(field)}
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 8 },
  heading: { marginTop: 12, color: SabPalette.ink },
  toggle: { alignSelf: 'flex-start' },
});
