import { Pressable, StyleSheet, View } from 'react-native';

import { SabIcon, SabText } from '@/core/kit';
import { SabPalette } from '@/core/theme';
import type { Overlays } from '@/core/ui';
import { imagePicker } from '@/platform/image_picker';
import type { ImagePickerPort, ImageSource } from '@/platform/image_picker';

/** Where a pick was asked from: the answer is dropped once that screen is gone. */
export interface PickContext {
  isMounted(): boolean;
}

/** The picture's media type by the file's extension, lower-cased; JPEG when unknown. */
export function mediaTypeForPath(path: string): string {
  const lower = path.trim().toLowerCase();
  if (lower.endsWith('.png')) return 'image/png';
  if (lower.endsWith('.webp')) return 'image/webp';
  return 'image/jpeg';
}

/** A new profile photo from the gallery or the camera, as a data URL ready to send. */
export const PhotoDataUrlPicker = {
  /** Asks gallery or camera first; none when the sheet is closed without a choice. */
  async pickWithChooser(overlays: Overlays, context: PickContext, port: ImagePickerPort = imagePicker): Promise<string | null> {
    const source = await overlays.showSheet<ImageSource>((close) => (
      <View style={styles.sheet} testID="photo-source-sheet">
        <View style={styles.handle} />
        <SourceRow icon="image-outline" label="Galeria" onPress={() => close('gallery')} />
        <SourceRow icon="camera-outline" label="Câmera" onPress={() => close('camera')} />
      </View>
    ));
    if (source === undefined || !context.isMounted()) return null;
    return PhotoDataUrlPicker.pickFromSource(context, source, port);
  },

  /** One picture, at most 1920 × 1920 at quality 0.82, as "data:<type>;base64,<bytes>". Picker failures reach the caller. */
  async pickFromSource(context: PickContext, source: ImageSource, port: ImagePickerPort = imagePicker): Promise<string | null> {
    const picked = await port.pick(source);
    if (picked === null || !context.isMounted()) return null;
    if (picked.base64.length === 0) return null;
    return `data:${mediaTypeForPath(picked.path)};base64,${picked.base64}`;
  },
};

function SourceRow({ icon, label, onPress }: { icon: 'image-outline' | 'camera-outline'; label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.row}>
      <SabIcon name={icon} color={SabPalette.primary} />
      <SabText weight={600}>{label}</SabText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sheet: { alignSelf: 'stretch', gap: 4 },
  handle: { alignSelf: 'center', width: 36, height: 4, borderRadius: 2, backgroundColor: SabPalette.border, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 14, paddingHorizontal: 8 },
});
