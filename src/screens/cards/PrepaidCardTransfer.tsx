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
import { ScreenHeader } from '../../app/widgets/ScreenHeader';
import { colors, useTheme } from '../../theme';
import { swapsByHand } from '../../theme/direction';
import { numberOf } from '../../store/cart';
import type { QelvoStore } from '../../store/QelvoStore';
import type { TransferResult, WalletBalance } from '../../store/types';
import { useMounted } from '../account/AccountForm';
import { currencyNameOf } from './cardFace';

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

function walletLabel(store: QelvoStore, wallet: WalletBalance): string {
  return `${wallet.currencyCode?.AlphabeticCode ?? ''} (${currencyNameOf(store, wallet)})`;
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
              label={walletLabel(store, wallet)}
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

  const handleTransfer = async () => {
    const outcome = await store.cardTransfer();
    if (outcome) {
      transferred.current = true;
      if (!mounted.current) return;
      setResult(outcome);
      setSuccess(true);
    } else {
      showNotice(store.result.error ?? '', 'danger');
    }
  };

  const rtl = store.i18n.rtl;
  const amountAlign = swapsByHand(rtl) ? 'left' : 'right';

  return (
    <View style={theme.screen}>
      <ScreenHeader title={store.t('mobile.text.prepaidCardTransfer')} back />
      {success && result ? (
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
            onPress={() => void handleTransfer()}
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
