import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Dimensions, Easing, PanResponder, StyleSheet, View } from 'react-native';

import { palette } from '@/colors/Colors';
import { BannerPicture } from '@/widgets/banner_picture';

const ADVANCE_MS = 3000;
const SLIDE_MS = 350;
const HEIGHT = 125;

/**
 * The banner slideshow: one banner at a time, advancing by itself every 3 seconds with a 350 ms
 * ease-in slide, and swipeable both ways. Copies of the last and first banner at either end let
 * it move forward past the last banner (and back before the first) without a jump.
 */
export function BannerSlideshow({
  photos,
  onFirstReady,
}: {
  photos: readonly (string | null)[];
  /** Called once the first banner is ready to paint, or has failed. */
  onFirstReady?: () => void;
}) {
  const count = photos.length;
  // The slides are laid out in shares of the slideshow's width, so the first render draws them
  // without knowing it (a page rendered ahead, in Node, knows no window); the width measured is
  // for the swipe alone.
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  const [shown, setShown] = useState(0);
  const position = useRef(new Animated.Value(0)).current;
  const index = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const slides = useMemo(() => (count === 0 ? [] : [photos[count - 1], ...photos, photos[0]]), [photos, count]);

  const settle = (target: number, duration: number, easing: (t: number) => number) => {
    Animated.timing(position, { toValue: target, duration, easing, useNativeDriver: false }).start(() => {
      const wrapped = ((target % count) + count) % count;
      if (wrapped !== target) position.setValue(wrapped);
      index.current = wrapped;
      setShown(wrapped);
    });
  };

  const restartTimer = () => {
    clearInterval(timer.current);
    timer.current = setInterval(() => settle(index.current + 1, SLIDE_MS, Easing.in(Easing.ease)), ADVANCE_MS);
  };

  useEffect(() => {
    if (count === 0) return;
    if (index.current >= count) {
      index.current = 0;
      position.setValue(0);
      setShown(0);
    }
    restartTimer();
    return () => clearInterval(timer.current);
    // The timer belongs to the slideshow: it starts when the banners are first rendered.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [count]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: () => {
          clearInterval(timer.current);
          position.stopAnimation();
        },
        onPanResponderMove: (_, g) => {
          if (width > 0) position.setValue(index.current - g.dx / width);
        },
        onPanResponderRelease: (_, g) => {
          const step = g.dx < -width / 5 || g.vx < -0.4 ? 1 : g.dx > width / 5 || g.vx > 0.4 ? -1 : 0;
          settle(index.current + step, 250, Easing.out(Easing.ease));
          restartTimer();
        },
        onPanResponderTerminate: () => {
          settle(index.current, 250, Easing.out(Easing.ease));
          restartTimer();
        },
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [width, count],
  );

  if (count === 0) return null;
  // The row is as wide as all its slides; a translation in percent is of the row's own width.
  const share = 100 / slides.length;
  const translateX = position.interpolate({
    inputRange: [0, 1],
    outputRange: [`${-share}%`, `${-2 * share}%`],
    extrapolate: 'extend',
  });
  return (
    <View
      style={styles.frame}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      role="region"
      aria-label={`Banner ${shown + 1} of ${count}`}
      testID="banner-slideshow"
      {...pan.panHandlers}
    >
      <Animated.View style={[styles.row, { width: `${100 * slides.length}%`, transform: [{ translateX }] }]}>
        {slides.map((photo, k) => {
          // The copies at either end only carry the slide over the seam; a screen reader skips them.
          const copy = k === 0 || k === slides.length - 1;
          return (
            <BannerPicture
              key={k}
              photo={photo}
              style={[styles.slide, { width: `${share}%` }]}
              label={copy ? null : `Banner picture ${k} of ${count}`}
              first={k === 1}
              onReady={k === 1 ? onFirstReady : undefined}
            />
          );
        })}
      </Animated.View>
      <View style={styles.dots} pointerEvents="none" aria-hidden>
        {photos.map((_, k) => (
          <View key={k} style={[styles.dot, k === shown ? styles.dotOn : styles.dotOff]} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: HEIGHT, width: '100%', overflow: 'hidden' },
  row: { height: HEIGHT, flexDirection: 'row' },
  slide: { height: HEIGHT },
  dots: { position: 'absolute', bottom: 10, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', gap: 4 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  dotOn: { backgroundColor: palette.surface },
  dotOff: { backgroundColor: palette.placeholder },
});
