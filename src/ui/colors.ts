const ACCENT = '#095A83';
// Under white texts over any picture, or over the white screen where one is missing: 5.7:1 there.
const SCRIM = 'rgba(0, 0, 0, 0.6)';

/** The accent at an opacity, for the tints that let what is under them show. */
function accentAt(opacity: number): string {
  const value = parseInt(ACCENT.slice(1), 16);
  return `rgba(${value >> 16}, ${(value >> 8) & 0xff}, ${value & 0xff}, ${opacity})`;
}

/** Every colour the app draws, named for where it is used. */
export const Colors = {
  /** The union's blue: also the tiles' and the back chevron's, and the Android icon's background. */
  accent: ACCENT,
  headerTint: 'rgba(102, 204, 255, 0.16)',
  white: '#FFFFFF',
  text: '#000000',
  /** Body texts of the update dialog. */
  secondaryText: 'rgba(0, 0, 0, 0.6)',
  avatar: '#0B1C2C',
  separator: '#FF9800',
  imagePanel: '#F5F5EF',
  /** A text button's face while pressed. */
  pressedTint: accentAt(0.08),
  /** A menu tile while pressed, over its own colour. */
  tilePressed: 'rgba(255, 255, 255, 0.1)',
  /** An article card while pressed, and the ripple over it on Android. */
  cardPressed: '#F0F0F0',
  cardRipple: 'rgba(0, 0, 0, 0.12)',
  cardShadow: 'rgba(0, 0, 0, 0.24)',
  /** The band under a picture's title. */
  captionBand: 'rgba(0, 0, 0, 0.4)',
  /** The band under a title whose picture is missing. */
  captionBandAlone: SCRIM,
  /** A strip's pause and play control, over any picture. */
  rotationFace: SCRIM,
  rotationPressed: 'rgba(0, 0, 0, 0.75)',
  /** The track of the web page screen's progress bar. */
  progressTrack: accentAt(0.2),
  /** The pale circle on a member card, and the card's shadow. */
  memberCircle: 'rgba(255, 255, 255, 0.14)',
  memberShadow: 'rgba(0, 0, 0, 0.1216)',
  /** What dims the screen behind the update dialog, and the dialog's shadow. */
  scrim: 'rgba(0, 0, 0, 0.54)',
  dialogShadow: '#000000',
  /** Around the app's column in a wide browser window, and the column's shadow. */
  wideBackground: '#E6EBEF',
  columnShadow: accentAt(0.12),
  /** The open quarter of a spinning ring. */
  transparent: 'transparent',
} as const;
