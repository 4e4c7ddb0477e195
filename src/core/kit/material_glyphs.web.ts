import { logBackgroundFailure } from '@/services/failure_message';

import { loginRoadGlyphs } from './login_road_glyphs';

// A separate file, not './material_glyphs': in the browser that name resolves to this very file.
/** The map the browser's icon set draws from: the login road's glyphs now, every glyph once fetched. */
export const materialGlyphMap: Record<string, number> = { ...loginRoadGlyphs };

let loading: Promise<void> | undefined;

/** Fetches the whole glyph map into `materialGlyphMap` (once; again after a failure). Never rejects. */
export function loadAllMaterialGlyphs(): Promise<void> {
  loading ??= import('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json').then(
    (module) => {
      Object.assign(materialGlyphMap, module.default);
    },
    (error: unknown) => {
      loading = undefined;
      logBackgroundFailure('icon glyphs', error);
    },
  );
  return loading;
}
