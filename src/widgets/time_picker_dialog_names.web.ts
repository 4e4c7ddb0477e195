import { useEffect } from 'react';

// The library's dialog gives the browser an unnamed dialog and an English name on its input toggle.
const TOGGLE_NAME = 'Alternar entre relógio e teclado';

function nameNodes(label: string): void {
  for (const dialog of document.querySelectorAll('[role="dialog"][aria-modal="true"]:not([aria-label])')) {
    dialog.setAttribute('aria-label', label);
  }
  for (const toggle of document.querySelectorAll('[aria-label="toggle keyboard"]')) {
    toggle.setAttribute('aria-label', TOGGLE_NAME);
  }
}

/** While the time dialog is open, names it with its help text and names its toggle in Portuguese. */
export function useTimeDialogNames(visible: boolean, label: string): void {
  useEffect(() => {
    if (!visible || typeof document === 'undefined') return undefined;
    nameNodes(label);
    // The dialog mounts after this effect and takes its dialog role only once it is shown; the toggle is drawn
    // again when the input kind changes.
    const observer = new MutationObserver(() => nameNodes(label));
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-label', 'role', 'aria-modal'],
    });
    return () => observer.disconnect();
  }, [visible, label]);
}
