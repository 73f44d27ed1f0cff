import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import type { IconName } from '@/widgets/icon_paths';

/** One of the app's icons; on Android and iOS a glyph of the MaterialIcons font the app carries. */
export function Icon({
  name,
  size,
  color,
  style,
}: {
  name: IconName;
  size: number;
  color: string;
  style?: StyleProp<ViewStyle>;
}) {
  return <MaterialIcons name={name} size={size} color={color} style={style as StyleProp<TextStyle>} />;
}
