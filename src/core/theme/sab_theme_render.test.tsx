/*
 * Renders two Paper text variants inside the real provider and reads their resolved styles, so it
 * covers the path from typescale to drawn text that the plain theme tests leave out.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { SabThemeProvider } from './sab_theme_provider';

test("Paper's own texts take the ink colour and the app's font from the theme", () => {
  render(
    <SabThemeProvider>
      <Text variant="bodyMedium">Corpo</Text>
      <Text variant="titleLarge">Título</Text>
    </SabThemeProvider>,
  );
  expect(screen.getByText('Corpo')).toHaveStyle({ color: '#111827', fontFamily: 'PlusJakartaSans_400Regular' });
  expect(screen.getByText('Título')).toHaveStyle({ color: '#111827', fontFamily: 'PlusJakartaSans_400Regular' });
});
