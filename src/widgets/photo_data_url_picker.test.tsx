/*
 * Checks how a picked photo becomes a data URL, how media types and fitted sizes are worked out,
 * and what happens when no picture comes back. A fake picker with one fixed answer stands in for
 * the gallery and camera and records which source was requested. The chooser test renders a real
 * overlay host, because its sheet has to be on screen before a button can be pressed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithTheme } from '@/core/kit/test_render';
import { Overlays, SabOverlayHost } from '@/core/ui';
import type { ImagePickerPort, ImageSource, PickedImage } from '@/platform/image_picker';
import { fittedSize } from '@/platform/image_picker_port';

import { mediaTypeForPath, PhotoDataUrlPicker } from './photo_data_url_picker';

/**
 * An Error as the answer is thrown, while a picture or null is returned. `asked` keeps the sources
 * in call order and is filled before the outcome, so failed picks are recorded too.
 */
class FakePicker implements ImagePickerPort {
  readonly asked: ImageSource[] = [];
  constructor(private readonly answer: PickedImage | null | Error) {}
  async pick(source: ImageSource): Promise<PickedImage | null> {
    this.asked.push(source);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

const shown = { isMounted: () => true };
const gone = { isMounted: () => false };

// Each test has an app's overlays of its own.
let overlays = new Overlays(() => undefined);
// A new instance per test keeps a sheet left open by one test out of the next. `renderHost` reads
// the variable when called, so it gets the new one.
beforeEach(() => {
  overlays = new Overlays(() => undefined);
});
const renderHost = () =>
  renderWithTheme(<SabOverlayHost />, { overlays });

describe('media type and size', () => {
  it.each([
    ['FOTO.PNG', 'image/png'],
    ['/tmp/a.webp', 'image/webp'],
    ['x.jpg', 'image/jpeg'],
    ['x.JPEG', 'image/jpeg'],
    ['sem_extensao', 'image/jpeg'],
    ['foto.png.gif', 'image/jpeg'],
  ])('%j is %j', (path, type) => {
    // Only the ending counts, whatever its case: "foto.png.gif" contains ".png" but does not end
    // with it, so it falls back to JPEG.
    expect(mediaTypeForPath(path)).toBe(type);
  });

  it.each([
    [4000, 3000, { width: 1920, height: 1440 }],
    [1080, 2400, { width: 864, height: 1920 }],
    [1920, 1920, { width: 1920, height: 1920 }],
    [640, 480, { width: 640, height: 480 }],
  ])('%j × %j fits as %j', (width, height, size) => {
    // The longer side is brought down to 1920 and the other follows: 4000 × 3000 scales by 0.48 to
    // 1920 × 1440, and 1080 × 2400 by 0.8 to 864 × 1920. Smaller pictures are not enlarged.
    expect(fittedSize(width, height)).toEqual(size);
  });
});

describe('PhotoDataUrlPicker', () => {
  test('a picked file becomes a data URL with the type of its extension', async () => {
    const picker = new FakePicker({ path: 'FOTO.PNG', base64: 'iVBORw==' });
    expect(await PhotoDataUrlPicker.pickFromSource(shown, 'camera', picker)).toBe('data:image/png;base64,iVBORw==');
    expect(picker.asked).toEqual(['camera']);
  });

  test.each([
    ['a cancel', new FakePicker(null), shown],
    ['a file without bytes', new FakePicker({ path: 'a.jpg', base64: '' }), shown],
    ['a screen gone meanwhile', new FakePicker({ path: 'a.jpg', base64: '/9j/' }), gone],
  ])('%s gives none', async (_case, picker, context) => {
    expect(await PhotoDataUrlPicker.pickFromSource(context, 'gallery', picker)).toBeNull();
  });

  test('a failing picker reaches the caller', async () => {
    await expect(PhotoDataUrlPicker.pickFromSource(shown, 'gallery', new FakePicker(new Error('no permission')))).rejects.toThrow(
      'no permission',
    );
  });

  test('the chooser asks gallery or camera; closing it picks nothing', async () => {
    await renderHost();
    const picker = new FakePicker({ path: 'x.jpg', base64: '/9j/' });
    let answer: Promise<string | null> | undefined;
    act(() => {
      // The promise is kept, not awaited, because it settles only after a choice is made in the
      // sheet; awaiting it here would block the test.
      answer = PhotoDataUrlPicker.pickWithChooser(overlays, shown, picker);
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Galeria' }));
    expect(await answer).toBe('data:image/jpeg;base64,/9j/');
    expect(picker.asked).toEqual(['gallery']);

    act(() => {
      answer = PhotoDataUrlPicker.pickWithChooser(overlays, shown, picker);
    });
    await screen.findByRole('button', { name: 'Câmera' });
    // Dismissed without a choice (a tap outside, or back).
    const open = overlays.sheets.getSnapshot()[0];
    // Closing with undefined is how the sheet reports that no source was chosen, and the chooser
    // turns that into null.
    act(() => overlays.sheets.close(open!.id, undefined));
    expect(await answer).toBeNull();
    // Still the single entry from the first half, which shows that the dismissed chooser never
    // reached the picker.
    expect(picker.asked).toEqual(['gallery']);
  });
});
