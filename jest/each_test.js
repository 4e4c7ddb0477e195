/* global beforeEach */
// findBy and waitFor give a condition 5 s instead of 1 s: a screen on a loaded machine can take longer than a
// second to answer, and a condition that holds ends the wait at once anyway.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });

// Each test starts with no notice, dialog or sheet on show, whatever the test before it left open.
// Before the test rather than after: the previous one's screen is unmounted by then, so nothing re-renders.
beforeEach(() => {
  require('../src/testing/reset_overlays').resetOverlays();
});
