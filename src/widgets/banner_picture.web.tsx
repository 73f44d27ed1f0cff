import { useContext } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { PicturesHeld } from '@/widgets/picture_hold';

/**
 * One slide of the banner slideshow, stretched over the slide. On the web it is a plain <img>, so
 * the browser starts its download as soon as the element is made (react-native-web's Image starts
 * it from script after mounting). The banner shown at the start is the largest thing the dashboard
 * paints: the browser is told to fetch it ahead of the tiles, and the other banners, off to the
 * side until the slideshow moves, only as they near the screen and once the screen no longer holds
 * its pictures. `onReady` says when the first has been painted (or has failed): the pictures it
 * holds are then fetched after its paint, not in the frames between its decoding and its paint.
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
        onLoad={
          onReady &&
          ((e) => {
            const painted = () => afterPaint(onReady);
            void e.currentTarget.decode().then(painted, painted);
          })
        }
        onError={onReady}
        style={{ width: '100%', height: '100%', objectFit: 'fill', display: 'block' }}
      />
    </View>
  );
}

/**
 * Calls `done` once the next frame, whose paint shows what is decoded now, is on the screen: a
 * frame's callback runs before its paint, and the frame is shown a little after it is painted, so
 * `done` waits for the callback of the frame after it. At once in a hidden page, which paints none.
 */
function afterPaint(done: () => void): void {
  if (globalThis.document?.visibilityState === 'hidden') return done();
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0)));
}
