import { AssetImage } from './asset_image';
import { Colors } from './colors';

// Three small drawings instead of two icon fonts: a font of a thousand glyphs for each of these
// would be downloaded (web) or packaged (phones) to draw one. The chevron is drawn in Colors.accent;
// the error icon's file carries its colour, Colors.text (dark) or Colors.white (light).
const glyphs = {
  chevronBack: require('../../assets/icons/chevron_back.svg'),
  errorDark: require('../../assets/icons/error_dark.svg'),
  errorLight: require('../../assets/icons/error_light.svg'),
} as const;

const tints: Partial<Record<keyof typeof glyphs, string>> = { chevronBack: Colors.accent };

export type GlyphName = keyof typeof glyphs;

interface Props {
  name: GlyphName;
  size: number;
  testID?: string;
  /** Leave out for a glyph that only decorates a labelled control. */
  accessibilityLabel?: string;
}

/** One of the app's line glyphs, drawn in a square box of the given size. */
export function Glyph({ name, size, testID, accessibilityLabel }: Props) {
  return (
    <AssetImage
      source={glyphs[name]}
      fit="contain"
      style={{ width: size, height: size }}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      tint={tints[name]}
    />
  );
}
