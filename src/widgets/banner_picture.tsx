import { Image, type ImageStyle, type StyleProp } from 'react-native';

/**
 * One slide of the banner slideshow, stretched over the slide. `label` describes it; a copy at
 * the slideshow's ends has none and is hidden from screen readers. `first` marks the banner shown
 * at the start (the web fetches it ahead of everything else); `onReady` is called when it has
 * loaded or failed.
 */
export function BannerPicture({
  photo,
  style,
  label,
  onReady,
}: {
  photo: string | null | undefined;
  style: StyleProp<ImageStyle>;
  label: string | null;
  first: boolean;
  onReady?: () => void;
}) {
  return (
    // A banner without a picture address gets one that cannot load, and stays blank.
    <Image
      source={{ uri: String(photo) }}
      style={style}
      resizeMode="stretch"
      onLoad={onReady}
      onError={onReady}
      {...(label === null ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label })}
    />
  );
}
