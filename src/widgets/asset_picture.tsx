import { Image, type ImageResizeMode, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

/**
 * One of the app's own pictures (a `require`d asset) in a box of fixed size, named `label` for
 * screen readers. The web paints it from the page's own markup (asset_picture.web.tsx).
 */
export function AssetPicture({
  source,
  style,
  label,
  resizeMode = 'cover',
}: {
  source: ImageSourcePropType;
  style: StyleProp<ImageStyle>;
  label: string;
  resizeMode?: ImageResizeMode;
  /** The web's fetch priority; a phone fetches each picture as it is rendered. */
  priority?: 'high' | 'auto';
}) {
  return <Image source={source} style={style} resizeMode={resizeMode} role="img" aria-label={label} />;
}
