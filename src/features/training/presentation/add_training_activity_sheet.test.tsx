/*
 * Drives the add-activity sheet as a user would, through the real overlay host, and checks what
 * its promise resolves with. Each test opens the sheet with openSheet, acts on it through the
 * small query helpers, and reads result() after pending promises have run. The cases cover
 * searching, choosing from the catalog, typing a practice, the day and minute pickers, and the
 * ways to close without adding.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { renderWithTheme } from '@/core/kit/test_render';
import { defaultSportCatalog } from '@/core/sport_catalog';
import { Overlays, SabOverlayHost, setSheetDragFrame } from '@/core/ui';
import { SheetDragFrame } from '@/core/ui/sheet_drag_frame';
import { SportCatalogItem } from '@/models/training';

import { showAddTrainingActivitySheet } from './add_training_activity_sheet';
import type { TrainingActivityDraft } from '../domain/training_activity_search';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// Set at module level, so the drag frame is in place before any test opens a sheet.
setSheetDragFrame(SheetDragFrame);

/** Opens the sheet over the overlay host; `result()` is what it returned (undefined while open). */
async function openSheet(catalog: readonly SportCatalogItem[] = defaultSportCatalog) {
  const overlays = new Overlays(() => undefined);
  await renderWithTheme(<SabOverlayHost />, { overlays });
  // Kept apart from value because null is a real outcome: result() gives undefined while the sheet
  // is open and null once it closed without a choice.
  let settled = false;
  let value: TrainingActivityDraft | null = null;
  act(() => {
    // Not awaited, since the promise settles when the sheet closes; waiting here would block the
    // test before it could press anything.
    void showAddTrainingActivitySheet(overlays, catalog).then((result) => {
      settled = true;
      value = result;
    });
  });
  // Waits for the title, so tests can query the sheet as soon as openSheet returns.
  await screen.findByText('Adicionar treino');
  return { result: () => (settled ? value : undefined) };
}

const search = (text: string) => fireEvent.changeText(screen.getByLabelText('Buscar ou digitar prática'), text);
/**
 * A row's name comes from its texts, title first and subtitle after it, so callers match the start
 * of the name with ^ instead of the whole.
 */
const row = (name: RegExp) => screen.getByRole('radio', { name });
const addButton = () => screen.getByRole('button', { name: 'Adicionar' });
const add = async () => {
  fireEvent.press(addButton());
  // The empty async act lets the promise callbacks run, so the then in openSheet has stored the
  // result before a test reads it.
  await act(async () => {});
};
/**
 * Searches inside the list because the day and minute choices are radios as well. The first text
 * in a row is its title.
 */
const rowTitles = () =>
  within(screen.getByTestId('sport-list'))
    .queryAllByRole('radio')
    .map((node) => String(within(node).getAllByText(/./)[0]?.props.children));

test('opens on the whole catalog with nothing chosen, 3× and 45 min, and "Adicionar" disabled', async () => {
  await openSheet();
  const titles = rowTitles();
  expect(titles).toHaveLength(23);
  expect(titles[0]).toBe('Musculação');
  expect(titles[22]).toBe('Outro');
  expect(within(screen.getByRole('button', { name: /Dias\/sem/ })).getByText('3×')).toBeOnTheScreen();
  expect(within(screen.getByRole('button', { name: /Minutos/ })).getByText('45 min')).toBeOnTheScreen();
  expect(addButton()).toBeDisabled();
  expect(screen.queryByText(/Selecionado/)).toBeNull();
});

test('the list follows the search: typed-practice row above matches, or the hint when nothing applies', async () => {
  await openSheet();
  search('mu');
  expect(rowTitles()).toEqual(['Usar "mu"', 'Musculação']);
  search('tennis');
  expect(rowTitles()).toEqual(['Usar "tennis"', 'Tênis', 'Beach tennis']);
  search('z');
  expect(rowTitles()).toEqual([]);
  // One letter with no match gives neither a catalog row nor a typed-practice row, the one state
  // in which the hint appears.
  expect(screen.getByText('Digite pelo menos 2 letras para criar uma prática personalizada.')).toBeOnTheScreen();
  search('zumba');
  expect(rowTitles()).toEqual(['Usar "zumba"']);
  expect(screen.queryByText('Digite pelo menos 2 letras para criar uma prática personalizada.')).toBeNull();
});

test('tapping a practice fills the search with it; editing the text afterwards keeps the choice', async () => {
  const sheet = await openSheet();
  search('nat');
  fireEvent.press(row(/^Natação/));
  expect(screen.getByLabelText('Buscar ou digitar prática').props.value).toBe('Natação');
  expect(row(/^Natação/)).toBeChecked();
  expect(screen.getByText(/Selecionado/)).toHaveTextContent('Selecionado: Natação');
  // Retyping changes the filter but not the chosen item, so the draft still carries the catalog
  // label and not "Nat".
  search('Nat');
  await add();
  expect(sheet.result()).toEqual({
    sportType: 'SWIMMING',
    label: 'Natação',
    customLabel: null,
    daysPerWeek: 3,
    minutesPerSession: 45,
  });
});

test('a typed practice with 5 days and 60 minutes returns "OTHER" with the text; no catalog row is highlighted', async () => {
  const sheet = await openSheet();
  search('Paddle');
  fireEvent.press(row(/^Usar "Paddle"/));
  fireEvent.press(screen.getByRole('button', { name: /Dias\/sem/ }));
  fireEvent.press(screen.getByRole('radio', { name: '5×' }));
  fireEvent.press(screen.getByRole('button', { name: /Minutos/ }));
  fireEvent.press(screen.getByRole('radio', { name: '60 min' }));
  // Brings the Outro row back into the list while the typed Paddle remains the choice.
  search('Out');
  // "Outro" is the item a typed practice is filed under, but it is not shown as chosen.
  expect(row(/^Outro/)).not.toBeChecked();
  expect(screen.getByText(/Selecionado/)).toHaveTextContent('Selecionado: Paddle');
  await add();
  expect(sheet.result()).toEqual({
    sportType: 'OTHER',
    label: 'Paddle',
    customLabel: 'Paddle',
    daysPerWeek: 5,
    minutesPerSession: 60,
  });
});

test('"Outro" from the list returns no typed label; a catalog without "OTHER" still takes a typed practice', async () => {
  const first = await openSheet();
  fireEvent.press(row(/^Outro/));
  await add();
  expect(first.result()).toEqual({ sportType: 'OTHER', label: 'Outro', customLabel: null, daysPerWeek: 3, minutesPerSession: 45 });
  // Removes the first sheet and its host before a second one is rendered in the same test.
  screen.unmount();

  // With no OTHER entry in the catalog, the typed practice falls back to the built-in item, and
  // the draft looks the same as with the full catalog.
  const running = new SportCatalogItem({ code: 'RUNNING', label: 'Corrida', met: 9.8, intensityLabel: 'Alta intensidade' });
  const second = await openSheet([running]);
  search('Remo');
  fireEvent.press(row(/^Usar "Remo"/));
  await add();
  expect(second.result()).toEqual({ sportType: 'OTHER', label: 'Remo', customLabel: 'Remo', daysPerWeek: 3, minutesPerSession: 45 });
});

test('closing the sheet without "Adicionar" returns null', async () => {
  const sheet = await openSheet();
  fireEvent.press(row(/^Corrida/));
  // Pressing the scrim closes the sheet without a value, even though Corrida was already chosen.
  fireEvent.press(screen.getByTestId('sab-sheet-scrim'));
  await act(async () => {});
  expect(sheet.result()).toBeNull();
});

test('opens at 85 % of the screen, drags up to 95 % at most, and dragged far down closes with null', async () => {
  const sheet = await openSheet();
  // Reads the height the drag handle announces to assistive technology, which tells the sheet's
  // size without measuring layout.
  const height = () => screen.getByRole('adjustable', { name: 'Altura da folha' }).props['aria-valuetext'];
  // Plays a full pan gesture; negative translationY moves up.
  const drag = (translationY: number) =>
    act(() => {
      fireGestureHandler(getByGestureTestId('sab-sheet-drag'), [
        { state: State.BEGAN, translationY: 0 },
        { state: State.ACTIVE, translationY: 0 },
        { state: State.ACTIVE, translationY },
        { state: State.END, translationY },
      ]);
    });
  expect(height()).toBe('85 % da tela');
  // 400 of 1334 is about 30 points, which would take 85 % past 100 %, so the sheet stops at its
  // maximum.
  drag(-400);
  await act(async () => {});
  expect(height()).toBe('95 % da tela');
  // The window is 1334 high: from 95 % down to 50 %, then more than half of that below it.
  drag(1000);
  // 1000 of 1334 is about 75 points, leaving the sheet near 20 %. That is 30 points under the 50 %
  // minimum, past the 25-point halfway mark, so it closes.
  await act(async () => {});
  expect(sheet.result()).toBeNull();
});
