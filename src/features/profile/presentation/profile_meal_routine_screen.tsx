import { useState } from 'react';
import { ScrollView } from 'react-native';

import { SabBusyButton, SabInfoTip, SabText } from '@/core/kit';
import { applyRoutineSelectionToDraft, mealRoutineFromDraft } from '@/core/meal_routine_hunger_rules';
import type { MealRoutineSelection } from '@/core/meal_routine_hunger_rules';
import { useResultRoute } from '@/core/navigation/push_for_result';
import { useOverlays } from '@/core/ui';
import type { OnboardingDraft } from '@/features/onboarding';
import { MealRoutinePicker } from '@/widgets/meal_routine_picker';

import type { ProfileEditorArgs } from './profile_draft_loader';
import { EditorUnavailable, editorStyles, useEditorSave } from './profile_editor_parts';

const NO_MEAL_MARKED = 'Marque pelo menos uma refeição da sua rotina.';

/** The route of the meal routine editor; its draft comes with the push. */
export function ProfileMealRoutineRoute() {
  const { args } = useResultRoute<ProfileEditorArgs, void>();
  const [draft] = useState(() => args()?.draft);
  if (!draft) return <EditorUnavailable />;
  return <ProfileMealRoutineScreen draft={draft} />;
}

/** "Rotina de refeições": which meals the day has and where the hunger is. */
function ProfileMealRoutineScreen({ draft }: { draft: OnboardingDraft }) {
  const overlays = useOverlays();
  const [selection, setSelection] = useState<MealRoutineSelection>(() => mealRoutineFromDraft(draft));
  const { saving, save } = useEditorSave(draft);

  const submit = () => {
    if (!selection.eatsBreakfast && !selection.eatsLunch && !selection.eatsAfternoonSnack && !selection.eatsDinner) {
      void overlays.showNotice(NO_MEAL_MARKED);
      return;
    }
    // The save also keeps the hunger of each meal with the training profile.
    void save(() => applyRoutineSelectionToDraft(draft, selection));
  };

  return (
    <ScrollView style={editorStyles.page} contentContainerStyle={editorStyles.content} keyboardShouldPersistTaps="handled">
      <SabText variant="bodyLarge" lineHeight={1.4}>
        Escolha as refeições do seu dia e onde você costuma comer mais ou menos.
      </SabText>
      <SabInfoTip text="Usamos isso para distribuir calorias no café, almoço, lanche e jantar." />
      {/* The picker edits the selection in place; a copy makes the page draw it again. */}
      <MealRoutinePicker selection={selection} onChanged={(changed) => setSelection({ ...changed })} />
      <SabBusyButton label="Salvar rotina" busy={saving} onPressed={submit} testID="save-meal-routine" />
    </ScrollView>
  );
}
