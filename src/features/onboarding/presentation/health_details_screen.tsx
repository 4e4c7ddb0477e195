/*
 * Offers three optional free-text fields for allergies, medications and other health remarks,
 * filled from the draft. Edits stay in local state until the user leaves through continue or skip.
 * Continue stores the trimmed texts and skip stores empty ones; both then mark the step completed
 * and go on. No field is checked, so empty answers do not hold the user back.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SabText } from '@/core/kit/sab_text';
import { SabTextField } from '@/core/kit/sab_text_field';
import { SabPalette } from '@/core/theme';

import type { OnboardingStepArgs } from './onboarding_step_args';
import { OnboardingStepScaffold } from './onboarding_step_scaffold';
import { useOnboardingStep } from './use_onboarding_step';

/** Health edit step: food allergies, medications in use and other remarks, all optional. */
export function HealthDetailsScreen({ args }: { args: OnboardingStepArgs }) {
  const step = useOnboardingStep('healthDetails', args);
  const { draft } = args;
  // The draft gives the starting values only. Typing updates these copies, so going back without
  // continuing leaves the stored texts as they were.
  const [allergies, setAllergies] = useState(draft.allergies);
  const [medications, setMedications] = useState(draft.medications);
  const [healthNotes, setHealthNotes] = useState(draft.healthNotes);

  // Requires all three texts, so neither exit can leave an old value behind in one field. Continue
  // trims at this point and not while typing, where it would swallow the space between two words;
  // "  amendoim " is stored as "amendoim", and a field of spaces becomes empty. A skip passes
  // three empty texts and so removes remarks stored earlier.
  const leave = (answers: { allergies: string; medications: string; healthNotes: string }) => {
    draft.writeAnswers(answers);
    step.markCompleted();
    step.goNext();
  };

  return (
    <OnboardingStepScaffold
      title="Alergias e medicamentos"
      {...step.frame}
      onContinue={() =>
        leave({ allergies: allergies.trim(), medications: medications.trim(), healthNotes: healthNotes.trim() })
      }
      onSkip={() => leave({ allergies: '', medications: '', healthNotes: '' })}
      body={
        <View style={styles.body}>
          <SabText variant="titleLarge" weight={700} accessibilityRole="header">
            Mais algum detalhe de saúde?
          </SabText>
          <SabText variant="bodySmall" color={SabPalette.muted}>
            Tudo opcional — quanto mais contexto, mais seguro fica o plano.
          </SabText>
          <SabTextField
            label="Alergias alimentares"
            accessibilityLabel="Alergias alimentares"
            placeholder="Ex.: amendoim, frutos do mar"
            value={allergies}
            onChangeText={setAllergies}
            autoCapitalize="sentences"
          />
          <SabTextField
            label="Medicamentos em uso"
            accessibilityLabel="Medicamentos em uso"
            value={medications}
            onChangeText={setMedications}
            autoCapitalize="sentences"
          />
          <SabTextField
            label="Outras observações de saúde"
            accessibilityLabel="Outras observações de saúde"
            value={healthNotes}
            onChangeText={setHealthNotes}
            autoCapitalize="sentences"
            multiline
            numberOfLines={3}
            style={styles.notes}
          />
        </View>
      }
    />
  );
}

/**
 * The notes field is given a minimum height as well as a line count, so it looks like a multi-line
 * field even while empty.
 */
const styles = StyleSheet.create({
  body: { gap: 12 },
  notes: { minHeight: 96 },
});
