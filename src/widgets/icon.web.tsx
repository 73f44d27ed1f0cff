import { View } from 'react-native';

import { ICON_PATHS } from '@/widgets/icon_paths';
import type { IconProps } from '@/widgets/icon_props';

/**
 * One of the app's icons, drawn as an inline SVG outline: no icon font to fetch, and nothing
 * that moves when one arrives. Decorative: the control it sits in carries the name.
 */
export function Icon({ name, size, color, style }: IconProps) {
  return (
    <View style={[{ width: size, height: size }, style]} aria-hidden>
      <svg width={size} height={size} viewBox="0 0 24 24" fill={color} focusable="false" aria-hidden="true">
        <path d={ICON_PATHS[name]} />
      </svg>
    </View>
  );
}
