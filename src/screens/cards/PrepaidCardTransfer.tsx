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
import { showAlert } from '../../app/widgets/Dialog';
import { ScreenHeader } from '../../app/widgets/ScreenHeader';
import { colors, useTheme } from '../../theme';
import { swapsByHand } from '../../theme/direction';
import { numberOf } from '../../store/cart';
import type { QelvoStore } from '../../store/QelvoStore';
import type { TransferResult, UnconfirmedTransfer, WalletBalance } from '../../store/types';
import { useMounted } from '../account/AccountForm';

/** Longest amount in cents the field takes; far above any wallet, well inside exact numbers. */
const MAX_AMOUNT_DIGITS = 12;

/**
 * The amount as typed into a money field: the digits are cents, so "1", "12", "1234" read
 * "0.01", "0.12", "12.34"; always two decimals, "." between, no delimiter or currency.
 */
export function moneyText(typed: string): string {
  const digits = typed.replace(/\D+/g, '').replace(/^0+/, '').slice(0, MAX_AMOUNT_DIGITS);
  const cents = digits.padStart(3, '0');
  return `${cents.slice(0, -2)}.${cents.slice(-2)}`;
}

function walletLabel(wallet: WalletBalance | undefined): string {
  const code = wallet?.currencyCode;
  return `${code?.AlphabeticCode ?? ''} (${code?.Currency ?? ''})`;
}

function chooseFrom(store: QelvoStore, walletId: string): void {
  runInAction(() => {
    const card = store.prepaidCard;
    card.fromWalletId = walletId;
    if (walletId !== '' && card.toWalletId === walletId) card.toWalletId = '';
  });
}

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
  const wallet = (walletId: string) => card.balance.find((entry) => entry.walletId === walletId);
  const from = wallet(unconfirmed.fromWalletId);
  const to = wallet(unconfirmed.toWalletId);
  const amount =
    `${unconfirmed.amount.toFixed(2)} ${from?.currencyCode?.AlphabeticCode ?? ''}`.trim();
  const dismiss = () =>
    runInAction(() => {
      card.unconfirmedTransfer = null;
    });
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
  const toCard = { button: 'mobile.button.prepaidCardViewPrepaidCard', onPress: onClose };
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
  const { styles: theme } = useTheme();
  return (
    <View style={styles.group}>
      <Text style={[theme.textMuted, styles.label]}>{label.toUpperCase()}</Text>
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
              label={walletLabel(wallet)}
              value={wallet.walletId}
            />
          ))}
        </Picker>
      </View>
    </View>
  );
});

export default observer(function PrepaidCardTransfer({
  navigation,
}: ScreenProps<'PrepaidCardTransfer'>) {
  const store = useStore();
  const { styles: theme } = useTheme();
  const mounted = useMounted();
  const [result, setResult] = useState<TransferResult | null>(null);
  const [success, setSuccess] = useState(false);
  const transferred = useRef(false);
  const card = store.prepaidCard;

  // Leaving after a transfer, in any way, brings the card's balances up to date.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        // A transfer left unconfirmed has had its balances loaded again already.
        runInAction(() => {
          store.prepaidCard.unconfirmedTransfer = null;
        });
        if (!transferred.current) return;
        void store.cardBalance().then((done) => {
          if (!done) showNotice(store.result.error ?? '', 'danger');
        });
      }),
    [navigation, store],
  );

  const wallets = card.balance.filter((wallet) => typeof wallet.walletId === 'string');
  const fromWallets = wallets.filter((wallet) => (numberOf(wallet.balance) ?? 0) > 0);
  const toWallets = wallets.filter((wallet) => wallet.walletId !== card.fromWalletId);
  const amount = numberOf(card.amount);
  const disabled =
    card.fromWalletId === '' ||
    card.toWalletId === '' ||
    amount === undefined ||
    amount === 0 ||
    card.loading;

  const send = async () => {
    const outcome = await store.cardTransfer();
    if (outcome) {
      transferred.current = true;
      if (!mounted.current) return;
      setResult(outcome);
      setSuccess(true);
    } else if (card.unconfirmedTransfer) {
      // Not a failure to retry: the screen shows what the reloaded balances say.
      showNotice(store.t('mobile.error.prepaidCardTransferUnconfirmed'), 'warning');
    } else {
      showNotice(store.result.error ?? '', 'danger');
    }
  };

  // Money moves only once the member has seen the amount and both wallets.
  const handleTransfer = () => {
    const wallet = (walletId: string) => wallets.find((entry) => entry.walletId === walletId);
    const from = wallet(card.fromWalletId);
    showAlert(
      store.t('mobile.text.prepaidCardTransferConfirmTitle'),
      store.t('mobile.text.prepaidCardTransferConfirmText', {
        amount: `${card.amount} ${from?.currencyCode?.AlphabeticCode ?? ''}`.trim(),
        fromWallet: walletLabel(from),
        toWallet: walletLabel(wallet(card.toWalletId)),
      }),
      [
        { text: store.t('mobile.button.cancel'), style: 'cancel' },
        { text: store.t('mobile.button.confirm'), onPress: () => void send() },
      ],
    );
  };

  const rtl = store.i18n.rtl;
  const amountAlign = swapsByHand(rtl) ? 'left' : 'right';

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
          <View style={styles.group}>
            <Text style={[theme.textMuted, styles.label]}>
              {store.t('mobile.text.prepaidCardAmountLabel').toUpperCase()}
            </Text>
            <TextInput
              value={card.amount}
              onChangeText={(typed) =>
                runInAction(() => {
                  store.prepaidCard.amount = moneyText(typed);
                })
              }
              placeholder={store.t('mobile.text.prepaidCardAmountPlaceholder')}
              placeholderTextColor={colors.textMuted}
              accessibilityLabel={store.t('mobile.text.prepaidCardAmountLabel')}
              keyboardType="number-pad"
              autoCorrect={false}
              style={[theme.input, styles.amount, { textAlign: amountAlign }]}
              testID="amount"
            />
          </View>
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

const styles = StyleSheet.create({
  checking: { padding: 30, alignItems: 'center', gap: 12 },
  checkingText: { color: colors.text, fontSize: 14, textAlign: 'center' },
  group: { marginBottom: 18 },
  label: { marginBottom: 6 },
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
