/*
 * Drives the measurement form through a real `BodyMeasurementControllers`: texts go into rendered
 * fields, and the outcome is read from the screen or back from the controllers. Errors show up
 * only after `validate()` is called on the form's handle, inside `act` because it sets state. The
 * table at the top checks the required-field rule by itself, without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { renderWithTheme } from '@/core/kit/test_render';

import { BodyMeasurementControllers } from './body_measurement_controllers';
import { BodyMeasurementForm, requiredFieldError } from './body_measurement_form';
import type { BodyMeasurementFormHandle } from './body_measurement_form';

// '7O' ends in the letter O, so it is filled in yet no number, while the comma in '70,2' counts as
// a decimal mark. No mode is passed, so blank texts get the athlete message.
test.each([
  ['', 'Campo obrigatório para perfil atleta'],
  ['   ', 'Campo obrigatório para perfil atleta'],
  ['7O', 'Informe um número válido'],
  ['70,2', null],
])('the required-field check of %p gives %p', (text, message) => {
  expect(requiredFieldError(text)).toBe(message);
});

test('the compact layout keeps a value typed into an extra field that is hidden again', async () => {
  const controllers = new BodyMeasurementControllers({ weight: '72' });
  const form = createRef<BodyMeasurementFormHandle>();
  await renderWithTheme(<BodyMeasurementForm formRef={form} controllers={controllers} mode="standard" compact />);
  expect(screen.queryByLabelText('Pescoço (cm)')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Adicionar mais medidas (opcional)' }));
  fireEvent.changeText(screen.getByLabelText('Pescoço (cm)'), '38,5');
  fireEvent.press(screen.getByRole('button', { name: 'Ocultar medidas extras' }));

  expect(screen.queryByLabelText('Pescoço (cm)')).toBeNull();
  // Hiding the extras unmounts the field but not its text, which lives in the controllers: '38,5'
  // still reads as 38.5.
  expect(controllers.optional('neck')).toBe(38.5);
});

test('the athlete layout asks for the muscle groups only when the screen validates', async () => {
  const controllers = new BodyMeasurementControllers({ weight: '80' });
  const form = createRef<BodyMeasurementFormHandle>();
  await renderWithTheme(<BodyMeasurementForm formRef={form} controllers={controllers} mode="athlete" />);
  fireEvent.changeText(screen.getByLabelText('Peito / tórax (cm)'), 'abc');
  expect(screen.queryByText('Informe um número válido')).toBeNull();

  // Starts as true, so the false below can only come from `validate()`; a missing handle would
  // leave it true and fail the test.
  let valid = true;
  act(() => {
    valid = form.current?.validate() ?? true;
  });
  expect(valid).toBe(false);
  expect(screen.getByText('Informe um número válido')).toBeOnTheScreen();
  // Weight '80' passes and the chest has the other message, which leaves the two arms and two
  // thighs blank.
  expect(screen.getAllByText('Campo obrigatório para perfil atleta')).toHaveLength(4);
  // The optional trunk measures are never checked.
  expect(screen.getByText('Composição e tronco (recomendado)')).toBeOnTheScreen();
});

test('the standard layout calls only the weight required', async () => {
  const controllers = new BodyMeasurementControllers();
  const form = createRef<BodyMeasurementFormHandle>();
  await renderWithTheme(<BodyMeasurementForm formRef={form} controllers={controllers} mode="standard" />);
  // 'x' is no number, but the waist is outside the required list, so no error for it may appear.
  fireEvent.changeText(screen.getByLabelText('Cintura'), 'x');
  act(() => {
    form.current?.validate();
  });
  expect(screen.getByText('Informe seu peso atual')).toBeOnTheScreen();
  expect(screen.queryByText('Informe um número válido')).toBeNull();
});
