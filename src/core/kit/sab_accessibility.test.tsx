/*
 * Checks what assistive technology is told about the kit's tick boxes, text fields, icons and
 * logo. The tests render the real components in the theme and look them up by role and name, so a
 * lost role or a changed label fails here. Several of them also count the elements of a role,
 * which catches an extra control or image that a lookup by name would miss.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { SabCheckbox, SabCheckboxRow } from './sab_checkbox';
import { SabIcon } from './sab_icon';
import { SabLogoMark, SabLogoVariant } from './sab_logo_mark';
import { SabTextField, SabTextFieldIcon } from './sab_text_field';
import { renderWithTheme } from './test_render';

/**
 * The checkbox row shows whatever `checked` it is given, so this wrapper holds the state that lets
 * a press be seen as a change.
 */
function Row({ disabled = false }: { disabled?: boolean }) {
  const [checked, setChecked] = useState(false);
  return <SabCheckboxRow label="Lembrar meu e-mail" checked={checked} onChange={setChecked} disabled={disabled} />;
}

describe('tick boxes', () => {
  test('a row is one checkbox named by its text that ticks and unticks', async () => {
    await renderWithTheme(<Row />);
    // Exactly one: a box focusable in its own right inside the pressable row would make it two.
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
    const box = screen.getByRole('checkbox', { name: 'Lembrar meu e-mail' });
    expect(box).not.toBeChecked();
    fireEvent.press(box);
    expect(screen.getByRole('checkbox', { name: 'Lembrar meu e-mail' })).toBeChecked();
    // The second press must send false, since the row reports the opposite of the `checked` it was
    // last given.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Lembrar meu e-mail' }));
    expect(screen.getByRole('checkbox', { name: 'Lembrar meu e-mail' })).not.toBeChecked();
  });

  test('a disabled box says so and ignores taps', async () => {
    await renderWithTheme(<Row disabled />);
    const box = screen.getByRole('checkbox', { name: 'Lembrar meu e-mail' });
    expect(box).toBeDisabled();
    fireEvent.press(box);
    expect(box).not.toBeChecked();
  });

  test('a lone box reports the new state and shows the one it is given', async () => {
    const onChange = jest.fn();
    await renderWithTheme(<SabCheckbox checked accessibilityLabel="Concordo com os Termos" onChange={onChange} />);
    const box = screen.getByRole('checkbox', { name: 'Concordo com os Termos' });
    expect(box).toBeChecked();
    fireEvent.press(box);
    // `checked` is fixed at true here, so the press reports `!true`, that is false, and the box
    // itself does not change.
    expect(onChange).toHaveBeenCalledWith(false);
  });
});

describe('names', () => {
  test("a text field's input is named by its label unless given a name", async () => {
    await renderWithTheme(
      <>
        <SabTextField label="Peso" value="" onChangeText={jest.fn()} testID="peso" />
        <SabTextField label="Altura" accessibilityLabel="Altura em centímetros" value="" onChangeText={jest.fn()} testID="altura" />
      </>,
    );
    // Without an `accessibilityLabel` the visible label is the name; the second field shows that
    // an explicit one wins over it.
    expect(screen.getByTestId('peso').props.accessibilityLabel).toBe('Peso');
    expect(screen.getByTestId('altura').props.accessibilityLabel).toBe('Altura em centímetros');
  });

  test('an icon without an action inside a field is no button; one with an action stays a button', async () => {
    const onPress = jest.fn();
    await renderWithTheme(
      <SabTextField
        label="Senha"
        value=""
        onChangeText={jest.fn()}
        left={<SabTextFieldIcon icon="lock-outline" testID="lock" />}
        right={<SabTextFieldIcon icon="eye" onPress={onPress} accessibilityLabel="Mostrar senha" />}
      />,
    );
    // The lock has no `onPress`, so only the eye may count as a button.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Mostrar senha' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('the logo is an image named Sabora; a glyph is named only when told', async () => {
    await renderWithTheme(
      <>
        <SabLogoMark size={56} variant={SabLogoVariant.light} />
        <SabIcon name="spa-outline" accessibilityLabel="Folha" />
        <SabIcon name="email-outline" testID="quiet" />
      </>,
    );
    expect(screen.getByRole('image', { name: 'Sabora' })).toBeOnTheScreen();
    expect(screen.getByRole('image', { name: 'Folha' })).toBeOnTheScreen();
    // Three pictures are drawn but two are counted: the unnamed `quiet` icon must not be announced
    // as an image.
    expect(screen.getAllByRole('image')).toHaveLength(2);
  });
});
