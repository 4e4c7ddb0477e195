import { act } from '@testing-library/react-native';

import { loopbackRequestsOpen } from '@/services/testing/loopback_fetch';

// Turns of the event loop with nothing on the loopback in a row before the app counts as settled.
const QUIET_TURNS = 5;
// A request held open on purpose (a late answer) ends the wait here instead of hanging the test.
const GIVE_UP_AFTER_MS = 5000;

/**
 * Lets the app's pending work land: turns the event loop until no loopback request has been open for a few
 * turns in a row, however long the machine takes to answer them.
 */
export async function settleQuietly(): Promise<void> {
  await act(async () => {
    const giveUpAt = Date.now() + GIVE_UP_AFTER_MS;
    let quiet = 0;
    while (quiet < QUIET_TURNS && Date.now() < giveUpAt) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      quiet = loopbackRequestsOpen() === 0 ? quiet + 1 : 0;
    }
  });
}
