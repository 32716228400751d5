import type { ImageProps } from 'expo-image';

/**
 * How the first picture of the home screen's first strip loads in a browser, where it is the largest thing the
 * first screen paints: at once rather than lazily after layout, and ahead of the other pictures on a slow line.
 */
export const LEADING_PICTURE: Pick<ImageProps, 'priority' | 'loading'> = { priority: 'high', loading: 'eager' };
