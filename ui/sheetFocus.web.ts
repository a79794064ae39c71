import { useEffect, useRef } from 'react';

import type { UseSheetFocus } from './sheetFocusTypes';

type OpenSheet = { readonly node: () => HTMLElement | null };

// Open sheets, newest last: only the topmost one (a confirmation over the editor) takes keys.
const openSheets: OpenSheet[] = [];

const TABBABLE = '[tabindex]:not([tabindex="-1"]), a[href], button, input, select, textarea';

/** The controls Tab can reach inside `root`, in order. */
export function tabbables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.hasAttribute('disabled') &&
      element.closest('[aria-hidden="true"]') === null &&
      element.getClientRects().length > 0,
  );
}

function focusQuietly(element: HTMLElement): void {
  // The sheet may still be sliding in from below: the page must not scroll after it.
  element.focus({ preventScroll: true });
}

export const useSheetFocus: UseSheetFocus = (sheet, open, onEscape) => {
  const escapeRef = useRef(onEscape);
  useEffect(() => {
    escapeRef.current = onEscape;
  }, [onEscape]);

  useEffect(() => {
    if (!open || typeof document === 'undefined') return undefined;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // The view of react-native-web is its DOM element.
    const entry: OpenSheet = { node: () => sheet.current as unknown as HTMLElement | null };
    openSheets.push(entry);
    const isTop = () => openSheets[openSheets.length - 1] === entry;

    let frame = requestAnimationFrame(function focusFirst() {
      const node = entry.node();
      if (node === null) {
        frame = requestAnimationFrame(focusFirst);
        return;
      }
      const first = tabbables(node)[0];
      if (first !== undefined) focusQuietly(first);
    });

    const onKeyDown = (event: KeyboardEvent) => {
      const node = entry.node();
      if (!isTop() || node === null) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        escapeRef.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const items = tabbables(node);
      const first = items[0];
      const last = items[items.length - 1];
      if (first === undefined || last === undefined) {
        event.preventDefault();
        return;
      }
      const active = document.activeElement;
      const inside = active !== null && node.contains(active);
      const edge = event.shiftKey ? first : last;
      if (!inside || active === edge) {
        event.preventDefault();
        focusQuietly(event.shiftKey ? last : first);
      }
    };
    // Capturing, so the sheet decides before any control of the page sees the key.
    document.addEventListener('keydown', onKeyDown, true);

    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKeyDown, true);
      openSheets.splice(openSheets.indexOf(entry), 1);
      const node = entry.node();
      const active = document.activeElement;
      const stranded =
        active === null || active === document.body || (node !== null && node.contains(active));
      if (stranded && opener !== null && opener.isConnected) focusQuietly(opener);
    };
  }, [open, sheet]);
};
