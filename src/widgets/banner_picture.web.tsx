import { useContext } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { PicturesHeld } from '@/widgets/picture_hold';

/**
 * One slide of the banner slideshow, stretched over the slide. On the web it is a plain <img>, so
 * the browser starts its download as soon as the element is made (react-native-web's Image starts
 * it from script after mounting, behind every tile's picture); the banner shown at the start is
 * asked for first, as it is the largest thing the dashboard paints: the others wait while the
 * screen holds its pictures, and `onReady` says when it is ready to paint (decoded, or failed).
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
  const ready = first ? onReady : undefined;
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
        onLoad={ready && ((e) => void e.currentTarget.decode().then(ready, ready))}
        onError={ready}
        style={{ width: '100%', height: '100%', objectFit: 'fill', display: 'block' }}
      />
    </View>
  );
}
