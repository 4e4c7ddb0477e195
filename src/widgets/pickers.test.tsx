/*
 * Runs the meal routine, food and dietary pickers through presses and typing, and checks both the
 * screen and what the host is told. The first two need small hosts that render again after a
 * change, and the hosts differ because the contracts do: the routine picker edits one shared
 * object, while the food picker hands over a new list each time. The dietary picker is rendered
 * with fixed props and its callbacks collect the reported codes.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { foodLikeCatalog } from '@/core/food_preference_catalog';
import { renderWithTheme } from '@/core/kit/test_render';
import type { MealRoutineSelection } from '@/core/meal_routine_hunger_rules';

import { DietaryPreferencePicker } from './dietary_preference_picker';
import { FoodPreferencePicker } from './food_preference_picker';
import { MealRoutinePicker } from './meal_routine_picker';

/**
 * Starts with three meals on and the afternoon snack off. Each call builds a new object with its
 * own `freeExtras`, which matters because the picker edits the selection in place. Overrides are
 * spread last and so replace the defaults.
 */
function routine(overrides: Partial<MealRoutineSelection> = {}): MealRoutineSelection {
  return {
    eatsBreakfast: true,
    eatsLunch: true,
    eatsAfternoonSnack: false,
    eatsDinner: true,
    openToRoutineAdjustment: false,
    moreHungryEvening: false,
    breakfastHunger: 'HIGH',
    lunchHunger: 'NORMAL',
    afternoonSnackHunger: 'NORMAL',
    dinnerHunger: 'NORMAL',
    freeExtras: [],
    ...overrides,
  };
}

/** A host that keeps the selection and re-renders on every report, as the screens do. */
function RoutineHost({ selection, reports }: { selection: MealRoutineSelection; reports: number[] }) {
  // The selection stays the same object throughout, so a counter is what makes React render again.
  const [, rerender] = useState(0);
  return (
    <MealRoutinePicker
      selection={selection}
      onChanged={(same) => {
        // Checks identity, not equal contents: the picker must hand back the object it was given,
        // not a copy.
        expect(same).toBe(selection);
        reports.push(1);
        rerender((n) => n + 1);
      }}
    />
  );
}

/**
 * The accessible name of a switch is its title alone; the subtitle is passed as a hint and is not
 * part of the match.
 */
const toggle = (name: string) => fireEvent.press(screen.getByRole('switch', { name }));

describe('MealRoutinePicker', () => {
  test('switching breakfast off hides its hunger row but keeps the level; on again shows it', async () => {
    const selection = routine();
    await renderWithTheme(<RoutineHost selection={selection} reports={[]} />);
    // Each segment of a hunger row carries the meal's title in its label, so finding this one
    // proves that the row is drawn, not that "Mais" is the chosen level.
    expect(screen.getByLabelText('Café da manhã: Mais')).toBeOnTheScreen();

    toggle('Café da manhã');
    expect(selection.eatsBreakfast).toBe(false);
    expect(screen.queryByLabelText('Café da manhã: Mais')).toBeNull();
    expect(selection.breakfastHunger).toBe('HIGH');

    toggle('Café da manhã');
    expect(screen.getByLabelText('Café da manhã: Mais')).toBeOnTheScreen();
  });

  test('with no meal on, the tip shows and the hunger heading is gone', async () => {
    // The afternoon snack is already off by default, so turning these three off leaves no meal at
    // all.
    await renderWithTheme(
      <RoutineHost selection={routine({ eatsBreakfast: false, eatsLunch: false, eatsDinner: false })} reports={[]} />,
    );
    expect(screen.getByText('Selecione pelo menos uma refeição da sua rotina.')).toBeOnTheScreen();
    expect(screen.queryByText('Onde você come mais ou menos?')).toBeNull();
  });

  test('a typed extra is trimmed; the same in capitals adds nothing and still clears the field', async () => {
    const selection = routine();
    const reports: number[] = [];
    await renderWithTheme(<RoutineHost selection={selection} reports={reports} />);
    const field = screen.getByTestId('meal-routine-extra-field');

    fireEvent.changeText(field, '  Pepino  ');
    // The button's name comes from the field's label "Outro extra", lower-cased after "Adicionar".
    fireEvent.press(screen.getByLabelText('Adicionar outro extra'));
    expect(selection.freeExtras).toEqual(['Pepino']);
    expect(reports).toHaveLength(1);

    fireEvent.changeText(field, 'PEPINO');
    // Uses the keyboard's submit this time, which runs the same handler as the button.
    fireEvent(field, 'submitEditing');
    expect(selection.freeExtras).toEqual(['Pepino']);
    // Still one report: the refused duplicate did not call the host, even though the field was
    // cleared.
    expect(reports).toHaveLength(1);
    expect(field.props.value).toBe('');
  });

  test('an afternoon snack among the extras suggests the switch until it is on', async () => {
    const selection = routine({ freeExtras: ['Café da tarde com pão'] });
    await renderWithTheme(<RoutineHost selection={selection} reports={[]} />);
    const tip = 'Você incluiu café/lanche da tarde nos extras. Se quiser isso como refeição no cardápio, ative "Lanche da tarde".';
    expect(screen.getByText(tip)).toBeOnTheScreen();
    // The extra itself stays in the list; the tip goes because the meal is now on.
    toggle('Lanche da tarde');
    expect(screen.queryByText(tip)).toBeNull();
  });

  test('deleting a custom extra removes only the items exactly equal to it', async () => {
    // Set up directly, because the picker would refuse to add the second spelling.
    const selection = routine({ freeExtras: ['pepino', 'Pepino'] });
    await renderWithTheme(<RoutineHost selection={selection} reports={[]} />);
    fireEvent.press(screen.getByLabelText('Remover pepino'));
    expect(selection.freeExtras).toEqual(['Pepino']);
  });
});

/**
 * `initial` only seeds the state; after that the host keeps whatever list the picker reports.
 * `changes` records every report, including those whose contents are the same as before.
 */
function FoodHost({ initial, changes }: { initial: string[]; changes: string[][] }) {
  const [selected, setSelected] = useState(initial);
  return (
    <FoodPreferencePicker
      catalog={foodLikeCatalog}
      selected={selected}
      onChanged={(next) => {
        changes.push(next);
        setSelected(next);
      }}
      customLabel="Outro favorito"
      customHint="Ex.: sushi, açaí…"
    />
  );
}

describe('FoodPreferencePicker', () => {
  test('ticking every chicken item turns the button into "Desmarcar todos", which clears all four', async () => {
    await renderWithTheme(<FoodHost initial={[]} changes={[]} />);
    // The group starts closed and its chips do not exist until it is opened.
    fireEvent.press(screen.getByRole('button', { name: 'Proteínas' }));
    for (const item of ['Peito de frango', 'Coxa e sobrecoxa de frango', 'Frango desfiado', 'Filé de frango']) {
      // A ticked item also appears among the "Selecionados" chips, so its text is then on screen
      // twice. Each name is looked up once, before its own tick, which keeps the match unique.
      fireEvent.press(screen.getByText(item));
    }
    expect(screen.getByRole('button', { name: 'Proteínas · 4' })).toBeOnTheScreen();
    expect(screen.getByText('4 selecionados')).toBeOnTheScreen();
    // Only a fully ticked subgroup offers this wording. One press clears its four items, so the
    // group title loses its count and the "Selecionados" block disappears.
    fireEvent.press(screen.getAllByText('Desmarcar todos')[0]!);
    expect(screen.getByRole('button', { name: 'Proteínas' })).toBeOnTheScreen();
    expect(screen.queryByText('Selecionados')).toBeNull();
  });

  test('a custom entry shows under both headings and goes from either', async () => {
    await renderWithTheme(<FoodHost initial={['sushi']} changes={[]} />);
    expect(screen.getByText('Outros (personalizados)')).toBeOnTheScreen();
    // One remove button sits under "Selecionados" and the other under "Outros (personalizados)".
    expect(screen.getAllByLabelText('Remover sushi')).toHaveLength(2);
    expect(screen.getByText('1 selecionado')).toBeOnTheScreen();
    // Index 1 is the button in the custom block, which is drawn after the selected one.
    fireEvent.press(screen.getAllByLabelText('Remover sushi')[1]!);
    expect(screen.queryByText('Outros (personalizados)')).toBeNull();
  });

  test('a blank entry leaves the field alone; an entry already there in other letters reports an unchanged list', async () => {
    const changes: string[][] = [];
    await renderWithTheme(<FoodHost initial={['Sushi']} changes={changes} />);
    const field = screen.getByTestId('food-preference-custom-field');
    fireEvent.changeText(field, '   ');
    fireEvent.press(screen.getByLabelText('Adicionar outro favorito'));
    expect(changes).toEqual([]);
    // The spaces are still there: a blank entry returns false, which tells the field not to clear.
    expect(field.props.value).toBe('   ');

    fireEvent.changeText(field, 'sushi');
    fireEvent.press(screen.getByLabelText('Adicionar outro favorito'));
    // Exactly one report, from the second entry, and the list keeps the spelling "Sushi".
    expect(changes).toEqual([['Sushi']]);
    expect(field.props.value).toBe('');
  });
});

describe('DietaryPreferencePicker', () => {
  test.each<[string, string, string | null, string]>([
    ['a known diet is chosen', 'VEGAN', 'GLUTEN', 'Outras restrições Sem glúten'],
    ['an unknown diet leaves every card unchosen and the menu on "Nenhuma"', 'PALEO', 'KETO', 'Outras restrições Nenhuma'],
  ])('%s', async (_name, diet, restriction, menuLabel) => {
    const chosen: string[] = [];
    await renderWithTheme(
      <DietaryPreferencePicker diet={diet} onDietChanged={(code) => chosen.push(code)} restriction={restriction} onRestrictionChanged={() => undefined} />,
    );
    // Collects the names of the checked cards, so a case fails both when the right card is missing
    // and when an extra one is checked.
    const checked = ['Onívoro', 'Vegetariano', 'Vegano'].filter(
      (name) => screen.getByRole('radio', { name }).props.accessibilityState?.checked === true,
    );
    expect(checked).toEqual(diet === 'VEGAN' ? ['Vegano'] : []);
    expect(screen.getByRole('button', { name: menuLabel })).toBeOnTheScreen();
    // Neither case starts on this diet, so the press is a real change in both, and the code is
    // reported even from the unknown "PALEO".
    fireEvent.press(screen.getByRole('radio', { name: 'Onívoro' }));
    expect(chosen).toEqual(['OMNIVORE']);
  });

  test('choosing a restriction reports its code', async () => {
    const chosen: string[] = [];
    await renderWithTheme(
      <DietaryPreferencePicker diet="OMNIVORE" onDietChanged={() => undefined} restriction="NONE" onRestrictionChanged={(code) => chosen.push(code)} />,
    );
    // The button's name joins the heading with the current choice. "NONE" reads "Nenhuma" here,
    // the same text the unknown "KETO" gets above. It is pressed first to bring up the options.
    fireEvent.press(screen.getByRole('button', { name: 'Outras restrições Nenhuma' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Sem lactose' }));
    expect(chosen).toEqual(['LACTOSE']);
  });
});
