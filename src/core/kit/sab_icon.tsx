import MaterialCommunityIcons from './material_icons';
import type { SabIconGlyphName } from './sab_icon_glyphs';

/**
 * Icon names of the Material Community set that the app's icon font holds (outlined forms end in "-outline").
 * A new name needs `npx tsx scripts/build_fonts.ts`, which puts its glyph in the font.
 */
export type SabIconName = SabIconGlyphName;

export interface SabIconProps {
  readonly name: SabIconName;
  readonly size?: number;
  readonly color?: string;
  readonly testID?: string;
  /** A name for an icon that means something on its own; without one the glyph is hidden from screen readers. */
  readonly accessibilityLabel?: string;
}

export function SabIcon({ name, size = 24, color, testID, accessibilityLabel }: SabIconProps) {
  if (accessibilityLabel !== undefined) {
    return (
      <MaterialCommunityIcons name={name} size={size} color={color} testID={testID} accessibilityRole="image" accessibilityLabel={accessibilityLabel} />
    );
  }
  // The glyph is a private-use character: read aloud it would be noise.
  return <MaterialCommunityIcons name={name} size={size} color={color} testID={testID} accessible={false} aria-hidden />;
}
