/*
 * Checks that each listed control can be found by the role and name a screen reader would use, and
 * that it exposes the expected state. One table drives one parameterised test: an element is
 * rendered, looked up by role and name, then compared through the matcher that fits its kind of
 * state. The text field is tested apart, by its label and displayed value. To cover another
 * control, add a row; the test body changes only for a new kind of state.
 */
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform } from 'react-native';

import { LikertScaleRow } from './likert_scale_row';
import { SabAppBar, SabAppBarAction } from './sab_app_bar';
import { SabBusyButton } from './sab_busy_button';
import { SabButton } from './sab_buttons';
import { SabCheckbox, SabCheckboxRow } from './sab_checkbox';
import { SabIcon } from './sab_icon';
import { SabLogoMark, SabLogoVariant } from './sab_logo_mark';
import { SabNavigationBar } from './sab_navigation_bar';
import { SabProgressBar } from './sab_progress_bar';
import { SabSwitch } from './sab_switch';
import { SabTextField, SabTextFieldIcon } from './sab_text_field';
import { renderWithTheme } from './test_render';

/**
 * Taken from the query's own parameter, so a role in the table that the library does not accept
 * fails to compile.
 */
type Role = Parameters<typeof screen.getByRole>[0];
/**
 * Each variant has a single key, and the test picks its matcher by that key. Null is for controls
 * that only need a role and a name.
 */
type State =
  | { checked: boolean }
  | { selected: boolean }
  | { disabled: boolean }
  | { busy: boolean }
  | { value: { min: number; max: number; now: number } }
  | null;

/**
 * Stands for a present action: the buttons given it are expected to be enabled, while the one
 * without a handler is expected to be disabled.
 */
const noop = () => undefined;
/**
 * The icons are marked as const because a plain string would be too wide for a list of known icon
 * names.
 */
const tabs = [
  { key: 'today', label: 'Hoje', icon: 'home-outline' as const },
  { key: 'plan', label: 'Plano', icon: 'silverware-fork-knife' as const },
];

// What a screen reader on the phone finds for each control of the kit: its role, its name and its state.
const controls: [string, ReactElement, Role, string, State][] = [
  ['a filled button', <SabButton key="b" label="Continuar" onPress={noop} />, 'button', 'Continuar', { disabled: false }],
  ['a button without action', <SabButton key="b" label="Salvar" />, 'button', 'Salvar', { disabled: true }],
  ['a busy button', <SabBusyButton key="b" label="Entrar" busy onPressed={noop} />, 'button', 'Entrar', { busy: true }],
  ['a lone tick box, ticked', <SabCheckbox key="c" checked accessibilityLabel="Concordo" onChange={noop} />, 'checkbox', 'Concordo', { checked: true }],
  ['a tick-box row, not ticked', <SabCheckboxRow key="c" label="Lembrar meu e-mail" checked={false} onChange={noop} />, 'checkbox', 'Lembrar meu e-mail', { checked: false }],
  ['a switch that is on', <SabSwitch key="s" value accessibilityLabel="Incluir Almoço" onValueChange={noop} />, 'switch', 'Incluir Almoço', { checked: true }],
  ['a switch that is off', <SabSwitch key="s" value={false} accessibilityLabel="Somar lista da família" onValueChange={noop} />, 'switch', 'Somar lista da família', { checked: false }],
  ['a switch that is disabled', <SabSwitch key="s" value={false} disabled accessibilityLabel="Incluir Jantar" onValueChange={noop} />, 'switch', 'Incluir Jantar', { disabled: true }],
  ['a scale choice', <LikertScaleRow key="l" question="Disposição" value={3} onChanged={noop} />, 'radio', '3', { checked: true }],
  ['a scale choice not picked', <LikertScaleRow key="l" question="Disposição" value={3} onChanged={noop} />, 'radio', '4', { checked: false }],
  ['the selected tab', <SabNavigationBar key="n" items={tabs} selectedKey="today" onSelect={noop} />, 'tab', 'Hoje', { selected: true }],
  ['a tab not selected', <SabNavigationBar key="n" items={tabs} selectedKey="today" onSelect={noop} />, 'tab', 'Plano', { selected: false }],
  ['a progress bar', <SabProgressBar key="p" value={0.42} color="#3D8B5F" trackColor="#E5E7EB" accessibilityLabel="Progresso do dia" />, 'progressbar', 'Progresso do dia', { value: { min: 0, max: 100, now: 42 } }],
  ['the app bar back arrow', <SabAppBar key="a" title="Conta" onBack={noop} />, 'button', 'Voltar', null],
  ['an app bar action', <SabAppBar key="a" title="Conta" actions={<SabAppBarAction icon="pencil" accessibilityLabel="Editar" onPress={noop} />} />, 'button', 'Editar', null],
  ['an icon with an action in a field', <SabTextField key="t" label="Senha" value="" onChangeText={noop} right={<SabTextFieldIcon icon="eye" onPress={noop} accessibilityLabel="Mostrar senha" />} />, 'button', 'Mostrar senha', null],
  ['the logo', <SabLogoMark key="g" size={56} variant={SabLogoVariant.light} />, 'image', 'Sabora', null],
  ['a named glyph', <SabIcon key="i" name="spa-outline" accessibilityLabel="Folha" />, 'image', 'Folha', null],
];

describe('the kit on the phone', () => {
  // Guards the other tests: under another platform's preset they could still pass while describing
  // a different rendering.
  test('runs under the Android platform', () => {
    expect(Platform.OS).toBe('android');
  });

  test.each(controls)('%s has its role, name and state', async (_name, element, role, name, state) => {
    await renderWithTheme(element);
    // Throws when no element or more than one matches, so for the rows with a null state this
    // lookup is the whole check.
    const control = screen.getByRole(role, { name });
    if (state === null) return;
    // The in checks narrow the union, so each branch can read its own field. For example, the row
    // for scale choice 4 with value 3 has checked false and takes the negated matcher.
    if ('checked' in state) {
      if (state.checked) expect(control).toBeChecked();
      else expect(control).not.toBeChecked();
    } else if ('selected' in state) {
      if (state.selected) expect(control).toBeSelected();
      else expect(control).not.toBeSelected();
    } else if ('disabled' in state) {
      // An enabled control is asserted as such, so the filled button's row fails if it is wrongly
      // announced as disabled.
      if (state.disabled) expect(control).toBeDisabled();
      else expect(control).toBeEnabled();
    } else if ('busy' in state) {
      expect(control).toBeBusy();
    } else {
      // The bar takes a fraction but must announce a percentage: 0.42 is expected as now 42
      // between min 0 and max 100.
      expect(control).toHaveAccessibilityValue(state.value);
    }
  });

  // The field is looked up by its label alone, so the visible label must also serve as the
  // accessible name of the element that holds the text '72'.
  test('a text field is an input named by its label', async () => {
    await renderWithTheme(<SabTextField label="Peso" value="72" onChangeText={noop} testID="peso" />);
    expect(screen.getByLabelText('Peso')).toHaveDisplayValue('72');
  });
});
