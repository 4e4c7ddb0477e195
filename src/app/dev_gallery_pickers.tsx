/*
 * Shows the shared form pickers with working state, so choices made in them are visible at once.
 * Likes, diet and restriction are replaced through ordinary setters, while the meal routine is one
 * long-lived object that is redrawn by a counter. Nothing is saved: the sample answers return when
 * the section is mounted again.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { foodLikeCatalog } from '@/core/food_preference_catalog';
import { SabText } from '@/core/kit';
import type { MealRoutineSelection } from '@/core/meal_routine_hunger_rules';
import { DietaryPreferencePicker } from '@/widgets/dietary_preference_picker';
import { FoodPreferencePicker } from '@/widgets/food_preference_picker';
import { MealRoutinePicker } from '@/widgets/meal_routine_picker';

/** The shared form pickers, live, for the developer gallery. */
export function PickersGallery() {
  // Created once by the initializer and kept without a setter, so the picker receives the same
  // object on every render.
  const [routine] = useState<MealRoutineSelection>(() => ({
    eatsBreakfast: true,
    eatsLunch: true,
    eatsAfternoonSnack: false,
    eatsDinner: true,
    openToRoutineAdjustment: false,
    moreHungryEvening: false,
    breakfastHunger: 'NORMAL',
    lunchHunger: 'HIGH',
    afternoonSnackHunger: 'NORMAL',
    dinnerHunger: 'NORMAL',
    freeExtras: ['Café da tarde com pão'],
  }));
  // The value is never read. Since the routine object keeps its identity, raising the counter is
  // what makes React render again after a change.
  const [, rerender] = useState(0);
  const [likes, setLikes] = useState<string[]>(['Tilápia', 'sushi']);
  // Diet and restriction are separate values with separate setters, though one picker edits both;
  // changing one here leaves the other as it was.
  const [diet, setDiet] = useState('VEGETARIAN');
  const [restriction, setRestriction] = useState('NONE');
  return (
    <View style={{ gap: 24 }} testID="gallery-pickers">
      <MealRoutinePicker selection={routine} onChanged={() => rerender((n) => n + 1)} />
      <SabText variant="titleMedium" weight={700}>
        Preferências
      </SabText>
      <FoodPreferencePicker
        catalog={foodLikeCatalog}
        selected={likes}
        onChanged={setLikes}
        customLabel="Outro favorito"
        customHint="Ex.: sushi, açaí…"
      />
      <DietaryPreferencePicker diet={diet} onDietChanged={setDiet} restriction={restriction} onRestrictionChanged={setRestriction} />
    </View>
  );
}
