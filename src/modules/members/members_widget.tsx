import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RouteNames, ScreenNames } from '@/modules/route_names';
import { AsyncListView } from '@/ui/async_list_view';
import { Fonts } from '@/ui/fonts';
import { ScreenFrame } from '@/ui/screen_frame';
import { fitWithin } from '@/ui/screen_fit';
import { useScreenSize } from '@/ui/screen_size';

import { getManagementList } from './model/lists';
import type { MemberList } from './model/members_model';
import { MemberTile } from './widgets/member_tile';
import { memberColumns, type MemberText } from './widgets/member_tile_layout';

/** Every size of the screen around the grid, from W and H and the width left between the side insets. */
function membersLayout(W: number, H: number, available: number) {
  const fit = fitWithin(available);
  return {
    gap: 0.03 * H,
    // As the gallery's: it widens for a title that needs more than its fraction, up to the width there is,
    // and grows in height with a title a larger text size has wrapped.
    header: {
      minWidth: 0.6 * W,
      maxWidth: fit(W, 2 * 0.03 * W),
      minHeight: 0.07 * H,
      marginHorizontal: 0.03 * W,
      marginVertical: 0.001 * H,
    },
    title: { fontSize: 0.03 * H, marginLeft: 0.02 * W },
    box: { width: fit(0.98 * W) },
  };
}

/** The committee members, two cards a row (one at a larger text size). */
export function MemberWidget() {
  const { width: W, height: H, textWidth, fontScale } = useScreenSize();
  const insets = useSafeAreaInsets();
  const L = membersLayout(W, H, W - insets.left - insets.right);
  const text = { width: textWidth, fontScale };
  return (
    <ScreenFrame
      testID="members-screen"
      scrollTestID="members-scroll"
      title={ScreenNames[RouteNames.member]}
      headerTestID="members-header"
      headerBox={L.header}
      titleStyle={{ fontFamily: Fonts.roboto500, ...L.title }}
      gap={L.gap}
      mainTestID="member-box"
      mainStyle={[styles.box, L.box]}
    >
      <AsyncListView fetchList={getManagementList} what="members">
        {(list) => <MemberGrid list={list} screenWidth={W} screenHeight={H} width={L.box.width} text={text} />}
      </AsyncListView>
    </ScreenFrame>
  );
}

interface GridProps {
  list: MemberList[];
  screenWidth: number;
  screenHeight: number;
  width: number;
  text: MemberText;
}

// A plain wrapping row rather than a list view: it is as tall as its rows, has no scrolling of
// its own (a drag on it scrolls the page) and builds every tile.
function MemberGrid({ list, screenWidth, screenHeight, width, text }: GridProps) {
  const columns = memberColumns(text.fontScale);
  return (
    <View testID="member-grid" style={[styles.grid, { width }]}>
      {list.map((member, index) => (
        <MemberTile
          key={index}
          member={member}
          screenWidth={screenWidth}
          screenHeight={screenHeight}
          width={width / columns}
          text={text}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
