// The family's own path: the package index would pull every family's glyph map into the bundle.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

/** Icon names of the Material Community set (outlined forms end in "-outline"). */
export type SabIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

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
