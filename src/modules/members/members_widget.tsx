import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackButton } from '@/ui/back_button';
import { Colors } from '@/ui/colors';
import { Fonts } from '@/ui/fonts';
import { HeaderBox } from '@/ui/header_box';
import { LoadingIndicator } from '@/ui/loading_indicator';

function membersLayout(W: number, H: number) {
  return {
    gap: 0.03 * H,
    header: { width: 0.6 * W, height: 0.07 * H, marginHorizontal: 0.03 * W, marginVertical: 0.001 * H },
    title: { fontSize: 0.03 * H, marginLeft: 0.02 * W },
    box: { width: 0.98 * W },
  };
}

/** The committee members, two cards a row. */
export function MemberWidget() {
  const { width: W, height: H } = useWindowDimensions();
  const L = membersLayout(W, H);
  return (
    <SafeAreaView style={styles.screen} testID="members-screen">
      <ScrollView contentContainerStyle={styles.column}>
        <View style={{ height: L.gap }} />
        <View style={styles.titleRow}>
          <BackButton />
          <HeaderBox
            testID="members-header"
            title="ZOR Members"
            box={L.header}
            titleStyle={{ fontFamily: Fonts.roboto500, ...L.title }}
          />
        </View>
        <View style={{ height: L.gap }} />
        <View testID="member-box" style={[styles.box, L.box]}>
          <LoadingIndicator />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  column: { alignItems: 'center' },
  titleRow: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  box: { alignItems: 'center' },
});
