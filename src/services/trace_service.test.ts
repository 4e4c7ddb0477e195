/*
 * Checks how TraceService obtains, saves and repeats the session id, and which headers it builds
 * from it. Each test has its own in-memory store, and a restart is played by giving a second
 * service the same store. The failReads and failWrites switches of that store make init reject;
 * the tests then compare the id the service hands out with the value left in the store.
 */
import { MemoryPreferences, SequentialUuidSource, testUuidSource } from '@/platform/fakes';

import { TraceService } from './trace_service';

describe('TraceService', () => {
  test('before init each read is a new id; after init the id is stable and survives a restart', async () => {
    const prefs = new MemoryPreferences();
    const trace = new TraceService(prefs, testUuidSource);
    // With nothing loaded, the getter draws a new uuid on each of these two reads.
    expect(trace.sessionId).not.toBe(trace.sessionId);

    await trace.init();
    const id = trace.sessionId;
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(trace.sessionId).toBe(id);
    expect(prefs.values.get('session_id')).toBe(id);

    const afterRestart = new TraceService(prefs, testUuidSource);
    await afterRestart.init();
    expect(afterRestart.sessionId).toBe(id);
  });

  test('a store that cannot be read fails init and keeps the id absent', async () => {
    const prefs = new MemoryPreferences();
    prefs.failReads = true;
    const trace = new TraceService(prefs, testUuidSource);
    await expect(trace.init()).rejects.toThrow();
    expect(trace.storedSessionId).toBeUndefined();
    // The read throws before any id is made, so the getter still falls back to a new uuid each
    // time.
    expect(trace.sessionId).not.toBe(trace.sessionId);
  });

  test('a failed write fails init but keeps the new id, and a later init saves it', async () => {
    const prefs = new MemoryPreferences();
    prefs.failWrites = true;
    const trace = new TraceService(prefs, testUuidSource);
    await expect(trace.init()).rejects.toThrow();
    const id = trace.sessionId;
    expect(trace.sessionId).toBe(id);
    expect(prefs.values.has('session_id')).toBe(false);

    prefs.failWrites = false;
    // The id is already held, so this init only repeats the write and draws no second id.
    await trace.init();
    expect(trace.sessionId).toBe(id);
    expect(prefs.values.get('session_id')).toBe(id);
  });

  test('headers: four entries in order, new correlation and trace ids on every call', async () => {
    const prefs = new MemoryPreferences();
    prefs.values.set('session_id', 'saved-session');
    // Predictable ids: the saved session is found, so init draws none and the first headers call
    // gets 1 and 2, the second 3 and 4.
    const trace = new TraceService(prefs, new SequentialUuidSource());
    await trace.init();

    const first = trace.headers('checkin-save');
    const second = trace.headers('checkin-save');
    // Compared as a list of entries because toEqual on plain objects ignores key order.
    expect(Object.entries(first)).toEqual([
      ['X-Correlation-Id', '00000000-0000-4000-8000-000000000001'],
      ['X-Trace-Id', '00000000-0000-4000-8000-000000000002'],
      ['X-Session-Id', 'saved-session'],
      ['X-Flow-Id', 'checkin-save'],
    ]);
    expect(second['X-Correlation-Id']).toBe('00000000-0000-4000-8000-000000000003');
    expect(trace.headersWithIds('c', 'login', 't')).toEqual({
      'X-Correlation-Id': 'c',
      'X-Trace-Id': 't',
      'X-Session-Id': 'saved-session',
      'X-Flow-Id': 'login',
    });
  });
});
