import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

/** Android and iOS render no page ahead: every keystroke reaches the field's owner. */
export function useTypedAhead(
  _field: RefObject<TextInput | null>,
  _value: string | undefined,
  _onChangeText: ((text: string) => void) | undefined,
): void {}
