import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithTheme } from '@/core/kit/test_render';
import { MemoryPreferences } from '@/platform/fakes';
import { createFetchTransport } from '@/platform/http_transport';
import type { HttpRequest, HttpResponse } from '@/platform/ports';
import { AppObjectsProvider } from '@/providers/app_objects_context';
import { loopbackFetch } from '@/services/testing/loopback_fetch';
import { testAppObjects } from '@/testing/test_app_objects';
import { startStandIn, type StandIn } from '@stand-in';
import { PROFILE_PHOTO_PNG, profilePhotoPath } from '@stand-in';

import { initialsOf, ProfileAvatar } from './profile_avatar';

const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const PNG_DATA_URL = 'data:image/png;base64,iVBORwECAw==';

/**
 * The request is recorded before `answer` runs, so an attempt that is then rejected still counts
 * in `requests`.
 */
function objectsWith(answer: (request: HttpRequest) => Promise<HttpResponse>) {
  const requests: HttpRequest[] = [];
  const objects = testAppObjects({}, {
    preferences: new MemoryPreferences(),
    http: {
      send: (request) => {
        requests.push(request);
        return answer(request);
      },
    },
  });
  return { objects, requests };
}

async function renderAvatar(objects: ReturnType<typeof testAppObjects>, photoSource: string) {
  await renderWithTheme(
    <AppObjectsProvider objects={objects}>
      <ProfileAvatar photoSource={photoSource} userId={7} name="Ana Souza" radius={24} backgroundColor="#3D8B5F" />
    </AppObjectsProvider>,
  );
  // The photo is resolved by a promise started in an effect. This empty async `act` lets it settle
  // and set its state before the caller looks at the screen.
  await act(async () => {});
}

describe('initials', () => {
  // "Maria da Silva" gives "MD" because the second word counts whatever it is. "  ana  " is
  // trimmed to one word and so gives its first two letters.
  it.each([
    ['Ana Souza', 'AS'],
    ['  ana  ', 'AN'],
    ['Élio', 'ÉL'],
    ['Maria da Silva', 'MD'],
    ['', '?'],
    [null, '?'],
  ])('%j gives %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});

describe('ProfileAvatar', () => {
  test('a cached photo shows at once, without a download', async () => {
    const { objects, requests } = objectsWith(() => Promise.reject(new Error('no network')));
    // The component gets the number 7 but looks up its string form, so the entry has to be stored
    // under '7' to be found.
    objects.profilePhotos.putMemory('7', 'https://cdn.sabora.test/ana.png', { uri: PNG_DATA_URL });
    await renderAvatar(objects, 'https://cdn.sabora.test/ana.png');
    expect(screen.getByTestId('profile-avatar-image').props.source).toEqual({ uri: PNG_DATA_URL });
    expect(screen.queryByText('AS')).toBeNull();
    expect(requests).toHaveLength(0);
  });

  test('a plain http address is never loaded: the initials show and nothing is asked for', async () => {
    // The transport would answer 200 here, so an empty `requests` shows that the address was
    // refused before any download and not that a download failed.
    const { objects, requests } = objectsWith(async () => ({ status: 200, headers: {}, body: PNG }));
    await renderAvatar(objects, 'http://cdn.sabora.test/ana.png');
    expect(screen.getByText('AS')).toBeOnTheScreen();
    expect(screen.queryByTestId('profile-avatar-image')).toBeNull();
    expect(requests).toHaveLength(0);
  });

  test('a download that fails turns into the initials', async () => {
    const { objects } = objectsWith(() => Promise.reject(new Error('no network')));
    await renderAvatar(objects, 'https://cdn.sabora.test/ana.png');
    const image = screen.getByTestId('profile-avatar-image');
    // The rejected warm-up alone leaves the image in place, since the address is returned without
    // waiting for it. It takes the image's own error event to clear the state and bring back the
    // initials.
    fireEvent(image, 'error', { nativeEvent: { error: 'not found' } });
    await waitFor(() => expect(screen.getByText('AS')).toBeOnTheScreen());
  });
});

describe('ProfileAvatar with the photo the stand-in serves', () => {
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await startStandIn();
  });
  afterAll(() => standIn.stop());

  test('a photo from this device is shown and kept for next time', async () => {
    const objects = testAppObjects({}, { preferences: new MemoryPreferences(), http: createFetchTransport(loopbackFetch) });
    const address = `${standIn.apiUrl}${profilePhotoPath(1)}`;
    await renderAvatar(objects, address);
    expect(screen.getByTestId('profile-avatar-image').props.source).toEqual({ uri: address });
    // The address is drawn first while the bytes are fetched in the background, so the cache entry
    // has to be waited for.
    await waitFor(() =>
      expect(objects.profilePhotos.memoryProvider('7', address)?.uri).toBe(
        `data:image/png;base64,${Buffer.from(PROFILE_PHOTO_PNG).toString('base64')}`,
      ),
    );
  });

  test('a photo the service does not have keeps nothing', async () => {
    const objects = testAppObjects({}, { preferences: new MemoryPreferences(), http: createFetchTransport(loopbackFetch) });
    const address = `${standIn.apiUrl}${profilePhotoPath(99)}`;
    await renderAvatar(objects, address);
    // Waiting for the request comes first: before it, the cache would be empty anyway and the null
    // check would prove nothing.
    await waitFor(() => expect(standIn.requests(profilePhotoPath(99))).toHaveLength(1));
    expect(objects.profilePhotos.memoryProvider('7', address)).toBeNull();
  });
});
