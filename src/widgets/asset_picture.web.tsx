import { Asset } from 'expo-asset';
import { type ImageResizeMode, type ImageStyle, type StyleProp, View, type ViewStyle } from 'react-native';

import { OBJECT_FIT } from '@/widgets/object_fit';

/**
 * One of the app's own pictures in a box of fixed size. On the web it is a plain <img> with its
 * address in the markup: a page rendered ahead paints it as soon as the file has come, before any
 * script, and hydration keeps that element. (react-native-web's Image shows its picture only once
 * its script has loaded it, so the page would paint it a second time, after hydration.)
 */
export function AssetPicture({
  source,
  style,
  label,
  resizeMode = 'cover',
  priority = 'high',
}: {
  /** The picture's `require`. */
  source: Parameters<typeof Asset.fromModule>[0];
  style: StyleProp<ImageStyle>;
  label: string;
  resizeMode?: ImageResizeMode;
  /** How soon the browser fetches it: "auto" where another picture is the screen's main one. */
  priority?: 'high' | 'auto';
}) {
  // The address the build gave the asset: the same in the render ahead and in the page.
  const { uri } = Asset.fromModule(source);
  return (
    <View style={[{ overflow: 'hidden' }, style as StyleProp<ViewStyle>]}>
      <img
        src={uri}
        alt={label}
        draggable={false}
        fetchPriority={priority}
        style={{ width: '100%', height: '100%', objectFit: OBJECT_FIT[resizeMode], display: 'block' }}
      />
    </View>
  );
}
