import type { StyleProp, ViewStyle } from 'react-native';

import type { IconName } from '@/widgets/icon_paths';

/** What both platforms' `Icon` take: a name of the drawn set, its size and colour, its box's style. */
export interface IconProps {
  name: IconName;
  size: number;
  color: string;
  style?: StyleProp<ViewStyle>;
}
