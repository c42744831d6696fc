// The membership card and the kept voucher codes while the app cannot start for want of a network:
// what a member needs at a till in a basement. It draws only what the device kept, opens no request
// and no link, and gives way to the navigator as soon as the start is ready.
import { observer } from 'mobx-react-lite';
import React, { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import {
  SafeAreaProvider,
  SafeAreaView,
  initialWindowMetrics,
} from 'react-native-safe-area-context';

import { StoreProvider } from '../../app/StoreContext';
import { AppButton } from '../../app/widgets/AppButton';
import { IconButton } from '../../app/widgets/IconButton';
import type { QelvoStore } from '../../store/QelvoStore';
import { ThemeProvider, buildStyles, buildVariables, colors, useTheme } from '../../theme';
import { OfflineCodes } from '../../app/widgets/OfflineCodes';
import { DiscountCardPanel, MembershipQr, isDiscountCardValid } from './DiscountCard';
import { OfflineMark, prepareOfflineTexts } from '../../app/widgets/offlineMark';

/**
 * Names both what the device can hold and which of the two the offline view is showing.
 */
export type OfflineSection = 'card' | 'codes';

/** Whether the device holds anything to show offline, and what. */
export function offlineSections(store: QelvoStore): OfflineSection[] {
  // The card is added before the codes, and OfflineButtons draws its buttons in this order.
  const sections: OfflineSection[] = [];
  if (store.offline.card) sections.push('card');
  // A kept record with an empty list does not count, so no button leads to a page without codes.
  if (store.offline.codes && store.offline.codes.codes.length > 0) sections.push('codes');
  return sections;
}

/** The buttons that open the offline view; nothing when the device holds nothing to show. */
export const OfflineButtons = observer(function OfflineButtons({
  store,
  onOpen,
}: {
  store: QelvoStore;
  onOpen: (section: OfflineSection) => void;
}) {
  const sections = offlineSections(store);
  // Leaves before any text is prepared, so nothing is set up for a device that has nothing to
  // show.
  if (sections.length === 0) return null;
  prepareOfflineTexts(store);
  const label = (section: OfflineSection) =>
    store.t(section === 'card' ? 'mobile.button.showMyCard' : 'mobile.button.myVoucherCodes');
  return (
    <View style={styles.buttons} testID="offline-entrance">
      {sections.map((section) => (
        <AppButton
          key={section}
          light
          rounded
          uppercase={false}
          textStyle={styles.buttonText}
          onPress={() => onOpen(section)}
        >
          {label(section)}
        </AppButton>
      ))}
    </View>
  );
});

/**
 * Judges the kept card by the same rule as the online screen, against the device's clock at each
 * render. A card that was valid when it was saved therefore gives way to the expired text once its
 * day has begun, with no request needed. That text has no account button, as there is no navigator
 * here to open the account with.
 */
const OfflineCard = observer(function OfflineCard({ store }: { store: QelvoStore }) {
  const { styles: theme } = useTheme();
  // The QR code takes the window width less 80, up to 280: a width of 320 gives 240, and 390 would
  // give 310 and is held at 280. The height is not measured as on the online screen, because this
  // content scrolls.
  const window = useWindowDimensions();
  const card = store.offline.card;
  // The kept card can be absent even though this section was asked for, so the component checks
  // again and does not rely on offlineSections.
  if (!card) return null;
  return (
    <>
      <OfflineMark store={store} savedAt={card.savedAt} />
      {isDiscountCardValid(card.member) ? (
        <>
          <DiscountCardPanel self={card.member} cardExpiry={card.cardExpiry} />
          <MembershipQr
            self={card.member}
            size={Math.min(window.width - 80, 280)}
            style={styles.qr}
          />
        </>
      ) : (
        <Text style={[theme.text, styles.expired]}>
          {store.t('mobile.text.accountExpiredNoDiscount')}
        </Text>
      )}
    </>
  );
});

/**
 * The offline view, drawn by the root view in place of the loading view. It brings its own theme
 * and safe area: the navigator's are not there before the start is ready.
 */
export const OfflineView = observer(function OfflineView({
  store,
  section,
  onSection,
  onClose,
}: {
  /**
   * Passed in as a prop, since this component sits above the StoreProvider it renders. The card
   * panel further down calls useStore and depends on that provider.
   */
  store: QelvoStore;
  section: OfflineSection;
  onSection: (section: OfflineSection) => void;
  onClose: () => void;
}) {
  const { locale, rtl } = store.i18n;
  // Rebuilt only when the language or direction changes; otherwise each redraw would hand the
  // theme provider a new object.
  const variables = useMemo(() => buildVariables(locale, rtl), [locale, rtl]);
  // Runs ahead of the store.t calls for the title and labels below, the same order as in
  // OfflineButtons.
  prepareOfflineTexts(store);
  // Finds the section to switch to. With both kept and 'codes' open this is 'card'; with only
  // 'codes' kept it is undefined, and the frame draws no switch button.
  const other = offlineSections(store).find((entry) => entry !== section);
  const title = store.t(
    section === 'card' ? 'mobile.text.discountCard' : 'mobile.button.myVoucherCodes',
  );
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <StoreProvider store={store}>
        <ThemeProvider variables={variables} buildStyles={buildStyles}>
          <OfflineFrame
            title={title}
            closeLabel={store.t('mobile.button.closeOffline')}
            onClose={onClose}
            other={
              other
                ? {
                    label: store.t(
                      other === 'card'
                        ? 'mobile.button.showMyCard'
                        : 'mobile.button.myVoucherCodes',
                    ),
                    open: () => onSection(other),
                  }
                : undefined
            }
          >
            {section === 'card' ? <OfflineCard store={store} /> : <OfflineCodes store={store} />}
          </OfflineFrame>
        </ThemeProvider>
      </StoreProvider>
    </SafeAreaProvider>
  );
});

/**
 * A component of its own because useTheme has to be called below the ThemeProvider. OfflineView
 * renders that provider, so the same call there would look for a theme above it and miss this one.
 */
function OfflineFrame({
  title,
  closeLabel,
  onClose,
  other,
  children,
}: {
  title: string;
  closeLabel: string;
  onClose: () => void;
  /**
   * Label and action travel together, so the button has either both or is not drawn.
   */
  other: { label: string; open: () => void } | undefined;
  children: React.ReactNode;
}) {
  const { styles: theme } = useTheme();
  return (
    <SafeAreaView style={[theme.screen, styles.fill]} testID="offline-view">
      <View style={theme.header}>
        <IconButton icon="close" label={closeLabel} onPress={onClose} style={styles.close} />
        <Text accessibilityRole="header" numberOfLines={1} style={theme.headerTitle}>
          {title}
        </Text>
        <View style={styles.close} />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        {children}
        {other ? (
          <AppButton rounded uppercase={false} style={styles.other} onPress={other.open}>
            {other.label}
          </AppButton>
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The close style is used twice, for the button and for an empty view at the other end of the
 * header. Both are 40 wide, which balances the title between them, so they should change together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  buttons: { marginTop: 24, gap: 12, alignItems: 'center' },
  buttonText: { fontSize: 14, color: colors.navy },
  close: { width: 40 },
  content: { paddingBottom: 24 },
  qr: { alignSelf: 'center', marginTop: 16, padding: 12 },
  expired: { margin: 20, textAlign: 'center' },
  other: { alignSelf: 'center', marginTop: 20 },
});
