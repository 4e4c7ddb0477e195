/*
 * Checks the rules of the plan reset form: the typed confirmation, the reading of weights and
 * weeks, and the display of a stored weight. Unreadable input gives null, not a partial number.
 */
import {
  formatResetWeight,
  isResetConfirmationAccepted,
  parseResetMeasures,
  parseResetWeeks,
  parseResetWeight,
} from './plan_reset_rules';

describe('plan reset rules', () => {
  // Spaces around the phrase are forgiven, but its case and inner spacing must match exactly, and
  // the tick is required as well.
  it.each([
    [true, 'ZERAR PLANO', true],
    [true, '  ZERAR PLANO \n', true],
    [false, 'ZERAR PLANO', false],
    [true, 'zerar plano', false],
    [true, 'Zerar Plano', false],
    [true, 'ZERAR  PLANO', false],
    [true, 'ZERARPLANO', false],
    [true, '', false],
  ])('ticked %j with %j typed: enabled %j', (ticked, typed, enabled) => {
    expect(isResetConfirmationAccepted(ticked, typed)).toBe(enabled);
  });

  it.each([
    ['70,5', 70.5],
    ['70.5', 70.5],
    [' 82 ', 82],
    ['0,25', 0.25],
    ['70,5,1', null],
    ['70kg', null],
    ['setenta', null],
    ['', null],
    ['1e3', null],
    ['Infinity', null],
  ])('the weight %j reads %j', (text, value) => {
    expect(parseResetWeight(text)).toBe(value);
  });

  // Weeks are whole numbers, so even "12.0" is refused.
  it.each([
    ['12', 12],
    [' 30 ', 30],
    ['12,5', null],
    ['12.0', null],
    ['12abc', null],
    ['-3', null],
    ['', null],
  ])('the weeks %j read %j', (text, value) => {
    expect(parseResetWeeks(text)).toBe(value);
  });

  it('reads the three fields together, or none when one fails', () => {
    expect(parseResetMeasures('80,2', '72', '16')).toEqual({ currentWeightKg: 80.2, targetWeightKg: 72, goalTargetWeeks: 16 });
    expect(parseResetMeasures('80,2', '72', '16 semanas')).toBeNull();
  });

  // A whole weight keeps one decimal here, and 80.25 keeps both of its decimals instead of being
  // rounded.
  it.each([
    [75, '75.0'],
    [72.5, '72.5'],
    [80.25, '80.25'],
  ])('the stored weight %j shows as %j', (kg, text) => {
    expect(formatResetWeight(kg)).toBe(text);
  });
});
