import { closeDialog, dialogList } from './dialogs';
import { closeSheet, sheetList } from './sheets';

/** Closes every open dialog and sheet as dismissed (their callers hear undefined). */
export function dismissAllOverlays(): void {
  for (const dialog of dialogList.getSnapshot()) closeDialog(dialog.id, undefined);
  for (const sheet of sheetList.getSnapshot()) closeSheet(sheet.id, undefined);
}
