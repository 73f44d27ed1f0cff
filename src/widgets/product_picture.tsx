import { Image, type ImageResizeMode, type ImageStyle, type StyleProp } from 'react-native';

const noImage = require('../../assets/images/noimage.png');

/** A product's picture from its address, or the shop's placeholder when it has none. */
export function ProductPicture({
  photo,
  style,
  resizeMode = 'cover',
  label,
}: {
  photo: string | null;
  style: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  label?: string;
  /** Off the first screen (the web fetches it later); a phone's Image fetches as it is rendered. */
  lazy?: boolean;
}) {
  return (
    <Image
      source={photo === null ? noImage : { uri: photo }}
      style={style}
      resizeMode={resizeMode}
      {...(label ? { 'aria-label': label } : {})}
    />
  );
}
