import { testAppObjects } from './test_app_objects';

const counts = (objects: ReturnType<typeof testAppObjects>) => [
  objects.overlays.notices.getSnapshot().length,
  objects.overlays.sheets.getSnapshot().length,
  objects.overlays.dialogs.getSnapshot().length,
];

// The overlays belong to one app's objects, so what one test leaves open never meets the next.
describe('overlays between apps', () => {
  test('an app may end with a notice, a sheet and a dialog still open, and a new app starts with none of them', () => {
    const first = testAppObjects({});
    void first.overlays.showNotice('Sem conexão com a internet.', { durationMs: 60_000 });
    void first.overlays.showSheet(() => null);
    void first.overlays.showDialog({ title: 'Sair?', actions: [] });
    expect(counts(first)).toEqual([1, 1, 1]);

    const next = testAppObjects({});
    expect(counts(next)).toEqual([0, 0, 0]);
    first.dispose();
  });
});
