import type { ImageProps } from 'expo-image';

/** How the first picture of the home screen's first strip loads: on a phone, as every other picture does. */
export const LEADING_PICTURE: Pick<ImageProps, 'priority' | 'loading'> = {};
