import { useContext } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { PicturesHeld } from '@/widgets/picture_hold';

/**
 * One slide of the banner slideshow, stretched over the slide. On the web it is a plain <img>, so
 * the browser starts its download as soon as the element is made (react-native-web's Image starts
 * it from script after mounting). The banner shown at the start is the largest thing the dashboard
 * paints: the browser is told to fetch it ahead of the tiles, and the other banners, off to the
 * side until the slideshow moves, only as they near the screen and once the screen no longer holds
 * its pictures. `onReady` says when the first is ready to paint (decoded, or failed).
 */
export function BannerPicture({
  photo,
  style,
  label,
  first,
  onReady,
}: {
  photo: string | null | undefined;
  style: StyleProp<ViewStyle>;
  label: string | null;
  first: boolean;
  onReady?: () => void;
}) {
  const held = useContext(PicturesHeld) && !first;
  return (
    <View
      style={[{ overflow: 'hidden' }, style]}
      {...(label === null ? { 'aria-hidden': true } : { role: 'img' as const, 'aria-label': label })}
    >
      {/* A banner without a picture address gets one that cannot load, and stays blank. */}
      <img
        src={held ? undefined : String(photo)}
        alt=""
        draggable={false}
        decoding="async"
        fetchPriority={first ? 'high' : 'auto'}
        loading={first ? 'eager' : 'lazy'}
        onLoad={onReady && ((e) => void e.currentTarget.decode().then(onReady, onReady))}
        onError={onReady}
        style={{ width: '100%', height: '100%', objectFit: 'fill', display: 'block' }}
      />
    </View>
  );
}
