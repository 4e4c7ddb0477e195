/*
 * Checks which stored photo texts may be drawn, and how photo bytes move between download,
 * preferences and memory. In-memory preferences stand for the device's storage, and handing the
 * same ones to a second cache imitates a new run of the app. The transport gives prepared answers
 * in order and keeps the requests, so the tests can count downloads.
 */
import { MemoryPreferences } from '@/platform/fakes';
import type { HttpRequest, HttpResponse, HttpTransport } from '@/platform/ports';
import { TransportError } from '@/platform/ports';

import { imageProviderFromStoredPhoto, ProfilePhotoCache, UserProfileCache } from './profile_photo_cache';

/**
 * Not a complete picture: the first four bytes are what the cache checks to call it PNG, and the
 * rest is filler.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
/**
 * The same bytes as a data URL, in the exact form the cache builds after a download.
 */
const PNG_DATA_URL = 'data:image/png;base64,iVBORwECAw==';

/** Answers each download with the next queued answer (or a lost connection). */
class QueuedHttp implements HttpTransport {
  readonly requests: HttpRequest[] = [];
  constructor(private readonly answers: (HttpResponse | Error)[] = []) {}
  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    // With no answer left the download fails, so a cache given an empty transport can get a photo
    // only from storage.
    const next = this.answers.shift() ?? new TransportError('cannotConnect');
    if (next instanceof Error) throw next;
    return next;
  }
}

const ok = (body: Uint8Array): HttpResponse => ({ status: 200, headers: {}, body });

describe('imageProviderFromStoredPhoto', () => {
  // The last column is the address expected to be drawn, with null for a text that gives no
  // picture.
  test.each<[string, string | null, string | null]>([
    ['empty', '  ', null],
    ['a JSON object', '{"url":"x"}', null],
    ['a JSON list', '["x"]', null],
    ['a data URL', ` ${PNG_DATA_URL} `, PNG_DATA_URL],
    ['a data URL without a comma', 'data:image/png;base64', null],
    ['a data URL ending at its comma', 'data:image/png;base64,', null],
    ['a data URL with invalid base64', 'data:image/png;base64,@@@', null],
    ['an address', 'https://cdn.sabora.test/a.jpg', 'https://cdn.sabora.test/a.jpg'],
    ['anything else', 'ftp://x/a.jpg', null],
    // A photo never travels in clear text: plain http only to this device itself.
    ['a plain http address', 'http://cdn.sabora.test/a.jpg', null],
    ['a plain http address to this device', 'http://127.0.0.1:8080/photos/1.png', 'http://127.0.0.1:8080/photos/1.png'],
    ['localhost', 'http://localhost/photos/1.png', 'http://localhost/photos/1.png'],
    ['a host that only starts like this device', 'http://127.0.0.1.evil.test/a.png', null],
    ['a host that only starts like localhost', 'http://localhost.evil.test/a.png', null],
  ])('%s', (_name, text, uri) => {
    expect(imageProviderFromStoredPhoto(text)?.uri ?? null).toBe(uri);
  });
});

describe('ProfilePhotoCache', () => {
  test('a download is stored once and served from memory, then from storage on the next run', async () => {
    const preferences = new MemoryPreferences();
    const http = new QueuedHttp([ok(PNG)]);
    const cache = new ProfilePhotoCache(preferences, http);
    await cache.warmFromUrl('https://cdn.sabora.test/a.png', '7');
    // Finds the picture in memory and returns before it reads storage or sends a request.
    await cache.warmFromUrl('https://cdn.sabora.test/a.png', '7');
    expect(http.requests).toHaveLength(1);
    expect(http.requests[0]?.timeoutMs).toBe(20_000);
    // Looked up by the https address, but what is drawn is a data URL made from the downloaded
    // bytes.
    expect(cache.memoryProvider('7', 'https://cdn.sabora.test/a.png')?.uri).toBe(PNG_DATA_URL);

    // Starts with empty memory and a transport that can only fail, so the picture found below must
    // come from the shared preferences.
    const nextRun = new ProfilePhotoCache(preferences, new QueuedHttp());
    await nextRun.warmFromUrl('https://cdn.sabora.test/a.png', '7');
    expect(nextRun.memoryProvider('7', 'https://cdn.sabora.test/a.png')?.uri).toBe(PNG_DATA_URL);
  });

  test("a stored photo of another address is not used for the new one: it is downloaded", async () => {
    const preferences = new MemoryPreferences();
    await new ProfilePhotoCache(preferences, new QueuedHttp()).writeBytes(PNG, 'https://cdn.sabora.test/old.png', '7');
    const http = new QueuedHttp([ok(PNG)]);
    const cache = new ProfilePhotoCache(preferences, http);
    // The old photo's bytes are there, but `photo_src` names old.png, so they are not returned for
    // new.png.
    expect(await cache.readBytes('7', 'https://cdn.sabora.test/new.png')).toBeNull();
    await cache.warmFromUrl('https://cdn.sabora.test/new.png', '7');
    expect(http.requests.map((r) => r.url)).toEqual(['https://cdn.sabora.test/new.png']);
  });

  test.each<[string, HttpResponse | Error]>([
    ['a 404', { status: 404, headers: {}, body: Uint8Array.from([1]) }],
    ['an empty body', ok(new Uint8Array())],
    ['a time-out', new TransportError('timeout')],
  ])('%s stores nothing, and the next request tries again', async (_name, first) => {
    const preferences = new MemoryPreferences();
    const http = new QueuedHttp([first, ok(PNG)]);
    const cache = new ProfilePhotoCache(preferences, http);
    await cache.warmFromUrl('https://cdn.sabora.test/a.png', '7');
    // None of the three gets as far as `writeBytes`. The 404 carries a body, so it is the status
    // that stops it.
    expect(preferences.values.size).toBe(0);
    await cache.warmFromUrl('https://cdn.sabora.test/a.png', '7');
    // A failure is not remembered, so the second call downloads again.
    expect(http.requests).toHaveLength(2);
    expect(preferences.values.get('sab.profile.7.photo_src')).toBe('https://cdn.sabora.test/a.png');
  });

  test('a broken data URL stores nothing; a good one is kept under its own text', async () => {
    const preferences = new MemoryPreferences();
    const cache = new ProfilePhotoCache(preferences, new QueuedHttp());
    // The first two fail the comma check, with no comma or nothing after it; the third passes that
    // and is stopped at decoding.
    for (const bad of ['data:image/png;base64', 'data:image/png;base64,', 'data:image/png;base64,@@@']) {
      await cache.warmFromDataUrl(bad, '7');
    }
    expect(preferences.values.size).toBe(0);
    await cache.warmFromDataUrl(PNG_DATA_URL, '7');
    expect(preferences.values.get('sab.profile.7.photo_b64')).toBe('iVBORwECAw==');
    expect(cache.memoryProvider('7', PNG_DATA_URL)?.uri).toBe(PNG_DATA_URL);
  });

  test("clearing user 7 leaves user 70's photo alone, and the profile cache clears the rest of 7", async () => {
    const preferences = new MemoryPreferences();
    const photos = new ProfilePhotoCache(preferences, new QueuedHttp());
    const profiles = new UserProfileCache(preferences, photos);
    await photos.warmFromDataUrl(PNG_DATA_URL, '7');
    // User 70 is chosen because its key begins with 7: memory entries are matched by "7|", which
    // "70|" does not start with.
    await photos.warmFromDataUrl(PNG_DATA_URL, '70');
    await profiles.write(' Ana ', ' https://cdn.sabora.test/a.png ', '7');
    expect(preferences.values.get('sab.profile.7.name')).toBe('Ana');

    // Removes the profile fields and then has the photo cache clear its memory and stored bytes,
    // so one call covers both.
    await profiles.clear('7');

    expect(photos.memoryProvider('7', PNG_DATA_URL)).toBeNull();
    expect(photos.memoryProvider('70', PNG_DATA_URL)?.uri).toBe(PNG_DATA_URL);
    expect([...preferences.values.keys()].sort()).toEqual(['sab.profile.70.photo_b64', 'sab.profile.70.photo_src']);
  });
});
