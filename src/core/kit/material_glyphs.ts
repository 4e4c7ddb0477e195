/** Resolves once every icon glyph can be drawn: at once here, since the full map ships with the icon set. */
export function loadAllMaterialGlyphs(): Promise<void> {
  return Promise.resolve();
}
