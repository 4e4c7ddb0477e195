/*
 * Pins the three outcomes of readTrainingProfile: a profile passes through untouched, a 404 turns
 * into null, and other failures reject. Each case passes an object with just getTrainingProfile,
 * so no network is involved.
 */
import { TrainingProfile } from '@/models/training';
import { TransportError } from '@/platform/ports';
import { ApiException } from '@/services/api_exception';

import { readTrainingProfile } from './read_training_profile';

const profile = TrainingProfile.fromJson({ athleteModeEnabled: true, activities: [] });

test('a saved profile is read as it is', async () => {
  await expect(readTrainingProfile({ getTrainingProfile: async () => profile })).resolves.toBe(profile);
});

test('a 404 means the user has none', async () => {
  const api = {
    getTrainingProfile: async (): Promise<TrainingProfile> => {
      throw new ApiException('Not found', 404);
    },
  };
  await expect(readTrainingProfile(api)).resolves.toBeNull();
});

test.each([
  ['a refusal', new ApiException('Forbidden', 403)],
  ['a server that failed', new ApiException('Internal error', 500)],
  ['no connection', new TransportError('cannotConnect', 'offline')],
])('%s reaches the caller', async (_name, failure) => {
  const api = {
    getTrainingProfile: async (): Promise<TrainingProfile> => {
      throw failure;
    },
  };
  // toBe compares by identity, so the caller must receive the very error that was thrown, with its
  // status or kind intact; a wrapped or copied error would fail here.
  await expect(readTrainingProfile(api)).rejects.toBe(failure);
});
