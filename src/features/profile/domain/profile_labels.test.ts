/*
 * Pins the subtitle to its exact text: weights and calories rounded to whole numbers, a calorie
 * target of zero kept apart from no target, and a fixed line for a null profile.
 */
import { profileHubEntrySubtitle } from './profile_labels';

test.each([
  ['weights rounded, with the calorie target', { currentWeightKg: 72.4, targetWeightKg: 68, targetCalories: 1849.6 }, '72 kg · meta 68 kg · 1850 kcal'],
  ['no calorie target: nothing follows', { currentWeightKg: 80.5, targetWeightKg: 74.49 }, '81 kg · meta 74 kg'],
  ['a calorie target of zero still shows', { currentWeightKg: 60, targetWeightKg: 60, targetCalories: 0 }, '60 kg · meta 60 kg · 0 kcal'],
])('%s', (_name, profile, expected) => {
  expect(profileHubEntrySubtitle(profile)).toBe(expected);
});

test('no profile cached yet', () => {
  expect(profileHubEntrySubtitle(null)).toBe('Dados, metas, dieta e treinos');
});
