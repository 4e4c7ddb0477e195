import { useEffect, useState } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';
import type { TextStyle } from 'react-native';

import { SabText } from '@/core/kit';
import { useAppObjects } from '@/providers/app_objects_context';
import { logBackgroundFailure } from '@/services/failure_message';
import type { PhotoSource, ProfilePhotoCache } from '@/services/profile_photo_cache';
import { imageProviderFromStoredPhoto, photoFromBytes } from '@/services/profile_photo_cache';

/** Two letters for a name: the first two of one word, the first of each of the first two words; "?" for none. */
export function initialsOf(name: string | null | undefined): string {
  const parts = (name ?? '').trim().split(/\s+/).filter((part) => part !== '');
  if (parts.length === 0) return '?';
  if (parts.length === 1) return [...parts[0]!].slice(0, 2).join('').toUpperCase();
  return `${[...parts[0]!][0]}${[...parts[1]!][0]}`.toUpperCase();
}

/**
 * Finds the picture for a stored photo text: memory first, then the stored bytes, then the text
 * itself (and the cache is warmed in the background for next time).
 */
export async function resolveProfilePhoto(
  cache: ProfilePhotoCache,
  photoSource: string | null | undefined,
  userId: string | null | undefined,
): Promise<PhotoSource | null> {
  const source = (photoSource ?? '').trim();
  const user = (userId ?? '').trim();
  if (source === '' || user === '') return null;
  const inMemory = cache.memoryProvider(user, source);
  if (inMemory) return inMemory;
  const stored = await cache.readBytes(user, source);
  if (stored && stored.length > 0) {
    const picture = photoFromBytes(stored, source);
    cache.putMemory(user, source, picture);
    return picture;
  }
  const direct = imageProviderFromStoredPhoto(source);
  if (!direct) return null;
  const warm = source.startsWith('data:image') ? cache.warmFromDataUrl(source, user) : cache.warmFromUrl(source, user);
  warm?.catch((error: unknown) => logBackgroundFailure('photo cache', error));
  return direct;
}

export interface ProfileAvatarProps {
  photoSource?: string | null;
  userId?: string | number | null;
  name?: string | null;
  radius: number;
  backgroundColor: string;
  initialsStyle?: TextStyle;
}

/** The user's photo in a circle, or the initials while there is none. */
export function ProfileAvatar({ photoSource, userId, name, radius, backgroundColor, initialsStyle }: ProfileAvatarProps) {
  const { profilePhotos } = useAppObjects();
  const [image, setImage] = useState<PhotoSource | null>(null);
  const source = (photoSource ?? '').trim();
  const user = userId === null || userId === undefined ? '' : String(userId).trim();

  useEffect(() => {
    let live = true;
    resolveProfilePhoto(profilePhotos, source, user)
      .then((found) => {
        if (live) setImage(found);
      })
      .catch((error: unknown) => {
        logBackgroundFailure('profile photo', error);
        if (live) setImage(null);
      });
    return () => {
      live = false;
    };
  }, [profilePhotos, source, user]);

  const size = radius * 2;
  const circle = { width: size, height: size, borderRadius: radius, backgroundColor };
  return (
    <View style={[styles.circle, circle]} accessibilityRole="image" accessibilityLabel={name ? `Foto de ${name}` : 'Foto do perfil'}>
      {image ? (
        <ImageBackground
          source={image}
          style={StyleSheet.absoluteFill}
          imageStyle={{ borderRadius: radius }}
          // A download that fails shows the initials instead of an empty circle.
          onError={() => setImage(null)}
          testID="profile-avatar-image"
        />
      ) : (
        <SabText style={initialsStyle}>{initialsOf(name)}</SabText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
