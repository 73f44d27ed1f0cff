import { type RefObject, useEffect } from 'react';
import type { TextInput } from 'react-native';

/**
 * Hands what was typed into a field of a page rendered ahead, before the app hydrated it, to the
 * field's owner. Hydration keeps the text in the input, and the first change after it would put
 * the state's own text back in.
 */
export function useTypedAhead(
  field: RefObject<TextInput | null>,
  value: string | undefined,
  onChangeText: ((text: string) => void) | undefined,
): void {
  useEffect(() => {
    const typed = (field.current as unknown as HTMLInputElement | null)?.value;
    if (typeof typed === 'string' && typed !== (value ?? '')) onChangeText?.(typed);
    // Only what was there when the field mounted: after that every change reaches the owner.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
