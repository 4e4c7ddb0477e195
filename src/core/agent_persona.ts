import type { ImageSourcePropType } from 'react-native';

import type { SabIconName } from '@/core/kit/sab_icon';
import { SabPalette } from '@/core/theme/palette';

// Packed with the app; Metro resolves these at build time.
const odricPicture: ImageSourcePropType = require('../../assets/images/personas/odric_avatar.png');
const yarinaPicture: ImageSourcePropType = require('../../assets/images/personas/yarina_avatar.png');

/** The persona code the screens use when the profile has none. */
export const DEFAULT_AGENT_PERSONA = 'YARINA';

/**
 * Everything shown for a coach persona, derived from its code alone. "ODRIC" in any letter case is the
 * male persona; every other code (normally "YARINA", also empty or unknown ones) is the female persona.
 */
export const AgentPersona = {
  isOdric(code: string | null | undefined): boolean {
    return (code ?? '').toUpperCase() === 'ODRIC';
  },
  displayName(code: string | null | undefined): string {
    return AgentPersona.isOdric(code) ? 'Odric' : 'Yarina';
  },
  assetPath(code: string | null | undefined): string {
    return AgentPersona.isOdric(code)
      ? 'assets/images/personas/odric_avatar.png'
      : 'assets/images/personas/yarina_avatar.png';
  },
  /** The packed picture at `assetPath`, as an image source. */
  picture(code: string | null | undefined): ImageSourcePropType {
    return AgentPersona.isOdric(code) ? odricPicture : yarinaPicture;
  },
  fallbackIcon(code: string | null | undefined): SabIconName {
    return AgentPersona.isOdric(code) ? 'lightning-bolt-outline' : 'heart-outline';
  },
  accentColor(code: string | null | undefined): string {
    return AgentPersona.isOdric(code) ? '#6B9AC4' : SabPalette.accent;
  },
} as const;
