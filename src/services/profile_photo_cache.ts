import { base64Decode, base64Encode } from '@/core/foundation/base64';
import { readPreference, removePreference, userPreferenceKey, writePreference } from '@/core/foundation/preference_keys';
import type { UserPreferenceField } from '@/core/foundation/preference_keys';
import type { HttpTransport, PreferencesStore } from '@/platform/ports';

/** What an image component draws: a data URL or an http(s) address. */
export interface PhotoSource {
  readonly uri: string;
}

const PHOTO_DOWNLOAD_TIMEOUT_MS = 20_000;

/** What the user cache forgets at sign-out (the photo's bytes go with the photo cache). */
const USER_FIELDS: readonly UserPreferenceField[] = ['name', 'photo', 'json', 'jsonAt'];


/** The bytes behind a "data:image…" text: base64 after its first comma, which is neither first nor last. */
function dataUrlBytes(text: string): Uint8Array | null {
  if (!text.startsWith('data:image')) return null;
  const comma = text.indexOf(',');
  if (comma < 1 || comma >= text.length - 1) return null;
  return base64Decode(text.slice(comma + 1));
}

/** The picture's media type by its first bytes; JPEG for anything else. */
function sniffMediaType(bytes: Uint8Array): string {
  const ascii = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  if (bytes[0] === 0x89 && ascii(1, 4) === 'PNG') return 'image/png';
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'image/webp';
  if (ascii(0, 3) === 'GIF') return 'image/gif';
  return 'image/jpeg';
}

/** A drawable picture of photo bytes; a data URL source is drawn as it is. */
export const photoFromBytes = (bytes: Uint8Array, source: string): PhotoSource => ({
  uri: source.startsWith('data:image') ? source : `data:${sniffMediaType(bytes)};base64,${base64Encode(bytes)}`,
});

/** How a stored photo text is drawn: its bytes when it is a data URL, the address when it is one, else nothing. */
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * A photo address the app may load: https only, so a user's photo never travels in clear text; plain
 * http only to this device itself (the local test service), where nothing leaves the device.
 */
function isLoadablePhotoUrl(address: string): boolean {
  const text = address.trim();
  if (/^https:\/\/\S+$/i.test(text)) return true;
  const local = /^http:\/\/([^/:?#]+|\[[^\]]+\])(:\d+)?([/?#]|$)/i.exec(text);
  return local !== null && LOOPBACK_HOSTS.has(local[1]!.toLowerCase());
}

export function imageProviderFromStoredPhoto(photo: string | null | undefined): PhotoSource | null {
  const text = (photo ?? '').trim();
  if (text === '' || text.startsWith('{') || text.startsWith('[')) return null;
  if (text.startsWith('data:image')) {
    const bytes = dataUrlBytes(text);
    return bytes && bytes.length > 0 ? { uri: text } : null;
  }
  if (isLoadablePhotoUrl(text)) return { uri: text };
  return null;
}

/**
 * Profile photos kept per user: decoded in memory for the app's life and their bytes in the
 * preferences, each checked against the photo text it came from, so an old photo's bytes never
 * stand for a new one.
 */
export class ProfilePhotoCache {
  private readonly memory = new Map<string, PhotoSource>();

  constructor(
    private readonly preferences: PreferencesStore,
    private readonly http: HttpTransport,
  ) {}

  memoryProvider(userKey: string, source: string): PhotoSource | null {
    const user = userKey.trim();
    const src = source.trim();
    if (user === '' || src === '') return null;
    return this.memory.get(`${user}|${src}`) ?? null;
  }

  putMemory(userKey: string, source: string, picture: PhotoSource): void {
    const user = userKey.trim();
    const src = source.trim();
    if (user === '' || src === '') return;
    this.memory.set(`${user}|${src}`, picture);
  }

  async readBytes(userKey: string, source: string): Promise<Uint8Array | null> {
    const user = userKey.trim();
    const src = source.trim();
    if (user === '' || src === '') return null;
    const stored = ((await readPreference(this.preferences, userPreferenceKey(user, 'photo_src'))) ?? '').trim();
    if (stored !== src) return null;
    const text = (await readPreference(this.preferences, userPreferenceKey(user, 'photo_b64'))) ?? '';
    if (text === '') return null;
    return base64Decode(text);
  }

  async writeBytes(bytes: Uint8Array, source: string, userKey: string): Promise<void> {
    const user = userKey.trim();
    const src = source.trim();
    if (user === '' || src === '' || bytes.length === 0) return;
    await writePreference(this.preferences, userPreferenceKey(user, 'photo_src'), src);
    await writePreference(this.preferences, userPreferenceKey(user, 'photo_b64'), base64Encode(bytes));
    this.putMemory(user, src, photoFromBytes(bytes, src));
  }

  /** Brings an http(s) photo into memory: from storage when its bytes are there, else one download. */
  async warmFromUrl(address: string, userKey: string): Promise<void> {
    const url = address.trim();
    if (!isLoadablePhotoUrl(url)) return;
    if (this.memoryProvider(userKey, url)) return;
    const stored = await this.readBytes(userKey, url);
    if (stored) {
      this.putMemory(userKey, url, photoFromBytes(stored, url));
      return;
    }
    try {
      const answer = await this.http.send({ method: 'GET', url, headers: {}, timeoutMs: PHOTO_DOWNLOAD_TIMEOUT_MS });
      if (answer.status === 200 && answer.body.length > 0) await this.writeBytes(answer.body, url, userKey);
    } catch {
      // No photo this time; the next request downloads it again.
    }
  }

  async warmFromDataUrl(dataUrl: string, userKey: string): Promise<void> {
    const text = dataUrl.trim();
    const bytes = dataUrlBytes(text);
    if (!bytes || bytes.length === 0) return;
    await this.writeBytes(bytes, text, userKey);
  }

  async clear(userKey: string): Promise<void> {
    const user = userKey.trim();
    if (user === '') return;
    for (const entry of [...this.memory.keys()]) {
      if (entry.startsWith(`${user}|`)) this.memory.delete(entry);
    }
    await removePreference(this.preferences, userPreferenceKey(user, 'photo_src'));
    await removePreference(this.preferences, userPreferenceKey(user, 'photo_b64'));
  }
}

/** The user's name and photo text per user key; cleared with the photo at sign-out. */
export class UserProfileCache {
  constructor(
    private readonly preferences: PreferencesStore,
    private readonly photos: ProfilePhotoCache,
  ) {}

  async write(name: string, photo: string, userKey: string): Promise<void> {
    const user = userKey.trim();
    if (user === '') return;
    await writePreference(this.preferences, userPreferenceKey(user, 'name'), name.trim());
    const trimmed = photo.trim();
    if (trimmed === '') await removePreference(this.preferences, userPreferenceKey(user, 'photo'));
    else await writePreference(this.preferences, userPreferenceKey(user, 'photo'), trimmed);
  }

  async clear(userKey: string): Promise<void> {
    const user = userKey.trim();
    if (user === '') return;
    for (const field of USER_FIELDS) await removePreference(this.preferences, userPreferenceKey(user, field));
    await this.photos.clear(user);
  }
}
