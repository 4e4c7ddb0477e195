/**
 * The icon font's code points for the icons of the screens before sign-in, which the browser build's first
 * bundle carries in place of the whole glyph map (see material_glyphs.web.ts).
 */
export const loginRoadGlyphs: Readonly<Record<string, number>> = {
  'account': 983044,
  'alert-circle-outline': 984534,
  'arrow-left': 983117,
  'check': 983340,
  'checkbox-blank-outline': 983345,
  'checkbox-marked': 983346,
  'chevron-down': 983360,
  'chevron-left': 983361,
  'chevron-right': 983362,
  'chevron-up': 983363,
  'close': 983382,
  'email-outline': 983536,
  'fingerprint': 983607,
  'help': 983766,
  'help-circle-outline': 984613,
  'information-outline': 983805,
  'lock-outline': 983873,
  'medical-bag': 984815,
  'phone': 984050,
  'spa-outline': 986322,
  'web': 984479,
};
