/*
 * Checks when WriteKey repeats a key and when it draws a new one. The key source is a counter, so
 * keys come out as key-1, key-2 and so on, and each test records the key handed to every attempt.
 * The recorded list then shows the outcome: an attempt without a readable answer leaves its key
 * for the next one, while a refusal, other content or a reset leads to a new key, as does a
 * success unless the key is kept.
 */
import { TransportError } from '@/platform/ports';

import { ApiException } from './api_exception';
import { WriteKey } from './write_key';

/**
 * Each call starts its own counter, so every test begins at key-1.
 */
function keyWithCounter(options?: ConstructorParameters<typeof WriteKey>[1]) {
  let next = 0;
  return new WriteKey({ newIdempotencyKey: () => `key-${++next}` }, options);
}

/**
 * Gives back a function, so the rejected promise exists only once the write runs and is handled at
 * once.
 */
const fails = (error: unknown) => () => Promise.reject(error);

describe('WriteKey', () => {
  // The last column is the key expected on the second attempt: of these errors only an
  // ApiException makes send drop the held key.
  test.each<[string, unknown, string]>([
    ['a time-out keeps the key', new TransportError('timeout'), 'key-1'],
    ['a lost connection keeps the key', new TransportError('cannotConnect'), 'key-1'],
    ['an answer the app could not read keeps the key', new SyntaxError('Unexpected end of JSON'), 'key-1'],
    ['a refusal lets the key go', new ApiException('Senha atual incorreta.', 400), 'key-2'],
    ['a server failure lets the key go', new ApiException('Injected failure', 500), 'key-2'],
  ])('%s', async (_name, failure, retryKey) => {
    const writeKey = keyWithCounter();
    const keys: string[] = [];
    // The comma expression records the key first and then returns the rejection; toBe demands the
    // very same error object, not a wrapped one.
    await expect(writeKey.send({ text: 'pão' }, (key) => (keys.push(key), fails(failure)()))).rejects.toBe(failure);
    await writeKey.send({ text: 'pão' }, async (key) => keys.push(key));
    expect(keys).toEqual(['key-1', retryKey]);
  });

  test('a success lets the key go: the same content again is a new action', async () => {
    const writeKey = keyWithCounter();
    const keys: string[] = [];
    await writeKey.send({ text: 'pão' }, async (key) => keys.push(key));
    await writeKey.send({ text: 'pão' }, async (key) => keys.push(key));
    expect(keys).toEqual(['key-1', 'key-2']);
  });

  test('changed content after a failure is a new action; going back to the first is new too', async () => {
    const writeKey = keyWithCounter();
    const keys: string[] = [];
    const lost = new TransportError('timeout');
    await expect(writeKey.send({ text: 'pão' }, (key) => (keys.push(key), fails(lost)()))).rejects.toBe(lost);
    await expect(writeKey.send({ text: 'pão de queijo' }, (key) => (keys.push(key), fails(lost)()))).rejects.toBe(lost);
    // Only one key is held at a time: the second content replaced key-1, so the first content no
    // longer matches and draws key-3.
    await expect(writeKey.send({ text: 'pão' }, (key) => (keys.push(key), fails(lost)()))).rejects.toBe(lost);
    expect(keys).toEqual(['key-1', 'key-2', 'key-3']);
  });

  test('two taps while the first is still under way carry the same key', async () => {
    const writeKey = keyWithCounter();
    const keys: string[] = [];
    let finish = () => {};
    const first = writeKey.send({ threadId: 7, text: 'oi' }, (key) => {
      keys.push(key);
      // Stays pending until finish is called. send reaches the write without awaiting anything, so
      // finish is already assigned when the second send starts.
      return new Promise<void>((done) => (finish = done));
    });
    const second = writeKey.send({ threadId: 7, text: 'oi' }, async (key) => keys.push(key));
    finish();
    await Promise.all([first, second]);
    expect(keys).toEqual(['key-1', 'key-1']);
  });

  test('a step of a larger action keeps its key after its success, until the content changes', async () => {
    const writeKey = keyWithCounter({ keepAfterSuccess: true });
    const keys: string[] = [];
    await writeKey.send({ nutritionistId: 5 }, async (key) => keys.push(key));
    await writeKey.send({ nutritionistId: 5 }, async (key) => keys.push(key));
    // The new id changes the JSON text, which ends key-1 although success had kept it.
    await writeKey.send({ nutritionistId: 6 }, async (key) => keys.push(key));
    expect(keys).toEqual(['key-1', 'key-1', 'key-2']);
  });

  test('reset gives up the action: the next attempt has a new key', async () => {
    const writeKey = keyWithCounter();
    const keys: string[] = [];
    const lost = new TransportError('cannotConnect');
    await expect(writeKey.send('x', (key) => (keys.push(key), fails(lost)()))).rejects.toBe(lost);
    // Without this the lost connection would leave key-1 held for the same content.
    writeKey.reset();
    await writeKey.send('x', async (key) => keys.push(key));
    expect(keys).toEqual(['key-1', 'key-2']);
  });
});
