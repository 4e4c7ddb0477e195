// The app's Material Community icon set, put in place of the package's by metro.config.js (for the kit's icons
// and Paper's alike). It draws from the cut fonts of scripts/build_fonts.ts: until the whole cut arrives (after
// the login is shown), the icons of the splash and the login come from a small start font of their own.
import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import createIconSet from '@expo/vector-icons/createIconSet';
import { createElement } from 'react';

import { laterFontsLoaded, SAB_ICON_FAMILY, SAB_START_ICON_FAMILY, sabIconFonts } from '@/core/theme/fonts';

import { sabIconGlyphs, startIconNames, type SabIconGlyphName } from './sab_icon_glyphs';

const AllIcons = createIconSet(sabIconGlyphs, SAB_ICON_FAMILY, sabIconFonts[SAB_ICON_FAMILY]);
const StartIcons = createIconSet(sabIconGlyphs, SAB_START_ICON_FAMILY, sabIconFonts[SAB_START_ICON_FAMILY]);
const inStartFont: ReadonlySet<string> = new Set(startIconNames);

/** One icon by name; an icon outside the start font waits for the whole cut (the set loads it on first use). */
function MaterialCommunityIcons(props: IconProps<SabIconGlyphName>) {
  const fromStart = !laterFontsLoaded() && inStartFont.has(props.name);
  return createElement(fromStart ? StartIcons : AllIcons, props);
}

export default Object.assign(MaterialCommunityIcons, {
  font: AllIcons.font,
  glyphMap: sabIconGlyphs,
  getRawGlyphMap: () => sabIconGlyphs,
  getFontFamily: AllIcons.getFontFamily,
  loadFont: AllIcons.loadFont,
  getImageSource: AllIcons.getImageSource,
  Button: AllIcons.Button,
});
