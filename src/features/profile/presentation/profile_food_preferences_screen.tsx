/*
 * Edits the food answers of an onboarding draft and saves them through the shared editor hook. The
 * route component takes the draft from the route arguments and shows a fallback when there is
 * none. The screen copies the draft's answers into local state, where all editing happens, and
 * writes them back only when a save starts. Leaving without saving therefore leaves the draft,
 * which the caller shares, as it was.
 */
import { useState } from 'react';
import { ScrollView } from 'react-native';

import {
  foodDislikeCatalog,
  foodLikeCatalog,
  joinFoodPreferences,
  parseFoodPreferenceString,
  resolveStoredFoodPreferences,
} from '@/core/food_preference_catalog';
import { SabBusyButton, SabInfoTip, SabText, SabTextField } from '@/core/kit';
import { useResultRoute } from '@/core/navigation/push_for_result';
import type { OnboardingDraft } from '@/features/onboarding';
import { ChoiceRows, FOOD_BUDGET_LEVELS } from '@/features/onboarding';
import { FoodPreferencePicker } from '@/widgets/food_preference_picker';

import type { ProfileEditorArgs } from './profile_draft_loader';
import { EditorHeading, EditorUnavailable, editorStyles, useEditorSave } from './profile_editor_parts';

/**
 * A stored code that is not among the offered levels would leave no row selected, so it falls
 * back: "PREMIUM" opens as "MODERATE", and a save then writes "MODERATE" even if the user never
 * touched the budget.
 */
function initialBudget(stored: string): string {
  return FOOD_BUDGET_LEVELS.some((level) => level.code === stored) ? stored : 'MODERATE';
}

/** The route of the food preferences editor; its draft comes with the push. */
export function ProfileFoodPreferencesRoute() {
  const { args } = useResultRoute<ProfileEditorArgs, void>();
  // Read once, on the first render, so the screen keeps the same draft object for as long as it is
  // mounted.
  const [draft] = useState(() => args()?.draft);
  if (!draft) return <EditorUnavailable />;
  return <ProfileFoodPreferencesScreen draft={draft} />;
}

/** "Preferências alimentares": the shopping budget, the foods liked and avoided, and free notes. */
function ProfileFoodPreferencesScreen({ draft }: { draft: OnboardingDraft }) {
  const [budget, setBudget] = useState(() => initialBudget(draft.foodBudgetLevel));
  // Stored text is split and then matched to the catalog. A stored group name opens as its items,
  // so "arroz" becomes "Arroz branco", "Arroz integral" and "Arroz com feijão", and the next save
  // stores those names; an entry such as "banana" is kept.
  const [likes, setLikes] = useState(() => resolveStoredFoodPreferences(parseFoodPreferenceString(draft.foodLikes), foodLikeCatalog));
  const [dislikes, setDislikes] = useState(() =>
    resolveStoredFoodPreferences(parseFoodPreferenceString(draft.foodDislikes), foodDislikeCatalog),
  );
  // Kept exactly as typed while editing; trimming happens only on writing, so spaces do not vanish
  // under the cursor.
  const [notes, setNotes] = useState(draft.mealNotes);
  const { saving, save } = useEditorSave(draft);

  // Run by the save hook just before sending. If the save fails, the draft already holds these
  // values, and the local state still holds the entries, so another try simply writes them again.
  const write = () =>
    draft.writeAnswers({
      foodBudgetLevel: budget,
      foodLikes: joinFoodPreferences(likes),
      foodDislikes: joinFoodPreferences(dislikes),
      mealNotes: notes.trim(),
    });

  // With "handled", a tap on a button or choice works while the keyboard is open, instead of being
  // spent on closing it.
  return (
    <ScrollView style={editorStyles.page} contentContainerStyle={editorStyles.content} keyboardShouldPersistTaps="handled">
      <SabText variant="bodyLarge" lineHeight={1.4}>
        O que você gosta, evita e quanto pretende gastar com compras.
      </SabText>
      <SabInfoTip text="Orçamento semanal médio para compras." />
      <EditorHeading>Orçamento alimentar</EditorHeading>
      <ChoiceRows label="Orçamento alimentar" options={FOOD_BUDGET_LEVELS} value={budget} onChange={setBudget} testID="food-budget-levels" />
      <EditorHeading>O que você gosta de comer</EditorHeading>
      <FoodPreferencePicker
        catalog={foodLikeCatalog}
        selected={likes}
        onChanged={setLikes}
        customLabel="Outro favorito"
        customHint="Ex.: sushi, açaí…"
      />
      <EditorHeading>O que você evita</EditorHeading>
      <FoodPreferencePicker
        catalog={foodDislikeCatalog}
        selected={dislikes}
        onChanged={setDislikes}
        customLabel="Outro a evitar"
        customHint="Ex.: amendoim, soja…"
      />
      <EditorHeading>Observações extras (opcional)</EditorHeading>
      <SabTextField
        accessibilityLabel="Observações extras (opcional)"
        placeholder="Ex.: marmita no almoço, trabalho em home office…"
        value={notes}
        onChangeText={setNotes}
        multiline
        numberOfLines={3}
        autoCapitalize="sentences"
        testID="food-notes-field"
      />
      <SabBusyButton label="Salvar preferências" busy={saving} onPressed={() => void save(write)} testID="save-food-preferences" />
    </ScrollView>
  );
}
