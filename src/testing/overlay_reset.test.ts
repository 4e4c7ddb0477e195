import { dialogList, showDialog } from '@/core/ui/dialogs';
import { noticeList, showNotice } from '@/core/ui/notices';
import { sheetList, showSheet } from '@/core/ui/sheets';

// The overlay lists live at module level, so one test's leftovers would meet the next test in the file.
describe('overlays between tests', () => {
  test('a test may end with a notice, a sheet and a dialog still open', () => {
    void showNotice('Sem conexão com a internet.', { durationMs: 60_000 });
    void showSheet(() => null);
    void showDialog({ title: 'Sair?', actions: [] });
    expect([noticeList.getSnapshot().length, sheetList.getSnapshot().length, dialogList.getSnapshot().length]).toEqual([
      1, 1, 1,
    ]);
  });

  test('the next test starts with none of them', () => {
    expect([noticeList.getSnapshot().length, sheetList.getSnapshot().length, dialogList.getSnapshot().length]).toEqual([
      0, 0, 0,
    ]);
  });
});
