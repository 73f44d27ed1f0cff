import type { CSSProperties } from 'react';
import type { ImageResizeMode } from 'react-native';

/** How a plain <img> fills its box for each of React Native's resize modes. */
export const OBJECT_FIT: Record<ImageResizeMode, CSSProperties['objectFit']> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  repeat: 'cover',
  center: 'none',
  none: 'none',
};
