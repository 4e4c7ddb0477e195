/*
 * Pins the exact Portuguese sentences of the calendar export, above all singular against plural
 * and the layout of the dates.
 */
import {
  calendarEventsNote,
  calendarExportButtonLabel,
  calendarExportResultText,
  calendarRangeText,
} from './calendar_export_texts';

describe('calendar export texts', () => {
  // Zero and a negative result read the same, without a number.
  it.each([
    [0, 'Nenhuma refeição foi adicionada'],
    [-1, 'Nenhuma refeição foi adicionada'],
    [1, '1 refeição adicionada ao calendário (repetição diária)'],
    [3, '3 refeições adicionadas ao calendário (repetição diária)'],
  ])('result %p reads %p', (n, text) => {
    expect(calendarExportResultText(n)).toBe(text);
  });

  // Zero takes the plural, and only exactly one takes the singular.
  it.each([
    [0, 'Adicionar 0 refeições ao calendário', '(0 eventos recorrentes)'],
    [1, 'Adicionar 1 refeição ao calendário', '(1 evento recorrente)'],
    [5, 'Adicionar 5 refeições ao calendário', '(5 eventos recorrentes)'],
  ])('%p selected: button and note', (n, button, note) => {
    expect(calendarExportButtonLabel(n)).toBe(button);
    expect(calendarEventsNote(n)).toContain(note);
  });

  it('writes the range with two-digit days and months', () => {
    // Months count from zero in the Date constructor, so 2 is March and 5 is June.
    expect(calendarRangeText(new Date(2025, 2, 10), new Date(2025, 5, 2), 12)).toBe('10/03/2025 até 02/06/2025 · 12 semanas');
  });
});
