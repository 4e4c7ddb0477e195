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
}

export function SabIcon({ name, size = 24, color, testID }: SabIconProps) {
  return <MaterialCommunityIcons name={name} size={size} color={color} testID={testID} accessible={false} />;
}
