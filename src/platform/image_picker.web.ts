/*
 * Picks a picture in the browser with a temporary file input, redraws it on a canvas at the fitted
 * size and turns the encoded blob into base64. A cancelled chooser ends the pick with null before
 * anything is decoded, while an undecodable file, a failed encode or a failed read rejects it.
 */
import { fittedSize, PICKED_IMAGE_QUALITY } from './image_picker_port';
import type { ImagePickerPort, PickedImage } from './image_picker_port';

export type { ImagePickerPort, ImageSource, PickedImage } from './image_picker_port';

/** The page's file chooser (the camera where the browser offers one); none when the user cancels. */
function chooseFile(source: 'gallery' | 'camera'): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // Asks for the rear camera; a browser that does not support the attribute shows its ordinary
    // chooser.
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/**
 * Resolves with a whole data URL, prefix included; `pick` cuts the prefix off.
 */
function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('file read failed'));
    reader.readAsDataURL(blob);
  });
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('not a picture'));
    image.src = url;
  });
}

/** The picture drawn again within 1920 × 1920, in the file's own format at quality 0.82. */
async function fitted(file: File): Promise<Blob> {
  const url = URL.createObjectURL(file);
  try {
    const image = await loadImage(url);
    const size = fittedSize(image.naturalWidth, image.naturalHeight);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    canvas.getContext('2d')?.drawImage(image, 0, 0, size.width, size.height);
    const lower = file.name.toLowerCase();
    const type = lower.endsWith('.png') ? 'image/png' : lower.endsWith('.webp') ? 'image/webp' : 'image/jpeg';
    // Awaited inside the try, so the object URL is revoked only once encoding has ended, well or
    // badly. `toBlob` reports failure as a null blob, which becomes a rejection here.
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('encode failed'))), type, PICKED_IMAGE_QUALITY),
    );
  } finally {
    URL.revokeObjectURL(url);
  }
}

export const imagePicker: ImagePickerPort = {
  async pick(source): Promise<PickedImage | null> {
    const file = await chooseFile(source);
    if (!file) return null;
    const dataUrl = await readAsDataUrl(await fitted(file));
    // From "data:image/png;base64,iVBO" only "iVBO" is kept, the text after the first comma.
    const comma = dataUrl.indexOf(',');
    return { path: file.name, base64: comma < 0 ? '' : dataUrl.slice(comma + 1) };
  },
};
