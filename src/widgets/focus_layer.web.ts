import { type RefObject, useEffect, useRef } from 'react';
import type { View } from 'react-native';

const FOCUSABLE = 'button, a[href], input, textarea, select, [tabindex="0"]';

function controls(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => !el.hasAttribute('disabled') && el.tabIndex >= 0 && el.getClientRects().length > 0,
  );
}

/**
 * While `open`, a layer drawn over the screen holds the keyboard: focus moves to its first control,
 * Tab and Shift+Tab go round inside it, Escape closes it, and focus goes back to where it was when
 * the layer closes. A layer left open under another screen does not reach into that screen.
 */
export function useFocusLayer(layer: RefObject<View | null>, open: boolean, onClose: () => void): void {
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  }, [onClose]);
  useEffect(() => {
    // On the web a view is its DOM element.
    const root = layer.current as unknown as HTMLElement | null;
    if (!open || !root) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    controls(root)[0]?.focus();
    const onKey = (e: KeyboardEvent) => {
      if (!(document.activeElement instanceof Node) || !root.contains(document.activeElement)) return;
      if (e.key === 'Escape') {
        e.preventDefault();
        close.current();
        return;
      }
      if (e.key !== 'Tab') return;
      const list = controls(root);
      const first = list[0];
      const last = list[list.length - 1];
      if (!first || !last) return;
      if (e.shiftKey && document.activeElement === first) {
        e.preventDefault();
        last.focus();
      } else if (!e.shiftKey && document.activeElement === last) {
        e.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      if (before && before.isConnected) before.focus();
    };
  }, [open, layer]);
}
