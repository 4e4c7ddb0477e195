/*
 * Checks the formatter on all-0xff bytes, where setting version and variant turns ff into 4f and
 * bf.
 */
import { uuidFromRandomBytes } from './uuid_bytes';

test('formats random bytes as a canonical version-4 UUID', () => {
  const id = uuidFromRandomBytes(new Uint8Array(16).fill(0xff));
  expect(id).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
});
