import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { StyleProp, TextStyle } from 'react-native';

import type { IconProps } from '@/widgets/icon_props';

/** One of the app's icons; on Android and iOS a glyph of the MaterialIcons font the app carries. */
export function Icon({ name, size, color, style }: IconProps) {
  return <MaterialIcons name={name} size={size} color={color} style={style as StyleProp<TextStyle>} />;
}
