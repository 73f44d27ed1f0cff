import { type RefObject, useEffect } from 'react';
import { AccessibilityInfo, type View } from 'react-native';

/**
 * While `open`, a layer drawn over the screen takes the screen reader's focus when it opens; its
 * view marks itself modal, so the reader stays inside it. There is no keyboard focus to move on a
 * phone, and the layer closes through its own controls.
 */
export function useFocusLayer(layer: RefObject<View | null>, open: boolean, _onClose: () => void): void {
  useEffect(() => {
    if (!open || !layer.current) return;
    AccessibilityInfo.sendAccessibilityEvent(layer.current, 'focus');
  }, [open, layer]);
}
