import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { moderateScale } from 'react-native-size-matters';

import { ChoiceGroup, RNCButton, RNCText, RNCTextInput, RNCView } from '@/components';
import { SEGMENT_FILTERS, segmentForFilter, type CallListItem } from '@/core/call-status';
import type { MatchedContact, StatusFilter } from '@/core/records';
import { BOTTOM_BAR_HEIGHT, FontSize, Tones, bottomBarPadding } from '@/theme/constants';
import { Texts } from '@/texts/en';

import type { AppParamList } from '../navigation/linking';
import { CallNotice } from './CallNotice';
import { CallProgress } from './CallProgress';
import { ContactsAccessCard } from './ContactsAccessCard';
import { ContactRow, nameLine, rowLayouts, rowsToFill } from './ContactRow';
import { HomeDialogs } from './HomeDialogs';
import { HEADER_HEIGHT, HomeHeader } from './HomeHeader';
import { ImportReportCard } from './ImportReportCard';
import { ListTools } from './ListTools';
import { useHome, type HeaderActions, type HomeModel } from './use-home';

export type HomeProps = NativeStackScreenProps<AppParamList, 'Home'>;

// The segment labels are the filters themselves, in segment order.
const SEGMENTS = [...SEGMENT_FILTERS];

/**
 * Screens of rows kept drawn around the visible part. Rows have set heights, so the list places
 * any of them without measuring, and a small window keeps each change of the list cheap.
 */
export const LIST_WINDOW = 3;

export function Home({ navigation }: HomeProps) {
  const installHeader = useCallback(
    (actions: HeaderActions) =>
      // Transparent over the screen's own background, so the body starts below it.
      navigation.setOptions({ headerTransparent: true, header: () => <HomeHeader {...actions} /> }),
    [navigation],
  );
  const home = useHome(installHeader);
  const { callFromRow, askSetAsPending, openOutcome, highlighted } = home;
  const { openMessage, messagedLineOf: messaged, callList } = home;
  const { bottom, top } = useSafeAreaInsets();
  const openDeletePage = useCallback(() => navigation.navigate('DeletePage'), [navigation]);

  const renderItem = useCallback<ListRenderItem<CallListItem>>(
    ({ item }) => (
      <ContactRow
        entry={item.entry}
        alreadyCalled={item.alreadyCalled}
        onCall={callFromRow}
        onSetPending={askSetAsPending}
        result={item.result}
        onSetOutcome={openOutcome}
        highlighted={item.entry === highlighted}
        onMessage={openMessage}
        messaged={messaged(item.entry)}
      />
    ),
    [callFromRow, askSetAsPending, openOutcome, highlighted, openMessage, messaged],
  );
  const getItemLayout = useMemo(() => rowLayouts(callList, messaged), [callList, messaged]);
  // The first draw of a new list holds only the rows the screen shows (the list's own default
  // until its height is known); the rest follow in later batches.
  const [firstRows, setFirstRows] = useState<number | undefined>(undefined);
  const onListLayout = useCallback(
    (event: LayoutChangeEvent) => setFirstRows(rowsToFill(event.nativeEvent.layout.height)),
    [],
  );
  const list = useScrolledTo(home.callList, highlighted);

  return (
    <RNCView style={[styles.screen, { paddingTop: moderateScale(HEADER_HEIGHT) + top }]}>
      <View role="main" style={styles.body}>
        <ContactsAccessCard {...home.contactsAccess} />
        <SearchAndFilter
          searchText={home.searchText}
          onSearch={home.handleSearch}
          onClearSearch={home.clearSearch}
          filter={home.statusFilter}
          onFilter={home.changeFilter}
        />
        <RNCText type="defaultSemiBold" style={styles.countLine}>
          {Texts.home.matchedContacts}
          <RNCText type="subtitle" style={styles.count}>
            {Texts.home.count(home.callList.length)}
          </RNCText>
        </RNCText>
        <CallProgress
          called={home.progress.called}
          total={home.progress.total}
          onNewRound={home.askNewRound}
        />
        <ListTools
          next={home.next?.kind ?? null}
          onCallNext={home.callNext}
          canExport={home.matchedContacts.length > 0}
          onExport={home.exportResults}
        />
        {home.keptLine === null ? null : (
          <RNCText type="small" numberOfLines={1} style={styles.keptLine}>
            {home.keptLine}
          </RNCText>
        )}
        {home.importReport === null ? null : (
          <ImportReportCard text={home.importReport} onDismiss={home.dismissImportReport} />
        )}
        <FlatList
          ref={list}
          style={styles.list}
          data={home.callList}
          keyExtractor={home.rowKey}
          renderItem={renderItem}
          getItemLayout={getItemLayout}
          initialNumToRender={firstRows}
          onLayout={onListLayout}
          windowSize={LIST_WINDOW}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          ListEmptyComponent={
            home.keptLine === null ? (
              <RNCText style={styles.firstScreen}>{Texts.home.firstScreen}</RNCText>
            ) : null
          }
        />
        {/* A question over the screen is the user acting on something else: no notice beside it. */}
        {home.calledNotice && !asking(home) ? (
          <CallNotice name={nameLine(home.calledNotice.entry).trim()} onUndo={home.undoNoticed} />
        ) : null}
      </View>
      <PickBar bottom={bottom} onPick={home.pickMembers} />
      <HomeDialogs home={home} onDeleteAccount={openDeletePage} />
    </RNCView>
  );
}

function asking(home: HomeModel): boolean {
  return home.showPendingConfirm || home.showRoundConfirm || home.doNotCallTarget !== null;
}

/**
 * The list's ref; the member a reminder was opened for is brought into view once, when the drawn
 * list holds them.
 */
function useScrolledTo(callList: CallListItem[], highlighted: MatchedContact | null) {
  const list = useRef<FlatList<CallListItem>>(null);
  const scrolledTo = useRef<MatchedContact | null>(null);
  const at = highlighted ? callList.findIndex((item) => item.entry === highlighted) : -1;
  useEffect(() => {
    if (at < 0 || scrolledTo.current === highlighted) return;
    scrolledTo.current = highlighted;
    list.current?.scrollToIndex({ index: at, viewPosition: 0.3 });
  }, [highlighted, at]);
  return list;
}

/** The bottom action: "Pick Excel File", above the phone's own bottom inset. */
function PickBar({ bottom, onPick }: { bottom: number; onPick: () => void }) {
  return (
    <View
      role="contentinfo"
      style={[styles.bottomBar, { paddingBottom: bottomBarPadding(bottom) }]}
    >
      <RNCButton
        title={Texts.home.pickExcelFile}
        style={styles.pickButton}
        textStyle={styles.pickText}
        onPress={onPick}
      />
    </View>
  );
}

interface SearchAndFilterProps {
  searchText: string;
  onSearch: (text: string) => void;
  onClearSearch: () => void;
  filter: StatusFilter;
  onFilter: (segment: number) => void;
}

/** The search field and the segments: drawn again only when one of them changes, not on a call. */
const SearchAndFilter = memo(function SearchAndFilter({
  searchText,
  onSearch,
  onClearSearch,
  filter,
  onFilter,
}: SearchAndFilterProps) {
  return (
    <>
      <RNCTextInput
        accessibilityLabel={Texts.home.searchContacts}
        value={searchText}
        onChangeText={onSearch}
        autoCorrect={false}
        autoCapitalize="none"
        leftContainer={
          <RNCButton
            disabled
            accessible={false}
            aria-hidden
            importantForAccessibility="no-hide-descendants"
            style={styles.glyphButton}
          >
            <Ionicons name="search" size={moderateScale(18)} color={Tones.ink} />
          </RNCButton>
        }
        rightContainer={
          <RNCButton
            accessibilityLabel={Texts.home.clearSearch}
            style={styles.glyphButton}
            onPress={onClearSearch}
          >
            <Ionicons name="close" size={moderateScale(20)} color={Tones.ink} />
          </RNCButton>
        }
      />
      <ChoiceGroup
        kind="tab"
        label={Texts.home.filter}
        choices={SEGMENTS}
        selected={segmentForFilter(filter)}
        onPress={onFilter}
        style={styles.segments}
        choiceStyle={styles.segment}
        selectedStyle={styles.activeSegment}
        textStyle={styles.segmentText}
        selectedTextStyle={styles.activeSegmentText}
      />
    </>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 0 },
  body: { flex: 1, gap: 10, paddingHorizontal: moderateScale(10), paddingTop: moderateScale(5) },
  glyphButton: { backgroundColor: Tones.none, padding: moderateScale(4) },
  segments: {
    flexDirection: 'row',
    height: 32,
    padding: 2,
    borderRadius: 9,
    backgroundColor: Tones.highlightStrong,
  },
  segment: { flex: 1, padding: 0, borderRadius: 7, backgroundColor: Tones.none },
  activeSegment: { backgroundColor: Tones.highlight },
  segmentText: { fontSize: FontSize.font13, color: Tones.onPrimary },
  activeSegmentText: { color: Tones.ink },
  countLine: { fontSize: FontSize.font15 },
  count: { fontSize: FontSize.font18 },
  list: { flex: 1 },
  keptLine: { color: Tones.mutedText },
  firstScreen: { textAlign: 'center', color: Tones.mutedText, padding: moderateScale(20) },
  bottomBar: { backgroundColor: Tones.accent, width: '100%' },
  pickButton: { backgroundColor: Tones.none, height: BOTTOM_BAR_HEIGHT },
  pickText: { color: Tones.onPrimary },
});
