/*
 * Renders the weekly treats section with a small in-memory option list and checks what the user
 * sees at each stage: nothing, the collapsed heading, the expanded cards, then the detail sheet.
 * Each test goes through the real presses, since the cards exist only after the heading is pressed
 * and the details only after a card is pressed. The overlay host is rendered next to the section
 * because the detail sheet is opened through the overlays and not inside the section.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithTheme } from '@/core/kit/test_render';
import { SabOverlayHost } from '@/core/ui';
import { FlexibleOption } from '@/models/models';

import { WeeklyFlexibilitySection } from './weekly_flexibility_section';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

/**
 * The spread comes last, so a case can replace the calories or the summary; only the label has no
 * default.
 */
const option = (fields: Partial<ConstructorParameters<typeof FlexibleOption>[0]> & { label: string }) =>
  new FlexibleOption({ kcalEstimate: 110, impactSummary: 'Cabe na semana sem atrasar sua meta.', ...fields });

async function show(options: FlexibleOption[], onRegister = jest.fn()) {
  await renderWithTheme(
    <>
      <WeeklyFlexibilitySection options={options} onRegister={onRegister} />
      <SabOverlayHost />
    </>,
  );
  return onRegister;
}

test('no options: the section takes no space', async () => {
  await show([]);
  expect(screen.queryByTestId('weekly-flexibility')).toBeNull();
});

test('collapsed at first; expanded it lists the cards, without ratings, and the register link', async () => {
  const onRegister = await show([option({ label: 'Um brigadeiro', quenorStatus: 'AVOID' }), option({ label: 'Pizza', kcalEstimate: 570 })]);
  expect(screen.getByText('Prazeres da semana')).toBeOnTheScreen();
  expect(screen.getByText('Referência do seu plano · registre no Hoje quando comer')).toBeOnTheScreen();
  expect(screen.queryByText('Um brigadeiro')).toBeNull();
  // Matched by its beginning, because the heading button holds the subtitle as well as the title.
  fireEvent.press(screen.getByRole('button', { name: /^Prazeres da semana/ }));
  expect(screen.getByText('Um brigadeiro')).toBeOnTheScreen();
  expect(screen.getByText('~570 kcal')).toBeOnTheScreen();
  expect(screen.queryByText(/Quenor/)).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Registrar no Hoje →' }));
  expect(onRegister).toHaveBeenCalledTimes(1);
});

// The bar is held to 0–100 while the text keeps the real figure: 130 gives a full bar beside
// "~130%", and -4 an empty bar beside "~-4%".
test.each([
  ['approved in lower case, a deficit of 130 %', { quenorStatus: 'approved', deficitPercent: 130, quenorNote: 'Com moderação.' }, 'Quenor: ok', '#388E3C', 100, '~130% do déficit semanal', 'Com moderação.'],
  ['an unknown status, a negative deficit', { quenorStatus: 'PENDING', deficitPercent: -4 }, 'Quenor: revisar', '#EF6C00', 0, '~-4% do déficit semanal', undefined],
  ['no status, no deficit, an empty note', { quenorNote: '' }, 'Quenor: revisar', '#EF6C00', undefined, undefined, undefined],
])('the detail sheet: %s', async (_name, fields, label, color, bar, deficitText, note) => {
  await show([option({ label: 'Um brigadeiro', ...fields })]);
  fireEvent.press(screen.getByRole('button', { name: /^Prazeres da semana/ }));
  fireEvent.press(screen.getByRole('button', { name: 'Um brigadeiro' }));
  // Queries are limited to the sheet, as the card behind it shows the same label, calories and
  // summary.
  const detail = within(await screen.findByTestId('flexible-option-detail'));
  expect(detail.getByText('~110 kcal')).toBeOnTheScreen();
  expect(detail.getByText('Cabe na semana sem atrasar sua meta.')).toBeOnTheScreen();
  expect(detail.getByText(label)).toHaveStyle({ color });
  if (bar === undefined) {
    expect(detail.queryByTestId('flexible-option-deficit-bar')).toBeNull();
    expect(detail.queryByText(/déficit semanal/)).toBeNull();
  } else {
    expect(detail.getByTestId('flexible-option-deficit-bar')).toHaveAccessibilityValue({ now: bar });
    expect(detail.getByText(deficitText!)).toBeOnTheScreen();
  }
  if (note) expect(detail.getByText(note)).toBeOnTheScreen();
});
