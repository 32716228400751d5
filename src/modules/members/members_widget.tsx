import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { getManagementList } from '@/services/content/lists';
import { AsyncListView } from '@/ui/async_list_view';
import { BackButton } from '@/ui/back_button';
import { Colors } from '@/ui/colors';
import { Fonts } from '@/ui/fonts';
import { HeaderBox } from '@/ui/header_box';
import { fitWithin, useScreenSize } from '@/ui/screen_size';

import type { MemberList } from './model/members_model';
import { MemberTile } from './widgets/member_tile';

/** Every size of the screen around the grid, from W and H and the width left between the side insets. */
function membersLayout(W: number, H: number, available: number) {
  const fit = fitWithin(available);
  return {
    gap: 0.03 * H,
    header: { width: 0.6 * W, height: 0.07 * H, marginHorizontal: 0.03 * W, marginVertical: 0.001 * H },
    title: { fontSize: 0.03 * H, marginLeft: 0.02 * W },
    box: { width: fit(0.98 * W) },
  };
}

/** The committee members, two cards a row. */
export function MemberWidget() {
  const { width: W, height: H } = useScreenSize();
  const insets = useSafeAreaInsets();
  const L = membersLayout(W, H, W - insets.left - insets.right);
  return (
    <SafeAreaView style={styles.screen} testID="members-screen">
      <ScrollView testID="members-scroll" contentContainerStyle={styles.column}>
        <View style={{ height: L.gap }} />
        <View style={styles.titleRow} role="banner">
          <BackButton />
          <HeaderBox
            testID="members-header"
            title="ZOR Members"
            box={L.header}
            titleStyle={{ fontFamily: Fonts.roboto500, ...L.title }}
          />
        </View>
        <View style={{ height: L.gap }} />
        <View testID="member-box" role="main" style={[styles.box, L.box]}>
          <AsyncListView fetchList={getManagementList}>
            {(list) => <MemberGrid list={list} screenWidth={W} screenHeight={H} width={L.box.width} />}
          </AsyncListView>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

interface GridProps {
  list: MemberList[];
  screenWidth: number;
  screenHeight: number;
  width: number;
}

// A plain wrapping row rather than a list view: it is as tall as its rows, has no scrolling of
// its own (a drag on it scrolls the page) and builds every tile.
function MemberGrid({ list, screenWidth, screenHeight, width }: GridProps) {
  return (
    <View testID="member-grid" style={[styles.grid, { width }]}>
      {list.map((member, index) => (
        <MemberTile
          key={index}
          member={member}
          screenWidth={screenWidth}
          screenHeight={screenHeight}
          width={width / 2}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  column: { alignItems: 'center' },
  titleRow: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  box: { alignItems: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
