/*
 * Compares the login road's small glyph table with the icon font's full map, so that a wrong or
 * unknown entry fails.
 */
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { loginRoadGlyphs } from './login_road_glyphs';

test("the login road's glyphs are the icon font's own code points", () => {
  const full: Record<string, number> = glyphMap;
  const wrong = Object.entries(loginRoadGlyphs).filter(([name, code]) => full[name] !== code);
  expect(wrong).toEqual([]);
  // One pinned value, because an empty table would pass the comparison above.
  expect(loginRoadGlyphs['email-outline']).toBe(983536);
});
