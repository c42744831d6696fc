/*
 * Shows the prepaid card with its status, the balance of each wallet and the ways on to settings,
 * transactions and transfer. A watcher sends the member to the gate screen whenever the store says
 * the card is not secured, and a separate effect loads card and balances once unless that has
 * already happened. Everything drawn comes from store.prepaidCard: its flags choose between the
 * empty panel, the spinner and the wallet list, and a pull to refresh or a retry runs the same
 * load again.
 */
import { reaction, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { ScreenProps } from '../../app/navigation/routes';
import { showNotice } from '../../app/notices';
import { useStore } from '../../app/StoreContext';
import { AppButton } from '../../app/widgets/AppButton';
import { showAlert } from '../../app/widgets/Dialog';
import { EmptyStatePanel } from '../../app/widgets/EmptyStatePanel';
import { LoadFailedPanel } from '../../app/widgets/LoadFailedPanel';
import { Icon } from '../../app/widgets/Icon';
import { HeaderIconButton, ScreenHeader } from '../../app/widgets/ScreenHeader';
import { colors, useTheme } from '../../theme';
import { numberOf } from '../../store/cart';
import type { QelvoStore } from '../../store/QelvoStore';
import type { WalletBalance } from '../../store/types';
import { shownText } from '../../store/records';
import {
  CardPicture,
  PREPAID_CARD_PICTURES,
  cardPictureOf,
  currencyNameOf,
  embossedFields,
  printColourOf,
  useCardFonts,
} from './cardFace';

const BASE_FONTS = {
  fontCardNumber: 23,
  fontExpiry: 14,
  fontNameOnCard: 15,
  fontMembershipNumber: 15,
};

/** "PERM_INACTIVE" → "mobile.text.prepaidCardStatusPerminactive". */
export function statusKey(status: string): string {
  // The underscores go first, then everything is lowered and only the first letter raised, so a
  // status of several words keeps a single capital: 'ACTIVE' gives 'Active'. The caller skips a
  // missing or empty status, which would leave the key without an ending.
  const word = status.split('_').join('').toLowerCase();
  return `mobile.text.prepaidCardStatus${word.charAt(0).toUpperCase()}${word.slice(1)}`;
}

/** A balance with two decimals; a value that is no number shows as a dash rather than 0.00. */
export function balanceText(balance: unknown): string {
  // Zero is a real balance and shows as 0.00; only undefined from numberOf turns into the dash.
  // 12.5 shows as 12.50.
  const value = numberOf(balance);
  return value === undefined ? '–' : value.toFixed(2);
}

function balanceSum(balance: WalletBalance[]): number {
  // The sum runs across currencies, so it is no amount to show and serves only for the comparison
  // with 0. A balance that cannot be read adds 0, and an empty list gives 0.
  return balance.reduce((sum, wallet) => sum + (numberOf(wallet.balance) ?? 0), 0);
}

function handleTransferPress(store: QelvoStore, open: () => void): void {
  // The transfer screen opens only with something to transfer. Otherwise the member gets an
  // explanation, while the button itself stays pressable. The caller passes the opening step in,
  // which keeps navigation out of this function.
  if (balanceSum(store.prepaidCard.balance) !== 0) {
    open();
    return;
  }
  showAlert(
    store.t('mobile.text.prepaidCardNoBalanceTitle'),
    store.t('mobile.error.prepaidCardNoBalanceText'),
  );
}

/**
 * A wallet without currency details still gets its row, because the code is read with optional
 * chaining. The amount goes through balanceText, so an unreadable one shows a dash here even
 * though it counts as 0 in balanceSum.
 */
const WalletRow = observer(function WalletRow({ wallet }: { wallet: WalletBalance }) {
  const store = useStore();
  const { styles: theme } = useTheme();
  return (
    <View style={theme.row}>
      <View style={styles.walletStart}>
        <Text style={[theme.text, styles.bold]}>
          {shownText(wallet.currencyCode?.AlphabeticCode)}
        </Text>
        <Text style={theme.textMuted}>{currencyNameOf(store, wallet)}</Text>
      </View>
      <Text
        style={[theme.text, styles.bold, styles.amount]}
        testID={`balance-${shownText(wallet.walletId)}`}
      >
        {balanceText(wallet.balance)}
      </Text>
    </View>
  );
});

/**
 * Both the button and its wrapper get the flexible style, so two buttons share the footer's width
 * and a single one fills it. The accessibility label keeps the text as translated, while the
 * visible one is in capitals.
 */
function FooterButton({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: string;
  onPress: () => void;
}) {
  return (
    <AppButton
      rounded
      style={styles.footerButton}
      wrapStyle={styles.footerButton}
      accessibilityLabel={label}
      onPress={onPress}
    >
      <Icon name={icon} size={18} color={colors.white} />
      <Text style={styles.footerText}>{label.toUpperCase()}</Text>
    </AppButton>
  );
}

export default observer(function PrepaidCard({ navigation, route }: ScreenProps<'PrepaidCard'>) {
  const store = useStore();
  const { styles: theme } = useTheme();
  const [fonts, onWidth] = useCardFonts(BASE_FONTS);
  const card = store.prepaidCard;
  const self = store.user.self;

  // Firing at once covers a screen opened while the card is not secured; without it only a later
  // change would lead to the gate. The reaction stays active while the screen is mounted, so
  // losing the secured state later leads there as well. It returns its own disposer, which the
  // effect hands back as cleanup.
  useEffect(
    () =>
      reaction(
        () => store.isPrepaidCardSecure,
        (secure) => {
          if (!secure) navigation.navigate('PrepaidCardGate', { fromPrepaidCardContext: true });
        },
        { fireImmediately: true },
      ),
    [store, navigation],
  );

  useEffect(() => {
    // Either sign is enough to skip the load: the route says the data was fetched beforehand, or
    // an earlier visit finished loading it.
    if (route.params?.preloaded === true || store.prepaidCard.loadedOnce) return;
    void store.cardInfoBalance().then((done) => {
      if (done) {
        // The promise callback runs outside any MobX action, so the write to the store needs one
        // of its own.
        runInAction(() => {
          store.prepaidCard.loadedOnce = true;
        });
      } else {
        // The loaded mark stays unset after a failure, so opening the screen again makes another
        // attempt.
        showNotice(store.result.error ?? '', 'danger');
      }
    });
    // Only when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const cardInfo = card.cardInfo;
  // The details are untyped, so a status that is not text counts as none: the status row stays
  // blank, and neither the settings nor the transfer button appears.
  const cardStatus = typeof cardInfo?.status === 'string' ? cardInfo.status : undefined;
  const color = printColourOf(self);
  // Without card details the picture is drawn with nothing printed on it. It also goes blank while
  // loading, so old details do not stand on a dimmed card.
  const fields = cardInfo
    ? embossedFields(
        store.i18n.rtl,
        {
          expiry: `${shownText(cardInfo.expiryMonth)}/${shownText(cardInfo.expiryYear)}`,
          name: self?.fullNameEn,
          number: shownText(self?.membershipNumber),
        },
        { expiry: fonts.fontExpiry, name: fonts.fontNameOnCard, number: fonts.fontCardNumber },
      )
    : [];

  // Only these two statuses lead to settings. Any other, such as PERM_INACTIVE, hides the button,
  // as does a status not yet loaded.
  const settingsShown = !card.cardMissing && (cardStatus === 'ACTIVE' || cardStatus === 'INACTIVE');
  // During the first load the footer is hidden; once a load has succeeded it stays in place
  // through later refreshes. In values, loading with loadedOnce false hides it, and loading with
  // loadedOnce true keeps it.
  const footerShown = !card.cardMissing && (!card.loading || card.loadedOnce);

  // The refresh control's own spinner stays off because the loading flag swaps the whole list for
  // the large indicator. The failure panel needs an empty list as well as a failed load, so
  // balances already held remain visible after a failed refresh. Row keys include the index, which
  // keeps them distinct when wallet ids repeat or are missing.
  return (
    <View style={theme.screen}>
      <ScreenHeader
        title={store.t('mobile.text.prepaidCard')}
        back
        right={
          settingsShown ? (
            <HeaderIconButton
              icon="settings-outline"
              label={store.t('mobile.text.prepaidCardSettings')}
              disabled={card.loading}
              onPress={() => navigation.navigate('PrepaidCardSettings', undefined)}
            />
          ) : undefined
        }
      />
      {card.cardMissing ? (
        <EmptyStatePanel iconName="card-outline" text={store.t('mobile.text.noPrepaidCard')} />
      ) : (
        <>
          <CardPicture
            source={cardPictureOf(store, self, PREPAID_CARD_PICTURES)}
            fields={card.loading ? [] : fields}
            color={color}
            dimmed={card.loading}
            onWidth={onWidth}
            label={store.t('mobile.text.prepaidCard')}
          />
          {!card.loading && cardInfo ? (
            <View style={[theme.row, styles.statusRow]}>
              <Text style={[theme.text, styles.grow]}>
                {store.t('mobile.text.prepaidCardStatus')}
              </Text>
              <Text style={[theme.text, styles.bold]} testID="card-status">
                {cardStatus ? store.t(statusKey(cardStatus)).toUpperCase() : ''}
              </Text>
            </View>
          ) : null}
          {card.loading ? (
            <View style={styles.grow}>
              <ActivityIndicator size="large" color={colors.gold} style={styles.grow} />
            </View>
          ) : (
            <ScrollView
              style={styles.grow}
              refreshControl={
                <RefreshControl
                  refreshing={false}
                  enabled={!card.cardMissing && !card.loading}
                  onRefresh={() => void store.cardInfoBalance()}
                  testID="card-refresh"
                />
              }
            >
              {card.balanceLoadFailed && card.balance.length === 0 ? (
                <LoadFailedPanel onRetry={() => void store.cardInfoBalance()} />
              ) : null}
              {card.balance.map((wallet, index) => (
                <WalletRow key={`${shownText(wallet.walletId)}-${index}`} wallet={wallet} />
              ))}
            </ScrollView>
          )}
        </>
      )}
      {footerShown ? (
        <View style={styles.footer}>
          <FooterButton
            label={store.t('mobile.button.prepaidCardTransactions')}
            icon="receipt-outline"
            onPress={() => navigation.navigate('PrepaidCardTransactions', undefined)}
          />
          {cardStatus === 'ACTIVE' ? (
            <FooterButton
              label={store.t('mobile.button.prepaidCardTransfer')}
              icon="swap-horizontal-outline"
              onPress={() =>
                handleTransferPress(store, () =>
                  navigation.navigate('PrepaidCardTransfer', undefined),
                )
              }
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
});

/**
 * The grow style lets the list or the spinner take the space between card and footer, which keeps
 * the footer at the bottom edge in both states.
 */
const styles = StyleSheet.create({
  statusRow: { marginTop: 10 },
  grow: { flex: 1 },
  bold: { fontWeight: 'bold' },
  walletStart: { flex: 1 },
  amount: { fontSize: 18 },
  footer: { flexDirection: 'row', gap: 10, padding: 10, backgroundColor: colors.white },
  footerButton: { flex: 1, alignSelf: 'stretch', gap: 6 },
  footerText: { color: colors.white, fontSize: 14 },
});
