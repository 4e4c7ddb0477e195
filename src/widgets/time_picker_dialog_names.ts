/** On the phone the dialog's texts name it; only the browser build needs names added. */
export function useTimeDialogNames(_visible: boolean, _label: string): void {}
