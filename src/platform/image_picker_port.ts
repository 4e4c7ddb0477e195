export type ImageSource = 'gallery' | 'camera';

/** A picked picture, already fitted into 1920 × 1920 and re-encoded at quality 0.82. */
export interface PickedImage {
  /** The file's path or name; its extension tells the picture's format. */
  readonly path: string;
  /** The bytes in standard base64; empty when the file had none. */
  readonly base64: string;
}

export interface ImagePickerPort {
  /** One picture from the source, or none when the user cancels. Failures reach the caller. */
  pick(source: ImageSource): Promise<PickedImage | null>;
}

const PICKED_IMAGE_MAX_SIDE = 1920;
export const PICKED_IMAGE_QUALITY = 0.82;

/** The size that fits within the limit with the same proportions (never enlarged). */
export function fittedSize(width: number, height: number, max = PICKED_IMAGE_MAX_SIDE): { width: number; height: number } {
  if (width <= 0 || height <= 0 || (width <= max && height <= max)) return { width, height };
  const scale = Math.min(max / width, max / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
