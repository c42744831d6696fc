// The layout the offer and voucher screens share: header, gallery, and three tabs drawn in
// advance whose block takes the height of the tab shown; on the locations tab the long list takes
// over the scrolling once the gallery has gone.
import { observer } from 'mobx-react-lite';
import React, { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  Platform,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { useStore } from '../../app/StoreContext';
import { LoadFailedPanel, useLoadOnOpen } from '../../app/widgets/LoadFailedPanel';
import { ScreenHeader } from '../../app/widgets/ScreenHeader';
import { colors } from '../../theme';
import { CmsContent } from '../../app/widgets/CmsContent';
import { ImageGallery } from '../../app/widgets/ImageGallery';
import { partnerLocations, sortLocationsByDistance, type DetailRecord } from './detailRecords';
import { OfferLocationItem } from './OfferLocationItem';
import { localDataText } from '../../store/i18n';

/**
 * Used for the bar itself, for the gap kept free above the tab contents and for the height sums
 * below, so these stay in step when it changes.
 */
const TAB_BAR_HEIGHT = 50;

/** How much each tab's reported height is adjusted, per screen. */
export const TAB_ADJUSTMENTS = { offer: [20, 0, 0], voucher: [10, -10, -20] } as const;

/**
 * Derived from the table's keys, so a new kind of page has to bring its own row of adjustments.
 */
export type DetailKind = keyof typeof TAB_ADJUSTMENTS;

/**
 * Turns a measured height into the one the page reserves: the adjustment is added first, then the
 * minimum applies. With a minimum of 300, a voucher's locations tab (index 2) reported at 500
 * gives 480, while one reported at 310 falls to 290 and is raised to 300. `tab` must be 0, 1 or 2,
 * the order of the table's entries.
 */
export function storedTabHeight(
  kind: DetailKind,
  tab: number,
  reported: number,
  minimum: number,
): number {
  return Math.max(reported + TAB_ADJUSTMENTS[kind][tab], minimum);
}

/**
 * Computes the sizes that depend on the window, again whenever it changes. On iOS at 400 by 800
 * the gallery is 300 high, the minimum tab 800 - 64 - 300 - 50 = 386 and the locations list at
 * most 800 - 50 - 64 = 686. The minimum lets a short tab still fill the window below the gallery
 * and the bar.
 */
function useLayoutValues() {
  const { width, height } = useWindowDimensions();
  // `StatusBar.currentHeight` exists on Android; elsewhere it may be missing, hence the zero.
  const statusBar = Platform.OS === 'ios' ? 0 : (StatusBar.currentHeight ?? 0);
  const header = Platform.OS === 'ios' ? 64 : 56 + statusBar;
  const gallery = (width * 480) / 640;
  return {
    gallery,
    minimumTab: height - header - gallery - TAB_BAR_HEIGHT,
    locationsMax: height - statusBar - TAB_BAR_HEIGHT - (Platform.OS === 'ios' ? 64 : 56),
  };
}

/**
 * Loads the offer or voucher of the screen and, once it is there, puts its locations nearest
 * first; gives the record as the store holds it for the slug, on every draw, and whether the load
 * failed, with its retry.
 */
export function useDetailRecord<T extends DetailRecord>(
  slug: string,
  cache: { data: Map<string, T> },
  load: (slug: string) => Promise<unknown>,
): { record: T | undefined; failed: boolean; retry: () => void } {
  const store = useStore();
  const { failed, retry } = useLoadOnOpen(slug, async () => {
    const loaded = await load(slug);
    const stored = cache.data.get(slug);
    if (loaded && stored) sortLocationsByDistance(store, stored);
    return loaded;
  });
  return { record: cache.data.get(slug), failed, retry };
}

export interface DetailPageProps {
  kind: DetailKind;
  record: DetailRecord | undefined;
  loading: boolean;
  /** The record could not be loaded: the page says so and offers `onRetry`. */
  failed: boolean;
  onRetry: () => void;
  headerRight?: React.ReactNode;
  /** The info tab's content. */
  info: React.ReactNode;
}

export const DetailPage = observer(function DetailPage({
  kind,
  record,
  loading,
  failed,
  onRetry,
  headerRight,
  info,
}: DetailPageProps) {
  const store = useStore();
  const { gallery, minimumTab, locationsMax } = useLayoutValues();
  const [heights, setHeights] = useState<Record<number, number>>({});
  const [currentTab, setCurrentTab] = useState(0);
  const [scrollLocked, setScrollLocked] = useState(false);
  const scrollY = useRef(new Animated.Value(0)).current;

  const partner = record?.partner as { partnerName?: unknown } | undefined;
  // "..." stands for a record still on its way; one that could not be loaded has no title.
  const pending = failed && !record ? '' : '...';
  const title = typeof partner?.partnerName === 'string' ? partner.partnerName : pending;
  const subtitle = record ? localDataText(store, record, 'title', '...') : pending;

  const measure = (tab: number) => (event: LayoutChangeEvent) => {
    const reported = event.nativeEvent.layout.height;
    const next = storedTabHeight(kind, tab, reported, minimumTab);
    setHeights((now) => (now[tab] === next ? now : { ...now, [tab]: next }));
  };
  const onPageScroll = Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
    useNativeDriver: false,
    listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (currentTab !== 2) return;
      const offset = event.nativeEvent.contentOffset.y;
      if (offset >= gallery && !scrollLocked) setScrollLocked(true);
      else if (offset < gallery && scrollLocked) setScrollLocked(false);
    },
  });
  const onListScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (scrollLocked && event.nativeEvent.contentOffset.y <= 0) setScrollLocked(false);
  };
  const chooseTab = (tab: number) => {
    setCurrentTab(tab);
    setScrollLocked(false);
  };

  const tabs = [
    store.t('mobile.text.info'),
    store.t('mobile.text.description'),
    store.t('mobile.text.locations'),
  ];
  const locations = partnerLocations(record);
  const tabBarShift = scrollY.interpolate({
    inputRange: [gallery, gallery + 1],
    outputRange: [0, 1],
    extrapolateLeft: 'clamp',
    extrapolateRight: 'extend',
  });

  const body = () => {
    if (loading)
      return <ActivityIndicator style={styles.spinner} size="large" color={colors.gold} />;
    if (!record) {
      return failed ? (
        <LoadFailedPanel
          fill
          text={store.t(
            kind === 'offer' ? 'mobile.text.cantLoadOffers' : 'mobile.text.cantLoadVouchers',
          )}
          onRetry={onRetry}
        />
      ) : null;
    }
    return (
      <Animated.ScrollView
        scrollEnabled={!scrollLocked}
        onScroll={onPageScroll}
        scrollEventThrottle={16}
        testID="detail-scroll"
      >
        <ImageGallery images={record.images} style={{ height: gallery }} />
        <View style={{ height: (heights[currentTab] ?? 0) + TAB_BAR_HEIGHT }}>
          <View style={{ marginTop: TAB_BAR_HEIGHT }}>
            <TabBlock shown={currentTab === 0} onLayout={measure(0)}>
              {info}
            </TabBlock>
            <TabBlock shown={currentTab === 1} onLayout={measure(1)}>
              <DescriptionTab record={record} />
            </TabBlock>
            <TabBlock shown={currentTab === 2} onLayout={measure(2)}>
              {locations.length === 0 ? (
                <Text style={styles.empty}>
                  {store.t(
                    kind === 'offer'
                      ? 'mobile.text.offerNoLocations'
                      : 'mobile.text.voucherNoLocations',
                  )}
                </Text>
              ) : (
                <FlatList
                  style={{ maxHeight: locationsMax }}
                  data={locations}
                  keyExtractor={(place, index) => String(place?.id ?? index)}
                  testID="locations-list"
                  scrollEnabled={scrollLocked}
                  nestedScrollEnabled
                  onScroll={onListScroll}
                  scrollEventThrottle={16}
                  renderItem={({ item }) => <OfferLocationItem location={item} />}
                />
              )}
            </TabBlock>
          </View>
          <Animated.View
            style={[styles.tabBar, { transform: [{ translateY: tabBarShift }] }]}
            accessibilityRole="tablist"
          >
            {tabs.map((label, tab) => (
              <Pressable
                key={label}
                accessibilityRole="tab"
                accessibilityLabel={label}
                accessibilityState={{ selected: currentTab === tab }}
                onPress={() => chooseTab(tab)}
                style={[styles.tab, currentTab === tab && styles.tabShown]}
              >
                <Text style={[styles.tabText, currentTab === tab && styles.tabTextShown]}>
                  {label}
                </Text>
              </Pressable>
            ))}
          </Animated.View>
        </View>
      </Animated.ScrollView>
    );
  };

  return (
    <View style={styles.screen}>
      <ScreenHeader title={title} subtitle={subtitle} back right={headerRight} />
      {body()}
    </View>
  );
});

/** A tab's content: always drawn, so its height is known before the member opens it. */
function TabBlock({
  shown,
  onLayout,
  children,
}: {
  shown: boolean;
  onLayout: (event: LayoutChangeEvent) => void;
  children: React.ReactNode;
}) {
  // The three blocks lie on top of each other, so a hidden one must let touches through or it
  // would catch those meant for the tab shown. `onLayout` stays attached while hidden, which keeps
  // its height up to date.
  return (
    <View
      style={[styles.tabBlock, !shown && styles.tabHidden]}
      onLayout={onLayout}
      pointerEvents={shown ? 'auto' : 'none'}
      aria-hidden={!shown}
      accessibilityElementsHidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </View>
  );
}

const DescriptionTab = observer(function DescriptionTab({ record }: { record: DetailRecord }) {
  const store = useStore();
  return (
    <View style={styles.padded}>
      <CmsContent html={localDataText(store, record, 'description')} />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  spinner: { marginTop: 40 },
  tabBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: TAB_BAR_HEIGHT,
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabShown: { borderBottomWidth: 3, borderBottomColor: colors.goldDark },
  tabText: { fontSize: 14, color: colors.textSecondary },
  tabTextShown: { color: colors.navy, fontWeight: 'bold' },
  tabBlock: { position: 'absolute', top: 0, left: 0, right: 0 },
  // Laid out for its height but neither seen nor reached by the keyboard or a screen reader.
  tabHidden: Platform.select<ViewStyle>({
    web: { visibility: 'hidden' } as ViewStyle,
    default: { opacity: 0 },
  }),
  padded: { padding: 10 },
  empty: { padding: 20, textAlign: 'center', color: colors.text },
});
