/*
 * Moves money between the wallets of the prepaid card. The wallets and the amount are kept in
 * `store.prepaidCard`; the button opens a confirmation, and only its confirm action runs `send`,
 * which has the store make the transfer from those same fields. The outcome is a success panel, a
 * notice over the unchanged form, or, when the answer was lost, `UnconfirmedPanel`, which follows
 * the store's check of the balances. Leaving clears the unconfirmed transfer and, after a
 * successful one, loads the balances again.
 */
import { Picker } from '@react-native-picker/picker';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ScreenProps } from '../../app/navigation/routes';
import { showNotice } from '../../app/notices';
import { useStore } from '../../app/StoreContext';
import { AppButton } from '../../app/widgets/AppButton';
import { EmptyStatePanel } from '../../app/widgets/EmptyStatePanel';
import { LabelledField } from '../../app/widgets/Form';
import { showAlert } from '../../app/widgets/Dialog';
import { ScreenHeader } from '../../app/widgets/ScreenHeader';
import { colors, endTextAlign, useTheme } from '../../theme';
import { numberOf } from '../../store/cart';
import type { QelvoStore } from '../../store/QelvoStore';
import type { TransferResult, UnconfirmedTransfer, WalletBalance } from '../../store/types';
import { useMounted } from '../../app/widgets/screenHooks';
import { currencyNameOf } from './cardFace';

/** Most digits before the decimal point; far above any wallet, well inside exact numbers. */
const MAX_WHOLE_DIGITS = 10;
/**
 * Has to accept unfinished text, since it is tested at each change: an empty field, "5." and ".5"
 * all pass. A minus sign, a third decimal or an eleventh whole digit does not.
 */
const AMOUNT_TYPED = new RegExp(`^\\d{0,${MAX_WHOLE_DIGITS}}(\\.\\d{0,2})?$`);
/** What the field holds before the member types: the form's start and what a transfer leaves. */
const NO_AMOUNT = '0.00';

/** The characters `next` holds beyond `previous`, when it is `previous` with one run put in. */
function insertedInto(previous: string, next: string): string | undefined {
  // Nothing was put in when the text kept its length or became shorter, as after a deletion.
  const extra = next.length - previous.length;
  if (extra <= 0) return undefined;
  // Tries each caret position: the text before it must open `next` and the text after it must
  // close `next`. From "0.00" to "0.050" the first fit is at 3, with "0.0" before and "0" after,
  // which leaves "5".
  for (let at = 0; at <= previous.length; at++) {
    if (next.startsWith(previous.slice(0, at)) && next.endsWith(previous.slice(at)))
      return next.slice(at, at + extra);
  }
  // The text was rewritten rather than added to, so the caller takes it as a whole.
  return undefined;
}

/**
 * The amount field's text after the member changed it to `typed`: what they typed, wherever the
 * caret was, with "." (or "," or the Arabic "٫") before at most two decimals. A change that would
 * leave something else is refused and the field keeps `previous`. Typing into the untouched
 * "0.00" starts a new amount, as a member who taps the field and types "5" means 5, not 0.005.
 */
export function typedAmount(typed: string, previous: string): string {
  // Only the untouched amount is treated this way. In "12.50" a typed digit belongs to the amount
  // already there, and the full text is checked instead.
  const fresh = previous === NO_AMOUNT ? insertedInto(previous, typed) : undefined;
  // Only the first comma or Arabic separator becomes a point. "12,5" turns into "12.5", while
  // "1,234" turns into "1.234" and is refused for its third decimal, so a grouping comma is not
  // taken for a smaller amount.
  const text = (fresh ?? typed)
    .replace(/\s+/g, '')
    // An Arabic keyboard's digits and decimal separator read as the amount's own.
    .replace(/[\u0660-\u0669]/g, (digit) => String(digit.charCodeAt(0) - 0x0660))
    .replace(/[,\u066b]/, '.');
  // The test comes before the leading zeros are dropped, so these count towards the whole digits
  // too.
  if (!AMOUNT_TYPED.test(text)) return previous;
  // "007" is 7; a lone 0 before the point stays.
  return text.replace(/^0+(?=\d)/, '');
}

/** The amount as the form keeps it once the member leaves the field: two decimals. */
export function settledAmount(text: string): string {
  // "5." becomes "5.00" and ".5" becomes "0.50". A lone "." passes while typing but is not a
  // number, so it falls back to the starting amount, as an empty field does.
  const amount = Number(text);
  return text === '' || !Number.isFinite(amount) ? NO_AMOUNT : amount.toFixed(2);
}

function walletLabel(store: QelvoStore, wallet: WalletBalance | undefined): string {
  if (!wallet) return ' ()';
  // Reads like "USD (US Dollar)" when the name found for the wallet is "US Dollar"; the same label
  // is used in the pickers and in the confirmation.
  return `${wallet.currencyCode?.AlphabeticCode ?? ''} (${currencyNameOf(store, wallet)})`;
}

/**
 * The source and the target may not be the same wallet. The source list still offers the wallet
 * chosen as target, so picking it here clears the target and the member has to choose a new one.
 */
function chooseFrom(store: QelvoStore, walletId: string): void {
  runInAction(() => {
    const card = store.prepaidCard;
    card.fromWalletId = walletId;
    if (walletId !== '' && card.toWalletId === walletId) card.toWalletId = '';
  });
}

/**
 * The mirror of `chooseFrom`: the latest choice wins and the other side is cleared if it named the
 * same wallet. Doing both in one action keeps the form from being drawn with the same wallet
 * twice.
 */
function chooseTo(store: QelvoStore, walletId: string): void {
  runInAction(() => {
    const card = store.prepaidCard;
    card.toWalletId = walletId;
    if (walletId !== '' && card.fromWalletId === walletId) card.fromWalletId = '';
  });
}

/**
 * What became of a transfer whose answer was lost, once the balances are loaded again: made, not
 * made (the same transfer is offered again), changed otherwise, or not yet known.
 */
const UnconfirmedPanel = observer(function UnconfirmedPanel({
  unconfirmed,
  onClose,
}: {
  unconfirmed: UnconfirmedTransfer;
  onClose: () => void;
}) {
  const store = useStore();
  const card = store.prepaidCard;
  // The unconfirmed transfer holds only wallet ids, so currency and balance come from the card's
  // current balances. A wallet no longer listed gives undefined, and the texts below then leave
  // its parts blank.
  const wallet = (walletId: string) => card.balance.find((entry) => entry.walletId === walletId);
  const from = wallet(unconfirmed.fromWalletId);
  const to = wallet(unconfirmed.toWalletId);
  // The trim removes the space left over when no currency code is known, giving "5.00" instead of
  // "5.00 ".
  const amount =
    `${unconfirmed.amount.toFixed(2)} ${from?.currencyCode?.AlphabeticCode ?? ''}`.trim();
  // Clearing the record takes this panel down and the form comes back. The wallets and the amount
  // are not touched here, so the form shows what the store still holds for them.
  const dismiss = () =>
    runInAction(() => {
      card.unconfirmedTransfer = null;
    });
  // Returns before the table below is used: `checking` has no entry there, and the return narrows
  // `state` to the ones that do.
  if (unconfirmed.state === 'checking') {
    return (
      <View style={styles.checking}>
        <ActivityIndicator size="large" color={colors.gold} />
        <Text style={styles.checkingText}>
          {store.t('mobile.text.prepaidCardTransferChecking')}
        </Text>
      </View>
    );
  }
  const unconfirmedTitle = store.t('mobile.text.prepaidCardTransferUnconfirmedTitle');
  // Shared by the outcomes after which the form should not simply be offered again; closing leads
  // back from the transfer screen.
  const toCard = { button: 'mobile.button.prepaidCardViewPrepaidCard', onPress: onClose };
  // One entry for each remaining state, and its keys must match the state names. Only `notMade`
  // leads straight back to the form, because there the member can send again without paying twice.
  const panels = {
    made: {
      icon: 'checkmark-circle',
      color: colors.success,
      title: store.t('mobile.text.success'),
      text: store.t('mobile.text.prepaidCardTransferMade', {
        amount,
        fromCurrency: from?.currencyCode?.AlphabeticCode ?? '',
        toCurrency: to?.currencyCode?.AlphabeticCode ?? '',
        fromBalance: from?.balance ?? '',
        toBalance: to?.balance ?? '',
      }),
      ...toCard,
    },
    notMade: {
      icon: 'information-circle-outline',
      color: colors.goldDark,
      title: unconfirmedTitle,
      text: store.t('mobile.text.prepaidCardTransferNotMade', { amount }),
      button: 'mobile.button.prepaidCardTransferAgain',
      onPress: dismiss,
    },
    failed: {
      icon: 'alert-circle-outline',
      color: colors.danger,
      title: unconfirmedTitle,
      text: store.t('mobile.text.prepaidCardTransferCheckFailed'),
      button: 'mobile.button.prepaidCardTransferCheckAgain',
      // Checks the balances again and does not send the transfer again; the panel changes when the
      // store updates the state.
      onPress: () => void store.checkUnconfirmedTransfer(),
    },
    // Something else moved the balances: the member looks at the card before sending again.
    unclear: {
      icon: 'alert-circle-outline',
      color: colors.danger,
      title: unconfirmedTitle,
      text: store.t('mobile.text.prepaidCardTransferUnclear'),
      ...toCard,
    },
  };
  const panel = panels[unconfirmed.state];
  return (
    <EmptyStatePanel
      iconName={panel.icon}
      iconColor={panel.color}
      title={panel.title}
      text={panel.text}
      buttonText={store.t(panel.button)}
      onButtonPress={panel.onPress}
    />
  );
});

/**
 * Used for both sides of the transfer. The first item is the placeholder, and choosing it undoes
 * the choice, which disables the transfer button again.
 */
const WalletPicker = observer(function WalletPicker({
  label,
  placeholder,
  wallets,
  selected,
  onChoose,
  testID,
}: {
  label: string;
  placeholder: string;
  wallets: WalletBalance[];
  selected: string;
  onChoose: (walletId: string) => void;
  testID: string;
}) {
  const store = useStore();
  return (
    <LabelledField muted label={label} style={styles.group}>
      <View style={styles.pickerBox}>
        <Picker
          selectedValue={selected}
          onValueChange={(value) => onChoose(String(value))}
          accessibilityLabel={label}
          testID={testID}
          style={styles.picker}
        >
          <Picker.Item label={placeholder} value="" />
          {wallets.map((wallet) => (
            <Picker.Item
              key={wallet.walletId}
              label={walletLabel(store, wallet)}
              value={wallet.walletId}
            />
          ))}
        </Picker>
      </View>
    </LabelledField>
  );
});

export default observer(function PrepaidCardTransfer({
  navigation,
}: ScreenProps<'PrepaidCardTransfer'>) {
  const store = useStore();
  const { styles: theme } = useTheme();
  const mounted = useMounted();
  // The success panel is drawn from this answer rather than from the card's balances, which are
  // loaded again only when the screen is left.
  const [result, setResult] = useState<TransferResult | null>(null);
  const [success, setSuccess] = useState(false);
  // A ref rather than state: the leave listener is subscribed once and has to read the value
  // current at the moment of leaving, and changing it needs no new render.
  const transferred = useRef(false);
  const card = store.prepaidCard;

  // Leaving after a transfer, in any way, brings the card's balances up to date.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        // A transfer left unconfirmed has had its balances loaded again already.
        runInAction(() => {
          // The record lives in the store and outlasts the screen; left in place, it would greet
          // the member with the old panel the next time they open the form.
          store.prepaidCard.unconfirmedTransfer = null;
        });
        // Without a completed transfer this screen has changed no balance, so leaving it costs no
        // request.
        if (!transferred.current) return;
        // The screen does not wait for the reload, so leaving is not held up; a failure is
        // reported by a notice that can appear after the screen has gone.
        void store.cardBalance().then((done) => {
          if (!done) showNotice(store.result.error ?? '', 'danger');
        });
      }),
    [navigation, store],
  );

  // The id is both the React key and the picker's value, so an entry without one cannot be
  // offered.
  const wallets = card.balance.filter((wallet) => typeof wallet.walletId === 'string');
  // A wallet can only give money it has. A balance that cannot be read counts as 0, which keeps
  // that wallet out of the source list.
  const fromWallets = wallets.filter((wallet) => (numberOf(wallet.balance) ?? 0) > 0);
  // Leaving out the chosen source keeps the member from picking the same wallet on both sides.
  const toWallets = wallets.filter((wallet) => wallet.walletId !== card.fromWalletId);
  const amount = numberOf(card.amount);
  // The starting "0.00" reads as 0 and so keeps the button disabled until an amount is typed.
  // `card.loading` blocks a second press while the store is busy.
  const disabled =
    card.fromWalletId === '' ||
    card.toWalletId === '' ||
    amount === undefined ||
    amount === 0 ||
    card.loading;

  // A falsy outcome covers two different cases. The unconfirmed one has to be told apart first,
  // because there the money may have moved and a plain error would invite the member to send
  // again.
  const send = async () => {
    const outcome = await store.cardTransfer();
    if (outcome) {
      transferred.current = true;
      // The success panel belongs to this screen, so there is nothing left to show once the member
      // has gone.
      if (!mounted.current) return;
      setResult(outcome);
      setSuccess(true);
    } else if (card.unconfirmedTransfer) {
      // Not a failure to retry: the screen shows what the reloaded balances say.
      showNotice(store.t('mobile.error.prepaidCardTransferUnconfirmed'), 'warning');
    } else {
      // Both the form and its values stay as they were, so the member can correct them and try
      // again.
      showNotice(store.result.error ?? '', 'danger');
    }
  };

  // Money moves only once the member has seen the amount and both wallets.
  const handleTransfer = () => {
    // Looks the wallets up among those offered, so the confirmation names them with the labels the
    // member saw in the pickers.
    const wallet = (walletId: string) => wallets.find((entry) => entry.walletId === walletId);
    const from = wallet(card.fromWalletId);
    // The amount is shown with two decimals even if the field still reads "5", so the member
    // confirms "5.00". The fallback to 0 only satisfies the type, since the button is disabled
    // without an amount.
    showAlert(
      store.t('mobile.text.prepaidCardTransferConfirmTitle'),
      store.t('mobile.text.prepaidCardTransferConfirmText', {
        amount: `${(amount ?? 0).toFixed(2)} ${from?.currencyCode?.AlphabeticCode ?? ''}`.trim(),
        fromWallet: walletLabel(store, from),
        toWallet: walletLabel(store, wallet(card.toWalletId)),
      }),
      [
        { text: store.t('mobile.button.cancel'), style: 'cancel' },
        { text: store.t('mobile.button.confirm'), onPress: () => void send() },
      ],
    );
  };

  const rtl = store.i18n.rtl;
  const amountAlign = endTextAlign(rtl, 'input');

  // An unconfirmed transfer comes before everything else, so the form cannot be sent again while
  // its outcome is open. The success panel comes next, and the form is shown only when neither
  // applies.
  return (
    <View style={theme.screen}>
      <ScreenHeader title={store.t('mobile.text.prepaidCardTransfer')} back />
      {card.unconfirmedTransfer ? (
        <UnconfirmedPanel
          unconfirmed={card.unconfirmedTransfer}
          onClose={() => setTimeout(() => navigation.goBack())}
        />
      ) : success && result ? (
        <EmptyStatePanel
          iconName="checkmark-circle"
          iconColor={colors.success}
          title={store.t('mobile.text.success')}
          text={store.t('mobile.text.prepaidCardTransferSuccess', {
            fromCurrency: result.fromCurrency?.AlphabeticCode ?? '',
            toCurrency: result.toCurrency?.AlphabeticCode ?? '',
            fromBalance: result.fromBalance ?? '',
            toBalance: result.toBalance ?? '',
            amount: result.transactionAmount ?? '',
          })}
          buttonText={store.t('mobile.button.prepaidCardViewPrepaidCard')}
          onButtonPress={() => setTimeout(() => navigation.goBack())}
        />
      ) : (
        <ScrollView contentContainerStyle={theme.content} keyboardShouldPersistTaps="handled">
          <WalletPicker
            label={store.t('mobile.text.prepaidCardFromCurrencyLabel')}
            placeholder={store.t('mobile.text.prepaidCardFromCurrencyPlaceholder')}
            wallets={fromWallets}
            selected={card.fromWalletId}
            onChoose={(walletId) => chooseFrom(store, walletId)}
            testID="from-wallet"
          />
          <WalletPicker
            label={store.t('mobile.text.prepaidCardToCurrencyLabel')}
            placeholder={store.t('mobile.text.prepaidCardToCurrencyPlaceholder')}
            wallets={toWallets}
            selected={card.toWalletId}
            onChoose={(walletId) => chooseTo(store, walletId)}
            testID="to-wallet"
          />
          <LabelledField
            muted
            label={store.t('mobile.text.prepaidCardAmountLabel')}
            style={styles.group}
          >
            <TextInput
              value={card.amount}
              onChangeText={(typed) =>
                runInAction(() => {
                  // The text now in the store is passed as `previous`, so a refused change writes
                  // that same text back and the field keeps it.
                  store.prepaidCard.amount = typedAmount(typed, store.prepaidCard.amount);
                })
              }
              onBlur={() =>
                runInAction(() => {
                  // Tidying waits until the field is left; adding decimals at each key press would
                  // get in the way of typing.
                  store.prepaidCard.amount = settledAmount(store.prepaidCard.amount);
                })
              }
              placeholder={store.t('mobile.text.prepaidCardAmountPlaceholder')}
              placeholderTextColor={colors.textMuted}
              accessibilityLabel={store.t('mobile.text.prepaidCardAmountLabel')}
              // The number pad of some phones has no decimal point.
              keyboardType="decimal-pad"
              autoCorrect={false}
              style={[theme.input, styles.amount, { textAlign: amountAlign }]}
              testID="amount"
            />
          </LabelledField>
          <AppButton
            rounded
            block
            disabled={disabled}
            accessibilityLabel={store.t('mobile.button.prepaidCardTransfer')}
            onPress={handleTransfer}
          >
            {card.loading ? <ActivityIndicator size="small" color={colors.white} /> : null}
            <Text style={styles.buttonText}>
              {store.t('mobile.button.prepaidCardTransfer').toUpperCase()}
            </Text>
          </AppButton>
        </ScrollView>
      )}
    </View>
  );
});

/**
 * `pickerBox` draws the frame, so `picker` drops its own border and background to avoid a second
 * one inside it.
 */
const styles = StyleSheet.create({
  checking: { padding: 30, alignItems: 'center', gap: 12 },
  checkingText: { color: colors.text, fontSize: 14, textAlign: 'center' },
  group: { marginBottom: 18 },
  pickerBox: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 6,
    backgroundColor: colors.white,
  },
  picker: { minHeight: 44, borderWidth: 0, backgroundColor: 'transparent', paddingHorizontal: 8 },
  amount: { fontSize: 18, backgroundColor: colors.white },
  buttonText: { color: colors.white, fontSize: 14, marginStart: 6 },
});
