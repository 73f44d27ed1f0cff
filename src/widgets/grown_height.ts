import { useCallback, useState } from 'react';
import type { TextInputContentSizeChangeEvent } from 'react-native';

/**
 * The height of a wrapping field that grows with its text: never below `least`, and as tall as
 * the text once it wraps past that, so the text neither scrolls out of sight inside the field nor
 * runs over what sits above it.
 */
export function useGrownHeight(least: number): [number, (e: TextInputContentSizeChangeEvent) => void] {
  const [content, setContent] = useState(0);
  const onContentSizeChange = useCallback(
    (e: TextInputContentSizeChangeEvent) => setContent(Math.ceil(e.nativeEvent.contentSize.height)),
    [],
  );
  return [Math.max(least, content), onContentSizeChange];
}
