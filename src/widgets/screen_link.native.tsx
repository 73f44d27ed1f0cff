import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

/** A link to another screen; `address` is the web's. */
export function ScreenLink({
  label,
  onPress,
  style,
  testID,
  children,
}: {
  label: string;
  address: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <Pressable role="link" aria-label={label} style={style} testID={testID} onPress={onPress}>
      {children}
    </Pressable>
  );
}
