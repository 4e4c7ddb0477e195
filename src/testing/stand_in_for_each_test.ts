import { startStandIn, type StandIn } from '@stand-in';

/**
 * Starts one stand-in for the test file and gives it a clean state before each test. Call it at the
 * top of the file; the returned function hands over the running stand-in.
 */
export function standInForEachTest(): () => StandIn {
  let standIn: StandIn | undefined;
  beforeAll(async () => {
    standIn = await startStandIn();
  });
  afterAll(() => standIn?.stop());
  beforeEach(() => standIn?.reset());
  return () => {
    if (standIn === undefined) throw new Error('the stand-in starts in beforeAll');
    return standIn;
  };
}
