/*
 * Exercises HealthReferencePanel in its full and compact layouts with indicators built from JSON,
 * as the model would parse them. The fixtures differ in which bounds, notes and changes they
 * carry, so that each optional part of a card is seen both present and absent. Bar geometry needs
 * a simulated layout event before it can be checked. The last test also mounts an overlay host and
 * follows the button into the reference sheet.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithTheme } from '@/core/kit/test_render';
import { SabOverlayHost } from '@/core/ui';
import { HealthIndicator } from '@/models/nutrition_profile';

import { HealthReferencePanel } from './health_reference_panel';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

/**
 * Supplies the fields the tests rarely care about. The spread comes last, so whatever a test
 * passes wins over these defaults.
 */
const indicator = (json: Record<string, unknown>) =>
  HealthIndicator.fromJson({ label: 'Indicador', classification: 'Normal', riskLevel: 'OK', referenceSource: 'OMS', ...json });

/**
 * Inside its range and improving although the change is negative, which shows that the wording
 * follows the direction and not the sign.
 */
const BMI = indicator({ key: 'bmi', label: 'IMC', value: 24.5, unit: 'kg/m²', referenceMin: 18.5, referenceMax: 24.9, healthNote: 'O IMC não distingue gordura de massa magra.', deltaSinceBaseline: -0.8, deltaDirection: 'IMPROVED' });
const WAIST = indicator({ key: 'waist', label: 'Cintura', value: 100, unit: 'cm', referenceMin: 0, referenceMax: 94, classification: 'Risco alto', riskLevel: 'HIGH_RISK', deltaSinceBaseline: 1.2, deltaDirection: 'WORSENED' });
/**
 * Has no minimum, an empty unit and an empty source, covering the missing-bar case and the blank
 * source line.
 */
const RATIO = indicator({ key: 'waistHipRatio', label: 'Relação cintura-quadril', value: 0.95, unit: '', referenceMax: 0.9, riskLevel: 'UNKNOWN', referenceSource: '' });
const FAT = indicator({ key: 'bodyFat', label: '% gordura', value: 25, unit: '%', referenceMin: 10, referenceMax: 20, riskLevel: 'ATTENTION' });

/**
 * The test renderer measures nothing, so the bar's width stays 0 and neither band nor marker
 * exists until this event reports one. Call it before querying either of them.
 */
const layout = (testID: string, width = 200) =>
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { width, height: 8, x: 0, y: 0 } } });

test('an empty list shows nothing in either layout', async () => {
  await renderWithTheme(
    <>
      <HealthReferencePanel indicators={[]} />
      <HealthReferencePanel indicators={[]} compact />
    </>,
  );
  expect(screen.queryByTestId('health-reference-panel')).toBeNull();
  expect(screen.queryByTestId('health-reference-compact')).toBeNull();
  // The pattern matches any non-empty text, so this proves that not even a title is left behind.
  expect(screen.queryByText(/.+/)).toBeNull();
});

test('the full panel: values, badges, range bars, changes, notes and sources, in the server\'s order', async () => {
  await renderWithTheme(<HealthReferencePanel indicators={[BMI, WAIST, RATIO]} disclaimer="Indicadores de referência." />);
  expect(screen.getByText('Referências de saúde (OMS)')).toBeOnTheScreen();
  expect(screen.getByText('24.5 kg/m²')).toBeOnTheScreen();
  expect(screen.getByText('Faixa saudável: 18.5 – 24.9 kg/m²')).toBeOnTheScreen();
  expect(screen.getByText('Desde o início: -0.8 kg/m²')).toBeOnTheScreen();
  expect(screen.getByText('(evolução positiva)')).toBeOnTheScreen();
  expect(screen.getByText('Desde o início: +1.2 cm')).toBeOnTheScreen();
  expect(screen.getByText('0.95')).toBeOnTheScreen();
  // Only a maximum: no range bar.
  expect(screen.queryByTestId('health-range-bar-waistHipRatio')).toBeNull();
  // The matches come back in render order, which pins the source lines to the input order. The
  // last entry shows that the line is rendered even when the source is empty.
  expect(screen.getAllByText(/^Fonte:/).map((node) => node.props.children)).toEqual(['Fonte: OMS', 'Fonte: OMS', 'Fonte: ']);
  expect(screen.getByText('Indicadores de referência.')).toBeOnTheScreen();

  // The waist's marker sits at 0.877 of a 200-point track, in the risk colour.
  layout('health-range-bar-waist');
  // The component passes an array of styles, so it has to be flattened before left, width or
  // colour can be read.
  const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
  expect(style('health-range-marker-waist')).toMatchObject({ backgroundColor: '#EF6C00' });
  // The figures fit a track running from 0 to 114: 100 / 114 × 200 is about 175.44 for the marker,
  // and 94 / 114 × 200 is about 164.91 for the band.
  expect(style('health-range-marker-waist').left).toBeCloseTo(175.44, 1);
  // The healthy band: from 0 to 0.825 of the track.
  expect(style('health-range-band-waist').left).toBe(0);
  expect(style('health-range-band-waist').width).toBeCloseTo(164.91, 1);
  // BMI 24.5: the marker at 0.38.
  layout('health-range-bar-bmi');
  expect(style('health-range-marker-bmi').left).toBeCloseTo(76, 1);
  expect(style('health-range-marker-bmi')).toMatchObject({ backgroundColor: '#2E7D32' });
});

// With both bounds at 0 the caption is still written, because the bounds exist; only the track is
// left out, because no span can be derived from them.
test('bounds that give no real fraction draw no bar but keep the card', () => {
  const broken = indicator({ key: 'other', label: 'Outro', value: 3, unit: 'u', referenceMin: 0, referenceMax: 0 });
  renderWithTheme(<HealthReferencePanel indicators={[broken]} />);
  expect(screen.getByText('Faixa saudável: 0 – 0 u')).toBeOnTheScreen();
  expect(screen.queryByTestId('health-range-bar-other')).toBeNull();
  expect(screen.getByText('3.0 u')).toBeOnTheScreen();
});

// The BMI is placed second on purpose: it must be found by key, not by position. Of the remaining
// three, waist and ratio keep their order and body fat falls off as the third.
test('the compact card: the BMI line with its badge and note, then two chips of the other indicators', async () => {
  await renderWithTheme(<HealthReferencePanel indicators={[WAIST, BMI, RATIO, FAT]} compact />);
  expect(screen.getByText('Saúde e referências')).toBeOnTheScreen();
  expect(screen.getByText('IMC 24.5')).toBeOnTheScreen();
  // The note is clamped to two lines by a prop, so the full string is still what the query finds.
  expect(screen.getByText('O IMC não distingue gordura de massa magra.').props.numberOfLines).toBe(2);
  expect(screen.getByText('Cintura: 100.0 cm')).toBeOnTheScreen();
  expect(screen.getByText('Relação cintura-quadril: 0.95')).toBeOnTheScreen();
  expect(screen.queryByText('% gordura: 25.0 %')).toBeNull();
  expect(screen.queryByText('Referências de saúde (OMS)')).toBeNull();
});

// The indicator exists but has no value, so the line stays and shows a dash instead of vanishing.
test('a compact card without a BMI value reads "IMC —"', async () => {
  await renderWithTheme(<HealthReferencePanel indicators={[indicator({ key: 'bmi', label: 'IMC' })]} compact />);
  expect(screen.getByText('IMC —')).toBeOnTheScreen();
});

// Without an indicator keyed "bmi" the whole BMI block is absent, and the chips do not depend on
// it.
test('a compact card without a BMI indicator shows only its title and chips', async () => {
  await renderWithTheme(<HealthReferencePanel indicators={[FAT]} compact />);
  expect(screen.queryByText(/^IMC/)).toBeNull();
  expect(screen.getByText('% gordura: 25.0 %')).toBeOnTheScreen();
});

// The sheet is rendered by the overlay host, not by the panel, so the host has to be mounted
// beside it.
test('"Saiba mais sobre as faixas" opens the four reference tables', async () => {
  await renderWithTheme(
    <>
      <HealthReferencePanel indicators={[BMI]} />
      <SabOverlayHost />
    </>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Saiba mais sobre as faixas' }));
  const sheet = await screen.findByTestId('health-reference-sheet');
  // Searching within the sheet keeps texts of the panel behind it from satisfying the check.
  for (const title of ['Faixas de referência', 'IMC (OMS)', 'Cintura (OMS / MS)', '% Gordura saudável (ACE)', 'Relação cintura-quadril (OMS)']) {
    expect(within(sheet).getByText(title)).toBeOnTheScreen();
  }
  expect(within(sheet).getByText('18,5 – 24,9')).toBeOnTheScreen();
  expect(within(sheet).getByText('Mulheres — risco alto')).toBeOnTheScreen();
  expect(within(sheet).getByText('Essas referências são educativas e não substituem avaliação de nutricionista ou médico.')).toBeOnTheScreen();
});
