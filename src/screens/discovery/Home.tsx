import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItemInfo,
} from 'react-native';

import { aedOnTile } from '../../app/money';
import type { ScreenProps } from '../../app/navigation/routes';
import { showNotice } from '../../app/notices';
import { useStore } from '../../app/StoreContext';
import { CartButton } from '../../app/widgets/CartButton';
import { deferred } from '../../app/widgets/deferred';
import { Icon } from '../../app/widgets/Icon';
import { IconButton } from '../../app/widgets/IconButton';
import { LoadFailedPanel } from '../../app/widgets/LoadFailedPanel';
import { PendingPressable } from '../../app/widgets/PendingPressable';
import { RemoteImage } from '../../app/widgets/RemoteImage';
import { colors, endTextAlign, images, sizes, startTextAlign, useTheme } from '../../theme';
import { localDataText, localizedName } from '../../store/i18n';
import { useNavyStatusBar } from '../../app/widgets/screenHooks';
import { openServiceBySlug } from '../../app/navigation/openService';
import { endSide, inlineMargins } from './rowSides';
import { categoryName, openSearch } from './searchEntry';

type Navigation = ScreenProps<'Home'>['navigation'];
/**
 * Field values are unknown on purpose: each reader checks the type before using one.
 */
type HomeRecord = Record<string, unknown>;

/**
 * These three add up in `headerHeight`, and the styles build on them too, so the header's box and
 * its contents change together.
 */
const HEADER_HEIGHT = 110;
const CHIP_ROW_HEIGHT = 45;
const CHIP_ROW_TOP_GAP = 6;
/** Below the spinner: the tab bar's share of the window. */
const SPINNER_ALLOWANCE = 55;
/**
 * A tile takes 65% of the window, so part of the next one shows and hints that the row scrolls: at
 * 400 wide a tile is 260.
 */
const TILE_WIDTH_SHARE = 0.65;
const EDGE_GAP = 10;
const INNER_GAP = 5;

/**
 * Wider gaps at the two ends of a row, narrow ones between tiles. For three tiles the pairs handed
 * on are (10, 0), (5, 0) and (5, 10); a lone tile is both first and last and gets (10, 10).
 * `length` must count every tile in the row, including a footer tile.
 */
function tileGaps(rtl: boolean, index: number, length: number) {
  return inlineMargins(
    rtl,
    index === 0 ? EDGE_GAP : INNER_GAP,
    index === length - 1 ? EDGE_GAP : 0,
  );
}

/**
 * Reads the window through a hook, so tiles resize on rotation; it has to be called as a hook, at
 * the top of a component.
 */
function useTileWidth(): number {
  return useWindowDimensions().width * TILE_WIDTH_SHARE;
}

/**
 * Numbers become text, so 0 gives "0"; a missing slug or one of another type gives an empty
 * string.
 */
function slugOf(record: HomeRecord, field: string): string {
  const slug = record[field];
  return typeof slug === 'string' || typeof slug === 'number' ? String(slug) : '';
}

/**
 * Prefers the id and falls back to the slug. The result is empty when the record has neither.
 */
function keyOf(record: HomeRecord, slugField: string): string {
  const id = record.id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : slugOf(record, slugField);
}

// ---------------------------------------------------------------- header

function HeaderIcon({
  icon,
  label,
  onPress,
}: {
  icon: string;
  label: string;
  onPress: () => void;
}) {
  const { variables } = useTheme();
  return (
    <IconButton
      icon={icon}
      label={label}
      onPress={onPress}
      hitSlop={6}
      style={[styles.headerButton, inlineMargins(variables.rtl, 4, 0)]}
    />
  );
}

const CategoryChips = observer(function CategoryChips({ navigation }: { navigation: Navigation }) {
  const store = useStore();
  const { variables } = useTheme();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.chipRow}
      contentContainerStyle={styles.chipRowContent}
      testID="home-category-chips"
    >
      {store.featuredCategories.data.map((category, index) => {
        // The same text is the chip's label and the category handed to the search, so the filter
        // carries the name in the form the member saw.
        const name = categoryName(store, category);
        // The row's index serves as key when the category has neither id nor internal name. A
        // press passes empty query, types and cities along with the category, so that earlier
        // filters of those kinds do not narrow the result.
        return (
          <Pressable
            key={keyOf(category, 'categoryInternalName') || String(index)}
            accessibilityRole="button"
            accessibilityLabel={name}
            style={[styles.chip, inlineMargins(variables.rtl, 0, 8)]}
            onPress={deferred(() =>
              openSearch(store, navigation, {
                query: '',
                types: [],
                categories: [name],
                cities: [],
              }),
            )}
          >
            <RemoteImage
              path={category.categoryImageUri}
              style={[styles.chipImage, inlineMargins(variables.rtl, 0, 6)]}
              fallbackIconSize={14}
            />
            <Text style={[styles.chipText, { fontFamily: variables.fonts.regular }]}>{name}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

const HomeHeader = observer(function HomeHeader({ navigation }: { navigation: Navigation }) {
  const store = useStore();
  const { variables } = useTheme();
  const self = store.user.self;
  const name = self ? localizedName(store, self, 'fullNameAr', 'fullNameEn') : '...';
  const categories = store.featuredCategories;
  const withChips = !categories.loading && categories.data.length > 0;
  const align = { textAlign: startTextAlign(variables.rtl) };
  return (
    <View
      style={[styles.header, { height: headerHeight(withChips) }]}
      testID={withChips ? 'home-header-with-chips' : 'home-header'}
    >
      <Image
        source={images.headerBackground}
        style={styles.headerImage}
        resizeMode="cover"
        accessibilityElementsHidden
        importantForAccessibility="no"
        alt=""
      />
      <View style={styles.headerTop}>
        <View style={styles.greeting}>
          <Text
            accessibilityRole="header"
            style={[styles.welcome, align, { fontFamily: variables.fonts.heading }]}
          >
            {store.t('mobile.text.welcome')}
          </Text>
          <Text
            numberOfLines={1}
            style={[styles.memberName, align, { fontFamily: variables.fonts.regular }]}
          >
            {name}
          </Text>
        </View>
        <HeaderIcon
          icon="map-outline"
          label={store.t('mobile.button.mapSearch')}
          onPress={deferred(() =>
            openSearch(store, navigation, { distance: 5, mapSearchOpen: true }),
          )}
        />
        <HeaderIcon
          icon="search-outline"
          label={store.t('mobile.button.search')}
          onPress={deferred(() =>
            openSearch(store, navigation, { distance: undefined, mapSearchOpen: false }),
          )}
        />
        <CartButton onPress={() => navigation.navigate('Cart')} />
      </View>
      {withChips ? <CategoryChips navigation={navigation} /> : null}
    </View>
  );
});

/**
 * Gives 110 without chips and 110 + 45 + 6 = 161 with them. The header uses it for its own box,
 * and the loading view to work out the space left below.
 */
function headerHeight(withChips: boolean): number {
  return HEADER_HEIGHT + (withChips ? CHIP_ROW_HEIGHT + CHIP_ROW_TOP_GAP : 0);
}

// ---------------------------------------------------------------- sections

function SectionTitle({ title, small = false }: { title: string; small?: boolean }) {
  const { variables } = useTheme();
  return (
    <Text
      style={[
        styles.sectionTitle,
        small && styles.sectionTitleSmallGap,
        { fontFamily: variables.fonts.heading, textAlign: startTextAlign(variables.rtl) },
      ]}
    >
      {title.toUpperCase()}
    </Text>
  );
}

function EmptyText({ text }: { text: string }) {
  const { styles: theme } = useTheme();
  return <Text style={[theme.text, styles.emptyText]}>{text}</Text>;
}

/**
 * Where tile `index` of a row of `tiles` lies along it: every tile is as wide as the others, with
 * the gaps of `tileGaps`. Known, the list does not measure each tile as it draws it.
 */
export function tileLayout(width: number, tiles: number, index: number) {
  const length =
    width + (index === 0 ? EDGE_GAP : INNER_GAP) + (index === tiles - 1 ? EDGE_GAP : 0);
  const offset = index === 0 ? 0 : EDGE_GAP + width + (index - 1) * (width + INNER_GAP);
  return { length, offset, index };
}

/** The horizontal list of a section; one tile in Arabic stays at the start of the row. */
function TileList<T extends HomeRecord>({
  data,
  tiles,
  keyField,
  renderItem,
  testID,
  footer,
}: {
  data: T[];
  /** The tiles of the row, a footer tile included: the last one has the edge gap after it. */
  tiles: number;
  keyField: string;
  renderItem: (info: ListRenderItemInfo<T>) => React.ReactElement;
  testID: string;
  footer?: React.ReactElement;
}) {
  const { variables } = useTheme();
  const width = useTileWidth();
  const single = variables.rtl && data.length === 1 && !footer;
  const getItemLayout = useCallback(
    (_: ArrayLike<T> | null | undefined, index: number) => tileLayout(width, tiles, index),
    [width, tiles],
  );
  return (
    <FlatList
      horizontal
      data={data}
      keyExtractor={(item) => keyOf(item, keyField)}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      ListFooterComponent={footer}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={single ? styles.singleTileRow : undefined}
      testID={testID}
    />
  );
}

const ServiceTile = observer(function ServiceTile({
  service,
  index,
  length,
  onPress,
}: {
  service: HomeRecord;
  index: number;
  length: number;
  onPress: (service: HomeRecord) => Promise<void>;
}) {
  const store = useStore();
  const { variables } = useTheme();
  const width = useTileWidth();
  const label = localDataText(store, service, 'name') || slugOf(service, 'serviceSlug');
  return (
    <PendingPressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onPress(service)}
      style={[styles.tile, tileGaps(variables.rtl, index, length), { width }]}
    >
      <RemoteImage
        path={service.serviceImageUri}
        style={[styles.serviceImage, { width, height: (width * 293) / 532 }]}
      />
    </PendingPressable>
  );
});

const FeaturedServicesSection = observer(function FeaturedServicesSection({
  navigation,
}: {
  navigation: Navigation;
}) {
  const store = useStore();
  const services = [...store.home.services.data.values()];
  const open = (service: HomeRecord) =>
    openServiceBySlug(store, navigation, slugOf(service, 'serviceSlug'));
  if (services.length === 0 && store.home.loadFailed) return null;
  return (
    <View style={styles.greySection}>
      <SectionTitle title={store.t('mobile.text.featuredServices')} />
      {services.length > 0 ? (
        <TileList
          data={services}
          tiles={services.length}
          keyField="serviceSlug"
          testID="home-services"
          renderItem={({ item, index }) => (
            <ServiceTile service={item} index={index} length={services.length} onPress={open} />
          )}
        />
      ) : (
        <EmptyText text={store.t('mobile.text.noServices')} />
      )}
    </View>
  );
});

const OfferTile = observer(function OfferTile({
  offer,
  index,
  length,
  onPress,
  viewMore = false,
}: {
  offer?: HomeRecord;
  index: number;
  length: number;
  /** The view-more tile opens the search at once; an offer's tile waits for its record. */
  onPress: () => unknown;
  viewMore?: boolean;
}) {
  const store = useStore();
  const { variables } = useTheme();
  const width = useTileWidth();
  const imageHeight = (width * 480) / 640;
  const gaps = tileGaps(variables.rtl, index, length);
  if (viewMore || !offer) {
    const label = store.t('mobile.button.viewMore');
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => void onPress()}
        style={[styles.tile, styles.viewMore, gaps, { width, height: imageHeight + 52 }]}
      >
        <Text style={[styles.viewMoreText, { fontFamily: variables.fonts.medium }]}>
          {label.toUpperCase()}
        </Text>
      </Pressable>
    );
  }
  const subTitle = localDataText(store, offer, 'subTitle');
  const title = localDataText(store, offer, 'title');
  return (
    <PendingPressable
      accessibilityRole="button"
      onPress={async () => {
        await onPress();
      }}
      style={[styles.tile, styles.offerTile, gaps, { width }]}
    >
      <View>
        <RemoteImage
          path={offer.offerImageUri}
          style={[styles.offerImage, { width, height: imageHeight }]}
        />
        <View style={[styles.offerBadge, endSide(variables.rtl, 8)]}>
          <Text style={[styles.offerBadgeText, { fontFamily: variables.fonts.medium }]}>
            {store.t('mobile.text.offer')}
          </Text>
        </View>
      </View>
      <Text
        numberOfLines={1}
        style={[styles.offerSubTitle, { fontFamily: variables.fonts.regular }]}
      >
        {subTitle}
      </Text>
      <Text numberOfLines={2} style={[styles.offerTitle, { fontFamily: variables.fonts.medium }]}>
        {title}
      </Text>
    </PendingPressable>
  );
});

const OffersNearMeSection = observer(function OffersNearMeSection({
  navigation,
}: {
  navigation: Navigation;
}) {
  const store = useStore();
  const offers = [...store.home.offers.data.values()];
  // The view-more tile counts, so the last offer keeps the ordinary gap.
  const length = offers.length + 1;
  const open = async (offer: HomeRecord) => {
    const slug = slugOf(offer, 'offerSlug');
    const record = await store.loadOffer(slug);
    if (record) navigation.navigate('Offer', { slug });
    else showNotice(store.t('mobile.text.cantLoadOffers'), 'warning');
  };
  const viewMore = deferred(() =>
    openSearch(store, navigation, { query: '', types: ['OFFER'], categories: [] }),
  );
  if (offers.length === 0 && store.home.loadFailed) return null;
  return (
    <View style={styles.whiteSection}>
      <SectionTitle title={store.t('mobile.text.offersNearMe')} />
      {offers.length > 0 ? (
        <TileList
          data={offers}
          tiles={length}
          keyField="offerSlug"
          testID="home-offers"
          renderItem={({ item, index }) => (
            <OfferTile offer={item} index={index} length={length} onPress={() => open(item)} />
          )}
          footer={<OfferTile viewMore index={offers.length} length={length} onPress={viewMore} />}
        />
      ) : (
        <EmptyText text={store.t('mobile.text.noOffers')} />
      )}
    </View>
  );
});

const VoucherTile = observer(function VoucherTile({
  voucher,
  index,
  length,
  onPress,
}: {
  voucher: HomeRecord;
  index: number;
  length: number;
  onPress: () => Promise<void>;
}) {
  const store = useStore();
  const { variables } = useTheme();
  const width = useTileWidth();
  const partner = voucher.partner as { partnerName?: unknown } | null | undefined;
  const partnerName = typeof partner?.partnerName === 'string' ? partner.partnerName : '';
  const title = localDataText(store, voucher, 'title');
  const price = voucher.voucherPrice;
  const priceText = aedOnTile(price);
  const align = { textAlign: startTextAlign(variables.rtl) };
  return (
    <PendingPressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.tile, styles.voucherTile, tileGaps(variables.rtl, index, length), { width }]}
    >
      <RemoteImage path={voucher.voucherImageUri} style={{ width, height: (width * 480) / 640 }} />
      <View style={styles.voucherBand}>
        <View style={[styles.voucherTexts, inlineMargins(variables.rtl, 0, 8)]}>
          <Text
            numberOfLines={1}
            style={[styles.partnerName, align, { fontFamily: variables.fonts.medium }]}
          >
            {partnerName.toUpperCase()}
          </Text>
          <Text
            numberOfLines={1}
            style={[styles.voucherTitle, align, { fontFamily: variables.fonts.regular }]}
          >
            {title}
          </Text>
        </View>
        <Text
          numberOfLines={1}
          adjustsFontSizeToFit
          style={[
            styles.voucherPrice,
            { fontFamily: variables.fonts.heading, textAlign: endTextAlign(variables.rtl) },
          ]}
        >
          {priceText}
        </Text>
      </View>
    </PendingPressable>
  );
});

const FeaturedVouchersSection = observer(function FeaturedVouchersSection({
  navigation,
}: {
  navigation: Navigation;
}) {
  const store = useStore();
  const vouchers = [...store.home.vouchers.data.values()];
  const open = async (voucher: HomeRecord) => {
    const slug = slugOf(voucher, 'voucherSlug');
    const record = await store.loadVoucher(slug);
    if (record) navigation.navigate('Voucher', { slug });
    else showNotice(store.t('mobile.text.cantLoadVouchers'), 'warning');
  };
  if (vouchers.length === 0 && store.home.loadFailed) return null;
  return (
    <View style={styles.greySection}>
      <SectionTitle title={store.t('mobile.text.featuredVouchers')} />
      {vouchers.length > 0 ? (
        <TileList
          data={vouchers}
          tiles={vouchers.length}
          keyField="voucherSlug"
          testID="home-vouchers"
          renderItem={({ item, index }) => (
            <VoucherTile
              voucher={item}
              index={index}
              length={vouchers.length}
              onPress={() => open(item)}
            />
          )}
        />
      ) : (
        <EmptyText text={store.t('mobile.text.noVouchers')} />
      )}
    </View>
  );
});

// ---------------------------------------------------------------- screen

const DiscountCardBanner = observer(function DiscountCardBanner({
  navigation,
}: {
  navigation: Navigation;
}) {
  const store = useStore();
  const { variables } = useTheme();
  // One translation serves both uses: a screen reader gets it as written, while the banner shows
  // it in capitals.
  const label = store.t('mobile.text.viewDiscountCard');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.banner}
      onPress={deferred(() => {
        // The audit records the showing on its own; the card opens without waiting for it.
        void store.cardShowAudit();
        navigation.navigate('DiscountCard');
      })}
    >
      <Icon name="card-outline" size={22} color={colors.white} />
      <Text
        style={[
          styles.bannerText,
          inlineMargins(variables.rtl, 8, 0),
          { fontFamily: variables.fonts.medium },
        ]}
      >
        {label.toUpperCase()}
      </Text>
    </Pressable>
  );
});

const HomeContent = observer(function HomeContent({ navigation }: { navigation: Navigation }) {
  const store = useStore();
  const { height } = useWindowDimensions();
  const { services, offers, vouchers } = store.home;
  const loading = services.loading || offers.loading || vouchers.loading;
  const categories = store.featuredCategories;
  const withChips = !categories.loading && categories.data.length > 0;
  const refresh = (
    <RefreshControl
      // The sections' own spinner shows the load; the pull indicator goes away at once.
      refreshing={false}
      onRefresh={() => void store.loadHomeData(true)}
      tintColor={colors.navy}
      colors={[colors.navy]}
    />
  );
  if (loading) {
    return (
      <ScrollView refreshControl={refresh}>
        <View
          style={[
            styles.spinner,
            { height: Math.max(0, height - headerHeight(withChips) - SPINNER_ALLOWANCE) },
          ]}
        >
          <ActivityIndicator size="large" color={colors.navy} testID="home-loading" />
        </View>
      </ScrollView>
    );
  }
  return (
    <ScrollView refreshControl={refresh} stickyHeaderIndices={[0]} testID="home-content">
      <DiscountCardBanner navigation={navigation} />
      {/* What the sections held before stays; a section with nothing has no answer to show. */}
      {store.home.loadFailed ? <LoadFailedPanel onRetry={() => void store.loadHomeData()} /> : null}
      <FeaturedServicesSection navigation={navigation} />
      <OffersNearMeSection navigation={navigation} />
      <FeaturedVouchersSection navigation={navigation} />
    </ScrollView>
  );
});

/**
 * Not an observer itself: it reads no changing data from the store, and the header and content
 * below each follow what they use.
 */
export default function Home({ navigation }: ScreenProps<'Home'>) {
  const store = useStore();
  const { styles: theme } = useTheme();
  useNavyStatusBar();
  // The three loads run side by side without waiting for each other, so the chips may appear
  // before or after the sections.
  useEffect(() => {
    void store.loadHomeData();
    void store.loadCategories();
    void store.loadFeaturedCategories();
  }, [store]);
  return (
    <View style={theme.screen}>
      <HomeHeader navigation={navigation} />
      <HomeContent navigation={navigation} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { backgroundColor: colors.navy, overflow: 'hidden' },
  headerImage: { position: 'absolute', left: 0, bottom: 0, width: '100%', height: 40 },
  headerTop: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: sizes.padding,
    paddingTop: 18,
    height: HEADER_HEIGHT - 30,
  },
  greeting: { flex: 1 },
  welcome: { color: colors.white, fontSize: sizes.title },
  memberName: { color: colors.white, fontSize: sizes.text, marginTop: 2 },
  headerButton: { width: 40, height: 40 },
  chipRow: { marginTop: CHIP_ROW_TOP_GAP, height: CHIP_ROW_HEIGHT, flexGrow: 0 },
  chipRowContent: { alignItems: 'center', paddingHorizontal: sizes.padding },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 16,
    height: 32,
    paddingHorizontal: 10,
  },
  chipImage: { width: 20, height: 20, borderRadius: 10 },
  chipText: { color: colors.navy, fontSize: sizes.textSmall },
  spinner: { alignItems: 'center', justifyContent: 'center' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.goldDark,
    paddingVertical: 12,
  },
  bannerText: { color: colors.white, fontSize: sizes.text },
  greySection: { backgroundColor: colors.panel, paddingBottom: 16 },
  whiteSection: { backgroundColor: colors.white, paddingBottom: 16 },
  sectionTitle: {
    color: colors.navy,
    fontSize: sizes.textLarge,
    paddingHorizontal: EDGE_GAP,
    paddingTop: 16,
    paddingBottom: 10,
  },
  sectionTitleSmallGap: { paddingBottom: 4 },
  emptyText: { paddingHorizontal: EDGE_GAP, color: colors.textMuted },
  singleTileRow: { flexGrow: 1, justifyContent: 'flex-start' },
  tile: { borderRadius: sizes.radius, overflow: 'hidden' },
  serviceImage: { borderRadius: sizes.radius },
  offerTile: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.border },
  offerImage: { borderTopLeftRadius: sizes.radius, borderTopRightRadius: sizes.radius },
  offerBadge: {
    position: 'absolute',
    top: 8,
    backgroundColor: colors.white,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  offerBadgeText: { color: colors.navy, fontSize: 11 },
  offerSubTitle: {
    color: colors.text,
    fontSize: sizes.textSmall,
    textAlign: 'center',
    marginTop: 6,
    paddingHorizontal: 8,
  },
  offerTitle: {
    color: colors.goldDark,
    fontSize: sizes.text,
    textAlign: 'center',
    paddingHorizontal: 8,
    paddingBottom: 8,
  },
  viewMore: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  viewMoreText: { color: colors.navy, fontSize: sizes.textLarge },
  voucherTile: { backgroundColor: colors.white },
  voucherBand: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  voucherTexts: { flexShrink: 1 },
  partnerName: {
    color: colors.navy,
    fontSize: sizes.textSmall,
    textDecorationLine: 'underline',
  },
  voucherTitle: { color: colors.text, fontSize: sizes.textSmall, marginTop: 2 },
  voucherPrice: { flex: 1, color: colors.goldDark, fontSize: 22 },
});
