import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Platform, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { showNotice } from '../../app/notices';
import { useStore } from '../../app/StoreContext';
import { showAlert } from '../../app/widgets/Dialog';
import { ScreenHeader } from '../../app/widgets/ScreenHeader';
import { colors, useTheme } from '../../theme';
import { webSwitchDirection } from '../../theme/direction';
import type { QelvoStore } from '../../store/QelvoStore';

const SWITCHABLE = ['ACTIVE', 'INACTIVE'];

/**
 * Flips the card at once and rolls the switch back when the backend refuses the change. The
 * switch goes back to the card record as it stands after the attempt: the one from before on a
 * refusal, the one loaded again when the answer was lost.
 */
export async function toggleCardStatus(store: QelvoStore): Promise<void> {
  runInAction(() => {
    store.prepaidCard.status = store.prepaidCard.status === 'ACTIVE' ? 'INACTIVE' : 'ACTIVE';
  });
  if (await store.cardStatus()) {
    await store.cardInfo();
    showNotice(store.t('mobile.text.genericChangesSaved'), 'success');
    return;
  }
  runInAction(() => {
    const status = store.prepaidCard.cardInfo?.status;
    store.prepaidCard.status = typeof status === 'string' ? status : undefined;
  });
  showNotice(store.result.error ?? '', 'danger');
}

/** A card is switched on or off only once the member has said yes to the new status. */
export function confirmCardStatus(store: QelvoStore): void {
  const switchingOn = store.prepaidCard.status !== 'ACTIVE';
  showAlert(
    store.t('mobile.text.prepaidCardStatusConfirmTitle'),
    store.t(
      switchingOn
        ? 'mobile.text.prepaidCardStatusConfirmOn'
        : 'mobile.text.prepaidCardStatusConfirmOff',
    ),
    [
      { text: store.t('mobile.button.cancel'), style: 'cancel' },
      { text: store.t('mobile.button.confirm'), onPress: () => void toggleCardStatus(store) },
    ],
  );
}

export default observer(function PrepaidCardSettings() {
  const store = useStore();
  const { styles: theme } = useTheme();
  const status = store.prepaidCard.status;
  const label = store.t('mobile.text.prepaidCardSettingsActivationToggle');
  const toggle = () => confirmCardStatus(store);
  return (
    <View style={theme.screen}>
      <ScreenHeader title={store.t('mobile.text.prepaidCardSettings')} back />
      {/* The whole row flips the card, also while the switch itself is locked; the switch is the
          control screen readers get, so the row stays out of their way. */}
      <Pressable accessible={false} onPress={toggle} style={theme.row} testID="activation-row">
        <Text style={[theme.text, styles.grow]}>{label}</Text>
        <Switch
          value={status === 'ACTIVE'}
          disabled={!SWITCHABLE.includes(status ?? '')}
          // In the browser the switch's own click (or key press) also reaches the row, which
          // flips the card already: a second flip would send the change and at once its undoing.
          onValueChange={Platform.OS === 'web' ? undefined : toggle}
          accessibilityLabel={label}
          trackColor={{ true: colors.goldDark, false: colors.border }}
          thumbColor={colors.white}
          style={webSwitchDirection(store.i18n.rtl)}
          {...(Platform.OS === 'web' ? { activeThumbColor: colors.white } : {})}
        />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  grow: { flex: 1 },
});
