/*
 * Covers the summary cards as a user meets them, then the two photo helpers without rendering an
 * avatar. Card tests build a profile from JSON or pass guidance and tips directly, and look for
 * the exact Portuguese texts. The photo tests run on in-memory preferences and a transport that
 * rejects every request, so a picture they get comes from the cache or from the photo text itself.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithTheme } from '@/core/kit/test_render';
import { SabOverlayHost } from '@/core/ui';
import { NutritionProfile } from '@/models/nutrition_profile';
import { SatietyTip } from '@/models/shopping';
import { MemoryPreferences } from '@/platform/fakes';
import { ProfilePhotoCache } from '@/services/profile_photo_cache';

import { initialsOf, resolveProfilePhoto } from './profile_avatar';
import { MealRoutineComparisonCard, MetabolismSummaryCard, SatietyTipsSection } from './summary_cards';

const PNG_DATA_URL = 'data:image/png;base64,iVBORwECAw==';

/**
 * The caller's fields are spread last and win over the defaults. The defaults leave out the
 * calorie target and the expenditure, so a test that wants the full card must give both.
 */
function profile(json: Record<string, unknown>): NutritionProfile {
  return NutritionProfile.fromJson({
    age: 34,
    sex: 'FEMALE',
    heightCm: 165,
    currentWeightKg: 80,
    targetWeightKg: 72,
    goal: 'LOSE_WEIGHT',
    activityLevel: 'MODERATE',
    dietaryPreference: 'OMNIVORE',
    ...json,
  });
}

describe('MetabolismSummaryCard', () => {
  test('without a target or an expenditure it only asks to complete the profile', async () => {
    // The expenditure, protein and water are given but the calorie target is not. One missing
    // number of the two is enough to replace the whole card, protein row included.
    await renderWithTheme(<MetabolismSummaryCard profile={profile({ tdeeKcal: 2300, targetProteinG: 120, dailyWaterTargetMl: 2800 })} />);
    expect(screen.getByText('Complete seu perfil nutricional para ver meta calórica e metabolismo.')).toBeOnTheScreen();
    expect(screen.queryByText('Proteína meta')).toBeNull();
  });

  test('the full card: rows, training extra and total, water note and the deficit', async () => {
    // The fractions test the rounding: 250.4 shows as +250, 2300 + 250.4 as 2550 and 119.6 as 120.
    // The deficit is taken from the total with training, 2550 - 1800 = 750, and the 8 kg from 80
    // to 72 over 20 weeks make 0.4 kg a week.
    await renderWithTheme(
      <MetabolismSummaryCard
        profile={profile({
          targetCalories: 1800,
          tdeeKcal: 2300,
          bmrKcal: 1500,
          calculationMethod: 'BIOIMPEDANCE',
          trainingDailyExtraKcal: 250.4,
          targetProteinG: 119.6,
          dailyWaterTargetMl: 2800,
          goalTargetWeeks: 20,
        })}
      />,
    );
    for (const text of [
      '1800 kcal',
      'Metabolismo basal (bio)',
      '+250 kcal',
      '2550 kcal',
      '120 g/dia',
      '2,8 L/dia',
      'Meta estimada (~35 ml/kg). Condições de saúde podem exigir outro volume — siga orientação do seu nutricionista ou médico.',
      'Déficit ~750 kcal/dia sobre o gasto total (~0,4 kg/semana)',
      'Calculado com bioimpedância (massa magra).',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  test('a severe renal restriction shows its note and no water row; a training extra of 0 shows no training rows', async () => {
    // An extra of 0 is defined but fails the card's `extra > 0` check, which guards the training
    // row and the total row together.
    await renderWithTheme(
      <MetabolismSummaryCard profile={profile({ targetCalories: 1800, tdeeKcal: 2300, severeRenalRestriction: true, trainingDailyExtraKcal: 0 })} />,
    );
    expect(screen.getByText('Meta hídrica personalizada: consulte seu profissional.')).toBeOnTheScreen();
    expect(screen.queryByText('Água (meta)')).toBeNull();
    expect(screen.queryByText('Treino (extra/dia)')).toBeNull();
    expect(screen.queryByText('Gasto total estimado')).toBeNull();
  });
});

test('the routine comparison opens to both blocks even with an empty current summary', async () => {
  // The suggested summary alone makes the card appear. The empty current one still gets its
  // heading, because the blocks are left out for `undefined` and not for an empty string.
  await renderWithTheme(<MealRoutineComparisonCard guidance={{ routineCurrentSummary: '', routineSuggestedSummary: 'Quatro refeições leves.' }} />);
  // The blocks are not rendered while the card is folded, so the header has to be pressed before
  // they can be found.
  fireEvent.press(screen.getByRole('button', { name: 'Como o plano encaixa na sua rotina' }));
  expect(screen.getByText('Como você come hoje')).toBeOnTheScreen();
  expect(screen.getByText('Quatro refeições leves.')).toBeOnTheScreen();
});

test('a satiety tip chip opens its explanation, closed with "Entendi"', async () => {
  // The chip asks the overlay service for its dialog, and the host rendered beside the section is
  // what draws it.
  await renderWithTheme(
    <>
      <SatietyTipsSection tips={[new SatietyTip({ title: 'Pepino', description: 'Crocante e quase sem calorias.' })]} />
      <SabOverlayHost />
    </>,
  );
  fireEvent.press(screen.getByText('Pepino'));
  expect(await screen.findByText('Crocante e quase sem calorias.')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Entendi'));
  await waitFor(() => expect(screen.queryByText('Crocante e quase sem calorias.')).toBeNull());
});

// The double space in "Ana  Souza Lima" must not count as an empty word, and the third word is
// ignored.
test.each<[string | null, string]>([
  ['  ', '?'],
  [null, '?'],
  ['a', 'A'],
  ['ana', 'AN'],
  ['Ana  Souza Lima', 'AS'],
])('initials of %p', (name, initials) => {
  expect(initialsOf(name)).toBe(initials);
});

describe('resolveProfilePhoto', () => {
  const noNetwork = { send: () => Promise.reject(new Error('no network in tests')) };

  test('stored bytes are decoded once and then served from memory', async () => {
    const preferences = new MemoryPreferences();
    // The first cache only fills the shared preferences. The second starts with empty memory over
    // the same preferences, so its first answer has to come from the stored bytes.
    await new ProfilePhotoCache(preferences, noNetwork).warmFromDataUrl(PNG_DATA_URL, '7');
    const cache = new ProfilePhotoCache(preferences, noNetwork);
    expect(cache.memoryProvider('7', PNG_DATA_URL)).toBeNull();
    expect((await resolveProfilePhoto(cache, PNG_DATA_URL, '7'))?.uri).toBe(PNG_DATA_URL);
    // Resolving also put the picture in memory, where the synchronous lookup that gave null before
    // now finds it.
    expect(cache.memoryProvider('7', PNG_DATA_URL)?.uri).toBe(PNG_DATA_URL);
  });

  // A blank user or photo ends the lookup with null. The https address is still returned although
  // its background download is rejected, as that failure is only logged.
  test.each<[string, string | null, string | null, string | null]>([
    ['no user', PNG_DATA_URL, ' ', null],
    ['no photo', '', '7', null],
    ['an address is drawn from the network', 'https://cdn.sabora.test/a.jpg', '7', 'https://cdn.sabora.test/a.jpg'],
    ['a JSON text draws nothing', '{"a":1}', '7', null],
  ])('%s', async (_name, photo, user, uri) => {
    const cache = new ProfilePhotoCache(new MemoryPreferences(), noNetwork);
    expect((await resolveProfilePhoto(cache, photo, user))?.uri ?? null).toBe(uri);
  });
});
