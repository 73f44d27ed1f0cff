import { useContext } from 'react';
import { Image, type ImageResizeMode, type ImageStyle, type StyleProp, View, type ViewStyle } from 'react-native';

import { OBJECT_FIT } from '@/widgets/object_fit';
import { PicturesHeld } from '@/widgets/picture_hold';

const noImage = require('../../assets/images/noimage.png');

/**
 * A product's picture from its address, or the shop's placeholder when it has none. On the web the
 * picture is an <img> fitted into its box by `object-fit`, so it keeps its file's shape when the
 * box has another (react-native-web's Image would stretch its own <img> to the box). While the
 * screen holds its pictures for its main one, the box stays empty.
 */
export function ProductPicture({
  photo,
  style,
  resizeMode = 'cover',
  label,
  lazy = false,
}: {
  photo: string | null;
  style: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  label?: string;
  /** Off the first screen: fetched only as it nears the screen, after what the customer sees. */
  lazy?: boolean;
}) {
  const held = useContext(PicturesHeld);
  if (photo === null) return <Image source={noImage} style={style} resizeMode={resizeMode} />;
  return (
    <View
      style={[{ overflow: 'hidden' }, style as StyleProp<ViewStyle>]}
      {...(label ? { role: 'img' as const, 'aria-label': label } : {})}
    >
      <img
        src={held ? undefined : photo}
        alt=""
        draggable={false}
        decoding="async"
        loading={lazy ? 'lazy' : 'eager'}
        style={{ width: '100%', height: '100%', objectFit: OBJECT_FIT[resizeMode], display: 'block' }}
      />
    </View>
  );
}
