/* global beforeEach */
// Each test starts with no notice, dialog or sheet on show, whatever the test before it left open.
// Before the test rather than after: the previous one's screen is unmounted by then, so nothing re-renders.
beforeEach(() => {
  require('../src/testing/reset_overlays').resetOverlays();
});
