import { Image } from 'expo-image';
import { useContext, useState } from 'react';
import { Platform, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { SiteRoot } from '@/config/settings';
import { memberPhotoAddress } from '@/services/content/addresses';
import { Colors } from '@/ui/colors';
import { Fonts } from '@/ui/fonts';
import { Glyph } from '@/ui/glyph';
import { LoadingIndicator } from '@/ui/loading_indicator';

import { cardTextColour, drawCardColour } from '../card_palette';
import type { MemberList } from '../model/members_model';
import { RandomSourceContext } from '../random_source';
import { memberTileLayout, type MemberText, type MemberTileLayout } from './member_tile_layout';

const ERROR_ICON_SIZE = 24;

// Native text breaks a word too long for its line; the browser needs telling.
const breakLongWords = Platform.select<TextStyle>({ web: { overflowWrap: 'anywhere' } as TextStyle, default: {} });

interface Props {
  member: MemberList;
  screenWidth: number;
  screenHeight: number;
  width: number;
  /** The width W-sized texts follow, and the system's text size. */
  text?: MemberText;
}

/** One committee member: a coloured card under the round photo, with a faint circle over both. */
export function MemberTile({ member, screenWidth, screenHeight, width, text }: Props) {
  const L = memberTileLayout(screenWidth, screenHeight, width, text);
  // A new colour at every build of the tile.
  const colour = drawCardColour(useContext(RandomSourceContext));
  const textColour = cardTextColour(colour);
  const photo = member.uDP === undefined ? null : memberPhotoAddress(SiteRoot, member.uDP);
  return (
    <View testID="member-tile" style={L.tile}>
      <View testID="member-tile-inner" style={[styles.inner, L.inner]}>
        <View testID="member-card" style={[styles.layer, L.card, { backgroundColor: colour }]} />
        <View testID="member-avatar" style={[styles.layer, styles.avatar, L.avatar]}>
          <MemberPhoto key={photo ?? ''} address={photo} size={L.photo} />
        </View>
        <View testID="member-circle-box" style={[styles.layer, styles.centred, L.circleBox]}>
          <View testID="member-circle" style={L.circle} />
        </View>
        {/* The texts lie over the faint circle, which would otherwise veil them and lower their contrast. */}
        <View testID="member-card-text" style={[styles.layer, L.cardText]}>
          <View style={[styles.block, L.cardBlock]}>
            <View style={{ height: L.textGap }} />
            {member.uName !== undefined && (
              <Text
                testID="member-name"
                maxFontSizeMultiplier={L.maxTextScale}
                style={[styles.name, L.name, { color: textColour }]}
              >
                {member.uName}
              </Text>
            )}
            <View style={{ height: L.textGap }} />
            {member.uDesignation !== undefined && (
              <Text
                testID="member-office"
                maxFontSizeMultiplier={L.maxTextScale}
                style={[styles.office, L.office, { color: textColour }]}
              >
                {member.uDesignation.toUpperCase()}
              </Text>
            )}
            {_separator(L)}
          </View>
        </View>
      </View>
    </View>
  );
}

function _separator(L: MemberTileLayout) {
  return <View testID="member-separator" style={[styles.separator, L.separator]} />;
}

type PhotoState = 'loading' | 'loaded' | 'failed';

interface PhotoProps {
  address: string | null;
  size: number;
}

/** The round photo, with a spinner while it loads and the error icon when it cannot be had. */
function MemberPhoto({ address, size }: PhotoProps) {
  const [state, setState] = useState<PhotoState>(address === null ? 'failed' : 'loading');
  if (address === null || state === 'failed') {
    return <Glyph name="errorLight" size={ERROR_ICON_SIZE} testID="member-photo-error" />;
  }
  return (
    <>
      <Image
        source={{ uri: address }}
        contentFit="cover"
        style={[{ width: size, height: size, borderRadius: size / 2 }, state === 'loading' && styles.hidden]}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        // The name under the photo says who it is: the photo is decoration to a screen reader, which would
        // otherwise meet it after the name and office drawn below it.
        accessibilityLabel=""
        testID="member-photo"
      />
      {state === 'loading' && (
        <View style={[StyleSheet.absoluteFill, styles.centred]}>
          <LoadingIndicator testID="member-photo-loading" />
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  inner: { overflow: 'hidden' },
  layer: { position: 'absolute' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  block: { flex: 1, alignItems: 'center', justifyContent: 'flex-start' },
  name: { fontFamily: Fonts.roboto600, textAlign: 'center', ...breakLongWords },
  office: { fontFamily: Fonts.alegreyaSans600, textAlign: 'center', ...breakLongWords },
  separator: { backgroundColor: Colors.separator },
  avatar: { backgroundColor: Colors.avatar, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  hidden: { opacity: 0 },
});
