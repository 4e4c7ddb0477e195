import { HeaderBackButton } from '@react-navigation/elements';
import type { ParamListBase, Theme } from '@react-navigation/native';
import type { NativeStackNavigationOptions, NativeStackNavigationProp } from '@react-navigation/native-stack';
import { createElement } from 'react';
import { Platform } from 'react-native';

import { sabFontFamily } from './fonts';
import type { SabFontWeight } from './fonts';
import { SabPalette } from './palette';
import { sabComponentThemes } from './sab_theme';

/** The navigation container's theme: the app's colours and Plus Jakarta Sans (weights in the family). */
export function sabNavigationTheme(): Theme {
  const family = (weight: SabFontWeight) => ({ fontFamily: sabFontFamily(weight), fontWeight: 'normal' as const });
  return {
    dark: false,
    colors: {
      primary: SabPalette.primary,
      background: SabPalette.background,
      card: SabPalette.background,
      text: SabPalette.ink,
      border: SabPalette.border,
      notification: SabPalette.accent,
    },
    fonts: { regular: family(400), medium: family(500), bold: family(700), heavy: family(800) },
  };
}

type StackOptionsFactory = (props: { navigation: NativeStackNavigationProp<ParamListBase> }) => NativeStackNavigationOptions;

/**
 * Stack headers drawn like the app bar: flat on the scaffold background, ink title at the start. In the browser
 * the back button is the arrow alone, named "Voltar" (the library's own name is the previous route's, in English).
 */
export function sabStackScreenOptions(): StackOptionsFactory {
  const options = baseStackOptions();
  if (Platform.OS !== 'web') return () => options;
  return ({ navigation }) => ({
    ...options,
    headerLeft: ({ canGoBack, tintColor }) =>
      canGoBack
        ? createElement(HeaderBackButton, {
            tintColor,
            displayMode: 'minimal',
            accessibilityLabel: 'Voltar',
            onPress: navigation.goBack,
          })
        : null,
  });
}

function baseStackOptions(): NativeStackNavigationOptions {
  // Only the app bar's settings are read; the whole theme would derive the colour scheme for nothing.
  const bar = sabComponentThemes().appBar;
  return {
    headerShadowVisible: false,
    headerStyle: { backgroundColor: bar.backgroundColor },
    headerTintColor: bar.foregroundColor,
    headerTitleAlign: bar.centerTitle ? 'center' : 'left',
    headerTitleStyle: {
      fontFamily: sabFontFamily(700),
      fontSize: 20,
      color: bar.foregroundColor,
    },
    contentStyle: { backgroundColor: SabPalette.background },
  };
}
