import type { SabIconName } from '@/core/kit/sab_icon';
import { SabTextFieldIcon } from '@/core/kit/sab_text_field';

/**
 * A field's leading icon, decorative: hidden from screen readers and the tab order. An element, not
 * a component of its own, since the field recognises its icon by the element's type.
 */
export function fieldIcon(icon: SabIconName) {
  return (
    <SabTextFieldIcon
      icon={icon}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      focusable={false}
      tabIndex={-1}
    />
  );
}
