/*
 * Shows one store product with a picture gallery and three tabs, and puts a chosen quantity of it
 * in the cart. The details are read from the store by slug and loaded here when they are neither
 * there nor on their way, so the screen moves between a spinner, a failure panel and the full
 * page. Product owns the quantity, the tab and the scroll lock; the info tab derives stock, price
 * and button state from the product and the cart as it renders. On the similar products tab the
 * page and the inner list take turns scrolling, and the lock decides which one moves.
 */
import dayjs from 'dayjs';
import { toJS } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { goTo } from '../../app/navigation/navigate';
import type { ScreenProps } from '../../app/navigation/routes';
import { aedUnrounded } from '../../app/money';
import { useStore } from '../../app/StoreContext';
import { AppButton } from '../../app/widgets/AppButton';
import { CartButton } from '../../app/widgets/CartButton';
import { showAlert } from '../../app/widgets/Dialog';
import { Icon } from '../../app/widgets/Icon';
import { QuantityStepper } from '../../app/widgets/QuantityStepper';
import { RemoteImage } from '../../app/widgets/RemoteImage';
import { LoadFailedPanel, useLoadOnOpen } from '../../app/widgets/LoadFailedPanel';
import { PendingPressable } from '../../app/widgets/PendingPressable';
import { ScreenHeader } from '../../app/widgets/ScreenHeader';
import { SectionHeading } from '../../app/widgets/SectionHeading';
import { forwardIconName, localDataText } from '../../store/i18n';
import type { QelvoStore } from '../../store/QelvoStore';
import type { CartLine } from '../../store/types';
import { colors, sizes, useTheme } from '../../theme';
import { textOf } from '../../store/records';
import { CategoryChips } from '../../app/widgets/CategoryChips';
import { CmsContent } from '../../app/widgets/CmsContent';
import { ImageGallery } from '../../app/widgets/ImageGallery';
import { pricesOf } from './productRecords';
import { openProduct } from './StoreSearchView';
import { listOf, type ProductRecord } from '../../store/records';

/**
 * A record with unchecked fields: a value has to be tested or read through a helper before it is
 * used.
 */
type Item = Record<string, unknown>;

/**
 * The order matters: a position here is the tab index, and the panels below test for 0, 1 and 2
 * directly, as onPageScroll does for 2.
 */
const TABS = ['mobile.text.productInfo', 'mobile.text.description', 'mobile.text.similarProducts'];
/** Room kept below the visible tab, so its last line clears the screen's bottom edge. */
const TAB_AREA_EXTRA = 50;

/**
 * null and arrays also have the type 'object', so both are ruled out by hand.
 */
const isItem = (value: unknown): value is Item =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Past its expiry; a date that cannot be read does not stop the sale. */
export function isExpired(product: ProductRecord, now: Date = new Date()): boolean {
  // dayjs reads undefined as the current moment, so a missing expiry must not reach it as
  // undefined.
  const expiry = dayjs(product.productExpiry ?? '');
  // The comparison is strict: a product whose expiry equals `now` to the millisecond can still be
  // sold.
  return expiry.isValid() && expiry.valueOf() < now.getTime();
}

/** How many of this product the cart already holds. */
export function quantityInCart(store: QelvoStore, productId: unknown): number {
  // The type is compared as well as the id, because a voucher line may carry the same id as a
  // product. Ids match strictly, so 7 and "7" differ. Lines of 2 and 3 give 5; no matching line
  // gives 0.
  return store.cart.data
    .filter((line) => line.type === 'PRODUCT' && line.product.id === productId)
    .reduce((sum, line) => sum + line.qty, 0);
}

/** The add button's text and whether it may be pressed, from the stock left and the expiry. */
export function addButtonState(remaining: number, expired: boolean) {
  // Stock is tested before expiry, so a product that is both sold out and expired reads as out of
  // stock. `remaining` can fall below 0: a stock of 3 with 4 in the cart gives -1.
  if (remaining <= 0) return { key: 'mobile.button.outOfStock', enabled: false };
  if (expired) return { key: 'mobile.button.productExpired', enabled: false };
  return { key: 'mobile.button.addToCart', enabled: true };
}

/**
 * Every hook stands above the early returns for the loading and missing states, since React needs
 * the same hooks in the same order on each render. As an observer, the screen renders again when
 * the store's product or loading state changes.
 */
export default observer(function Product({ route, navigation }: ScreenProps<'Product'>) {
  const store = useStore();
  const { styles: theme } = useTheme();
  const { width, height: windowHeight } = useWindowDimensions();
  // The quantity as last set; ProductInfo limits it to the allowed range before using it.
  const [qty, setQty] = useState(1);
  const [tab, setTab] = useState(0);
  // On the similar-products tab, past the pictures, the list scrolls instead of the page.
  const [scrollLocked, setScrollLocked] = useState(false);
  // Stays 0 until the tab bar's first layout, so the similar list's height limit is corrected once
  // the bar has been measured.
  const [tabBarHeight, setTabBarHeight] = useState(0);
  const slug = route.params.slug;
  // Undefined until the load for this slug has finished; the title is empty for as long.
  const details = store.estore.loadedProducts.get(slug);
  const product = details?.product;
  const title = product ? localDataText(store, product, 'title') : '';

  // The store page and the similar products load the details before they open this screen; a
  // link opens it straight away, so then the details are fetched here.
  const { failed, retry } = useLoadOnOpen(slug, async () => {
    const { loadedProducts, loadingProducts } = store.estore;
    // Leaves early when the details are there or a request for them is running, so the same slug
    // is not asked for twice. The spinner below follows `loadingProducts`, whoever started the
    // load.
    if (loadedProducts.has(slug) || loadingProducts.includes(slug)) return true;
    return store.loadProduct(slug);
  });

  // Shared by all three outcomes below. Dots hold the title's place while it is unknown, and
  // disappear once the load has failed.
  const header = (
    <ScreenHeader
      title={title || (failed ? '' : '...')}
      back
      right={<CartButton onPress={() => goTo(navigation, 'Cart')} />}
    />
  );
  // Tested before the product itself, so a repeated load of a product already held shows the
  // spinner too.
  if (store.estore.loadingProducts.includes(slug)) {
    return (
      <View style={theme.screen}>
        {header}
        <ActivityIndicator size="large" color={colors.gold} style={styles.spinner} />
      </View>
    );
  }
  // Neither loading nor loaded: the header stands alone before a load begins, and the retry panel
  // joins it after a failure. Past this point `product` and `details` are both known.
  if (!product || !details) {
    return (
      <View style={theme.screen}>
        {header}
        {failed ? (
          <LoadFailedPanel fill text={store.t('mobile.text.cantLoadProduct')} onRetry={retry} />
        ) : null}
      </View>
    );
  }

  // The visible tab fills at least the screen below the pinned tab bar.
  const tabMinHeight = Math.max(windowHeight - sizes.headerHeight - width - TAB_AREA_EXTRA, 0);
  // The rows are expected under `content` of a record; if `similarProducts` has another shape, the
  // tab shows its "none" text.
  const similar = listOf(isItem(details.similarProducts) ? details.similarProducts.content : []);
  // The pictures are square: the page has scrolled past them at one screen width.
  const onPageScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The other two tabs have no list of their own to hand the scrolling to.
    if (tab !== 2) return;
    // On a window 390 wide the page locks at an offset of 390, where the tab bar is pinned and the
    // list below it takes over.
    const past = event.nativeEvent.contentOffset.y >= width;
    // Scroll events arrive in quick succession, so the state is set only when the answer changes.
    if (past !== scrollLocked) setScrollLocked(past);
  };
  const onListScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Back at its top, the list returns the scrolling to the page; without this the member could
    // not get up to the pictures again. Below 0 covers the bounce past the top edge.
    if (scrollLocked && event.nativeEvent.contentOffset.y <= 0) setScrollLocked(false);
  };
  const chooseTab = (index: number) => {
    setTab(index);
    // A lock left on would freeze the other tabs, as the list whose scrolling releases it is
    // hidden there.
    setScrollLocked(false);
  };
  // The cast only bridges two navigation types and changes nothing at run time. The promise is
  // returned so that the row's press handler can pass it on.
  const openSimilar = (record: Item) =>
    openProduct(
      store,
      navigation as unknown as Parameters<typeof openProduct>[1],
      record.productSlug,
      true,
    );

  // The tab bar has to stay the scroll view's second child, because `stickyHeaderIndices` pins by
  // position. All three panels stay mounted and the unchosen ones are hidden by style, so
  // switching tabs keeps their state. The page and the list read `scrollLocked` in opposite
  // senses, so one of them can scroll at a time.
  return (
    <View style={theme.screen}>
      {header}
      <ScrollView
        stickyHeaderIndices={[1]}
        style={styles.page}
        testID="product-page"
        scrollEnabled={!scrollLocked}
        onScroll={onPageScroll}
        scrollEventThrottle={16}
      >
        <ImageGallery
          images={product.images}
          mainImageUri={product.productMainImageUri}
          product
          imageWidth={1}
          imageHeight={1}
        />
        <View
          style={styles.tabBar}
          accessibilityRole="tablist"
          onLayout={(event) => setTabBarHeight(event.nativeEvent.layout.height)}
        >
          {TABS.map((key, index) => (
            <Pressable
              key={key}
              accessibilityRole="tab"
              accessibilityLabel={store.t(key)}
              accessibilityState={{ selected: index === tab }}
              aria-selected={index === tab}
              onPress={() => chooseTab(index)}
              style={[styles.tab, index === tab && styles.tabChosen]}
            >
              <Text style={[styles.tabText, index === tab && styles.tabTextChosen]}>
                {store.t(key)}
              </Text>
            </Pressable>
          ))}
        </View>
        <View style={{ minHeight: tabMinHeight + TAB_AREA_EXTRA, paddingBottom: TAB_AREA_EXTRA }}>
          <View style={tab === 0 ? undefined : styles.hidden}>
            <ProductInfo
              product={product}
              title={title}
              qty={qty}
              onQty={setQty}
              onAdded={() => goTo(navigation, 'Cart')}
            />
          </View>
          <View style={[styles.tabContent, tab === 1 ? undefined : styles.hidden]}>
            <CmsContent html={localDataText(store, product, 'longDescription')} />
          </View>
          <View style={tab === 2 ? undefined : styles.hidden}>
            {similar.length === 0 ? (
              <Text style={[theme.text, styles.none]}>
                {store.t('mobile.text.noSimilarProducts')}
              </Text>
            ) : (
              <FlatList
                // Pinned under the tab bar, the list fills what is left of the window.
                style={{ maxHeight: windowHeight - sizes.headerHeight - tabBarHeight }}
                data={similar}
                keyExtractor={(record, index) => String(record.id ?? index)}
                testID="similar-list"
                scrollEnabled={scrollLocked}
                nestedScrollEnabled
                onScroll={onListScroll}
                scrollEventThrottle={16}
                renderItem={({ item }) => (
                  <SimilarProductRow record={item} onPress={() => openSimilar(item)} />
                )}
              />
            )}
          </View>
        </View>
      </ScrollView>
    </View>
  );
});

/**
 * The first tab: prices, expiry, quantity and the add button. It keeps no state of its own; the
 * quantity belongs to Product, and the rest is worked out from the product and the cart, so a
 * change in the cart updates the button and the "in cart" line.
 */
const ProductInfo = observer(function ProductInfo({
  product,
  title,
  qty,
  onQty,
  onAdded,
}: {
  product: ProductRecord;
  title: string;
  /**
   * May lie outside the allowed range; `chosen` below is the limited value.
   */
  qty: number;
  onQty: (qty: number) => void;
  /**
   * Runs when the member picks checkout in the confirmation, not on every add.
   */
  onAdded: () => void;
}) {
  const store = useStore();
  const { styles: theme, variables } = useTheme();
  const prices = pricesOf(product);
  // An unknown stock counts as none, which hides the stepper and disables the add button.
  const stock = product.productStock ?? 0;
  const inCart = quantityInCart(store, product.id);
  // Judged at render time, so an expiry that passes while the screen is open shows at the next
  // render.
  const expired = isExpired(product);
  // The lower of the per-add cap and the stock, but at least 1 so that the stepper's range stays
  // valid. A cap of 10 with a stock of 3 gives 3; a stock of 0 gives 1.
  const max = Math.max(Math.min(store.config.MAX_CART_ITEMS_ADD, stock), 1);
  // With a maximum of 3, a quantity of 5 becomes 3 and 0 becomes 1. The stepper, the amount and
  // the cart line all use this value, so they agree.
  const chosen = Math.min(Math.max(qty, 1), max);
  // What the cart already holds is taken off first: a stock of 3 with 3 in the cart leaves 0, and
  // the button reads out of stock.
  const button = addButtonState(stock - inCart, expired);
  // Used for the "available until" line alone, which is left out when the date cannot be read.
  const expiry = dayjs(product.productExpiry ?? '');

  // The zero timeout moves the work to a later task, after the press handler has returned. The
  // quantity and title are those of the render that was pressed.
  const add = () =>
    setTimeout(() => {
      // toJS unwraps MobX observables into plain data, so the line does not carry the store's
      // observable record. The cast affects types only.
      const line: CartLine = {
        type: 'PRODUCT',
        product: toJS(product) as CartLine['product'],
        qty: chosen,
      };
      // The store has the last word on whether the line fits; the success message depends on its
      // answer.
      if (store.addToCart(line)) {
        showAlert(
          store.t('mobile.text.itemProductAdded'),
          store.t('mobile.text.itemProductAddedText', { qty: chosen, title }),
          [
            { text: store.t('mobile.button.continueShopping'), style: 'cancel' },
            { text: store.t('mobile.button.checkout'), onPress: onAdded },
          ],
        );
      } else {
        showAlert(
          store.t('mobile.text.cartItemMaxTitle'),
          store.t('mobile.text.cartItemMax', { max: store.config.MAX_CART_ITEMS_ADD }),
        );
      }
    }, 0);

  // A discounted product shows both prices, another shows its original price, and one without a
  // price shows neither. The amount is the quantity times the lower price, so 3 at 20 come to 60;
  // an unknown price is passed on as undefined, since multiplying it would give NaN.
  return (
    <View style={styles.tabContent}>
      <CategoryChips
        categories={product.subcategories}
        product
        mainCategory={product.productCategory}
        style={styles.chips}
      />
      {title ? (
        <SectionHeading
          style={[theme.heading, styles.title, { fontFamily: variables.fonts.heading }]}
        >
          {title}
        </SectionHeading>
      ) : null}
      {prices.discounted ? (
        <View style={styles.prices}>
          <Text style={styles.discountPrice}>{aedUnrounded(prices.discount)}</Text>
          <Text style={styles.originalPrice}>{aedUnrounded(prices.original)}</Text>
        </View>
      ) : prices.original !== undefined ? (
        <View style={styles.prices}>
          <Text style={styles.price}>{aedUnrounded(prices.original)}</Text>
        </View>
      ) : null}
      <CmsContent html={localDataText(store, product, 'shortDescription')} />
      {expiry.isValid() ? (
        <View style={styles.line}>
          <Icon name="time-outline" size={18} color={colors.textMuted} />
          <Text style={theme.text}>
            {`${store.t('mobile.text.productAvailableUntil')} ${expiry.format('DD/MM/YY')}`}
          </Text>
        </View>
      ) : null}
      {stock > 0 ? (
        <View style={styles.quantity}>
          <QuantityStepper
            value={chosen}
            min={1}
            max={max}
            onChange={onQty}
            decreaseLabel={store.t('mobile.button.decreaseQuantity')}
            increaseLabel={store.t('mobile.button.increaseQuantity')}
            testID="product-quantity"
          />
          <Text style={styles.amount} testID="product-amount">
            {aedUnrounded(prices.lower === undefined ? undefined : chosen * prices.lower)}
          </Text>
        </View>
      ) : null}
      {inCart > 0 ? (
        <View style={styles.line}>
          <Icon name="pricetag-outline" size={18} color={colors.goldDark} />
          <Text style={[theme.text, styles.inCart]}>
            {store.t('mobile.text.inCart', { inCart })}
          </Text>
        </View>
      ) : null}
      <AppButton block disabled={!button.enabled} onPress={add} style={styles.addButton}>
        {store.t(button.key)}
      </AppButton>
    </View>
  );
});

/**
 * One row of the similar products list. The records come unchecked, so the texts go through
 * readers and the price line is dropped when there is no price text.
 */
const SimilarProductRow = observer(function SimilarProductRow({
  record,
  onPress,
}: {
  record: Item;
  /**
   * The promise comes from `openSimilar` and is handed to PendingPressable as it is.
   */
  onPress: () => Promise<void>;
}) {
  const store = useStore();
  const { styles: theme } = useTheme();
  // A plain text title wins; the title in the current language is the fallback.
  const title = textOf(record.title) ?? localDataText(store, record, 'title');
  const price = aedUnrounded(pricesOf(record).lower);
  return (
    <PendingPressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [theme.row, styles.similar, pressed && styles.pressed]}
    >
      <RemoteImage path={record.mainImageUri} style={styles.thumbnail} fallbackIconSize={24} />
      <View style={styles.similarTexts}>
        <Text numberOfLines={1} style={[theme.text, styles.similarTitle]}>
          {title}
        </Text>
        {price ? <Text style={[theme.text, styles.similarPrice]}>{price}</Text> : null}
      </View>
      <Icon name={forwardIconName(store)} size={20} color={colors.textMuted} />
    </PendingPressable>
  );
});

/**
 * Some values depend on each other. The chips' margin of -10 cancels the 10 of padding in
 * `tabContent`, so the chips reach the screen edges. Each tab has a transparent border of 3 from
 * the start, so choosing one colours it without moving the text.
 */
const styles = StyleSheet.create({
  spinner: { marginTop: 40 },
  page: { flex: 1 },
  hidden: { display: 'none' },
  tabBar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
    borderBottomWidth: 3,
    borderColor: 'transparent',
  },
  tabChosen: { borderColor: colors.gold },
  tabText: { fontSize: 13, color: colors.textMuted, textAlign: 'center' },
  tabTextChosen: { color: colors.navy, fontWeight: 'bold' },
  tabContent: { paddingHorizontal: 10, paddingTop: 10 },
  chips: { marginHorizontal: -10 },
  title: { marginTop: 6 },
  prices: { flexDirection: 'row', alignItems: 'baseline', gap: 10, marginVertical: 8 },
  price: { fontSize: 18, color: colors.goldDark, fontWeight: 'bold' },
  discountPrice: { fontSize: 22, color: colors.goldDark, fontWeight: 'bold' },
  originalPrice: { fontSize: 13, color: colors.textMuted, textDecorationLine: 'line-through' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 10 },
  quantity: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 16,
  },
  amount: { fontSize: 22, fontWeight: 'bold', color: colors.navy },
  inCart: { color: colors.goldDark },
  addButton: { marginTop: 16 },
  none: { padding: 20, textAlign: 'center' },
  similar: { gap: 12 },
  pressed: { opacity: 0.7 },
  thumbnail: { width: 64, height: 64, borderRadius: 4 },
  similarTexts: { flex: 1 },
  similarTitle: { fontWeight: 'bold' },
  similarPrice: { color: colors.goldDark, marginTop: 4 },
});
