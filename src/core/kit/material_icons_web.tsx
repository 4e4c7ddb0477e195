// The browser build's Material Community icon set, put in place of the package's by metro.config.js (for the
// kit's icons and Paper's alike). The package's set carries its whole glyph map; this one starts with the
// login road's glyphs, and an icon whose glyph is not in yet is drawn again once the full map is fetched.
import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import createIconSet from '@expo/vector-icons/createIconSet';
import { createElement, useEffect, useState } from 'react';

import { loadAllMaterialGlyphs, materialGlyphMap } from './material_glyphs.web';

// The font asset, taken as the package's own set takes it.
const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf') as number;

const BaseIcons = createIconSet(materialGlyphMap, 'material-community', font);

function MaterialCommunityIcons(props: IconProps<string>) {
  const known = props.name in materialGlyphMap;
  const [, setFetched] = useState(false);
  useEffect(() => {
    if (known) return;
    let shown = true;
    void loadAllMaterialGlyphs().then(() => {
      if (shown) setFetched(true);
    });
    return () => {
      shown = false;
    };
  }, [known]);
  return createElement(BaseIcons, props);
}

export default Object.assign(MaterialCommunityIcons, {
  font: BaseIcons.font,
  glyphMap: materialGlyphMap,
  getRawGlyphMap: () => materialGlyphMap,
  getFontFamily: BaseIcons.getFontFamily,
  loadFont: BaseIcons.loadFont,
  getImageSource: BaseIcons.getImageSource,
  Button: BaseIcons.Button,
});
