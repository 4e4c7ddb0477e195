import { useId } from 'react';

/**
 * An id for an SVG definition (a gradient), unique per mounted element. Only letters, digits, "_" and
 * "-" are kept: React's id format has changed between versions (it held colons once), and anything
 * else could break the `url(#id)` reference that fills with it.
 */
export function useSvgId(prefix: string): string {
  return `${prefix}-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
}
