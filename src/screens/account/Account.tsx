import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { goTo } from '../../app/navigation/navigate';
import type { ScreenProps } from '../../app/navigation/routes';
import { openBrowser } from '../../app/services';
import { useStore } from '../../app/StoreContext';
import { AppButton } from '../../app/widgets/AppButton';
import { showAlert } from '../../app/widgets/Dialog';
import { Icon } from '../../app/widgets/Icon';
import { ScreenHeader } from '../../app/widgets/ScreenHeader';
import { colors, useTheme } from '../../theme';
import { codeText, forwardIconName } from '../../store/i18n';
import type { QelvoStore } from '../../store/QelvoStore';
import type { MemberRecord } from '../../store/types';
import { useNavyStatusBar } from '../../app/widgets/screenHooks';
import { useSignOutPress } from './AccountForm';
import { handleSwitchLanguage } from './SignIn';

dayjs.extend(customParseFormat);

/** The prepaid card is part of every level below Platinum. */
const PREPAID_CARD_LEVEL_LIMIT = 4;

/** Expired, or past the midnight that starts the expiry day; a date that cannot be read is no reason. */
export function isRenewalDue(self: MemberRecord | undefined, now: Date = new Date()): boolean {
  if (!self) return false;
  if (self.status === 'EXPIRED') return true;
  const expiry = dayjs(self.subscriptionExpireDate ?? '', 'YYYY-MM-DD', true);
  return expiry.isValid() && expiry.valueOf() < now.getTime();
}

export function isUpgradeOffered(self: MemberRecord | undefined): boolean {
  const level = self?.membershipLevel;
  const company = self?.companyCode;
  if (!self || !level || !company) return false;
  return (
    level.levelName !== 'Platinum' &&
    company.companyAllowSignup === true &&
    typeof company.companyLevelId === 'number' &&
    typeof level.id === 'number' &&
    company.companyLevelId < level.id
  );
}

/**
 * One query value, percent-encoded on its own: encoding the finished address as a whole would
 * leave "&", "+" and "#" of a name or an e-mail address ("yousef+team@...") to be read as
 * query syntax, so the page would get another address or a cut-off name. "@" stays readable.
 */
function queryValue(value: unknown): string {
  const text = typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  return encodeURIComponent(text).replace(/%40/g, '@');
}

/** The support chat with the member's details, already encoded. */
export function supportChatAddress(store: QelvoStore): string {
  const self = store.user.self;
  const locale = store.i18n.locale;
  const name = locale === 'en' ? self?.fullNameEn : self?.fullNameAr;
  return (
    `${encodeURI(store.config.UPLOADS_ENDPOINT)}/chat?lang=${queryValue(locale)}` +
    `&accountNumber=${queryValue(self?.membershipNumber)}` +
    `&name=${queryValue(name)}` +
    `&email=${queryValue(self?.email)}`
  );
}

/** The support portal for the member, already encoded. */
export function supportPortalAddress(store: QelvoStore): string {
  return (
    `${encodeURI(store.config.SUPPORT_PORTAL_ENDPOINT)}/iframe.php?lang=${queryValue(store.i18n.locale)}` +
    `&membership=${queryValue(store.user.self?.membershipNumber)}`
  );
}

export function revisionLine(store: QelvoStore): string {
  const revision = store.device.appLife.revisionId || 'UNVERSIONED';
  return `${revision}-${store.config.CONFIG_VERSION.charAt(0)}`;
}

function AccountRow({
  title,
  note,
  onPress,
  arrow,
  busy = false,
}: {
  title: string;
  note: string;
  onPress?: () => void;
  arrow?: string;
  /** Its action runs: a spinner in place of the arrow, and no second press. */
  busy?: boolean;
}) {
  const { styles: theme } = useTheme();
  const content = (
    <>
      <View style={styles.rowText}>
        {/* The space ends the title's line unseen; without it the row's text would read as one
            word run into the note ("ProfileYour e-mail") where the browser joins the two lines. */}
        <Text style={[theme.text, styles.rowTitle]}>{title} </Text>
        <Text style={theme.textMuted}>{note}</Text>
      </View>
      {busy ? (
        <ActivityIndicator size="small" color={colors.gold} />
      ) : arrow ? (
        <Icon name={arrow} size={20} color={colors.textMuted} />
      ) : null}
    </>
  );
  // The note is part of what the row says (the language row names the language in use), so both
  // make its name; the pause between them is the one a reader would make.
  const name = `${title}, ${note}`;
  if (!onPress) {
    return (
      <View style={theme.row} accessible accessibilityLabel={name}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ busy, disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [theme.row, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

function Column({ caption, children }: { caption: string; children: React.ReactNode }) {
  return (
    <View style={styles.column}>
      <Text style={styles.caption}>{caption.toUpperCase()}</Text>
      {children}
    </View>
  );
}

/** One of the renewal and upgrade buttons, which share their row equally. */
function NoteButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <AppButton small rounded style={styles.shared} wrapStyle={styles.shared} onPress={onPress}>
      {label}
    </AppButton>
  );
}

/** A full-width button of the panel that opens a page in the browser. */
function LinkButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <AppButton small rounded block style={styles.link} onPress={onPress}>
      {label}
    </AppButton>
  );
}

export default observer(function Account({ navigation }: ScreenProps<'Account'>) {
  const store = useStore();
  const { styles: theme } = useTheme();
  const { signOut: handleSignOutPress, signingOut } = useSignOutPress(store, navigation);
  useNavyStatusBar();

  const self = store.user.self;
  const renewalDue = isRenewalDue(self);
  const upgradeOffered = isUpgradeOffered(self);
  const arrow = forwardIconName(store);

  const handleSupportChatPress = () => void openBrowser(store, supportChatAddress(store), true);
  const handleReportIssuePress = () =>
    void openBrowser(store, supportPortalAddress(store), true, {
      toolbarColor: colors.navyDark,
      showTitle: true,
    });
  const handleLocaleChange = () => handleSwitchLanguage(store);

  const handlePrepaidCardPress = () => {
    if (store.isPrepaidCardSecure) goTo(navigation, 'PrepaidCard');
    else goTo(navigation, 'PrepaidCardGate', { preload: store.hasPrepaidCardToken });
  };
  const handleRenewPress = () =>
    showAlert(store.t('mobile.text.accountRenewal'), store.t('mobile.text.accountRenewalText'));
  const handleUpgradePress = () =>
    showAlert(store.t('mobile.text.accountUpgrade'), store.t('mobile.text.accountRenewalText'));

  // A level name that is not text (a malformed record) shows nothing rather than failing the tab.
  const levelName = self?.membershipLevel?.levelName;
  const levelWord = typeof levelName === 'string' ? levelName.split(' ')[0] : '';
  const levelId = self?.membershipLevel?.id;

  return (
    <View style={theme.screen}>
      <ScreenHeader
        title={store.t('mobile.text.account')}
        right={
          store.user.refreshingSelfData ? (
            <ActivityIndicator size="small" color={colors.white} testID="self-refreshing" />
          ) : undefined
        }
      />
      <ScrollView>
        {self ? (
          <View style={styles.panel}>
            <View style={styles.columns}>
              <Column caption={store.t('mobile.text.level')}>
                <Text style={[theme.heading, styles.value]}>
                  {codeText(store, 'mobile.text.membershipLevels', levelWord)}
                </Text>
              </Column>
              <Column caption={store.t('mobile.text.memberId')}>
                <Text style={[theme.text, styles.value]}>{self.membershipNumber ?? ''}</Text>
              </Column>
              <Column caption={store.t('mobile.text.status')}>
                <Text style={[theme.text, styles.value]}>
                  {codeText(store, 'mobile.text.memberStatuses', self.status)}
                </Text>
              </Column>
            </View>
            {renewalDue || upgradeOffered ? (
              <View style={styles.notes}>
                {renewalDue ? (
                  <NoteButton label={store.t('mobile.button.renew')} onPress={handleRenewPress} />
                ) : null}
                {upgradeOffered ? (
                  <NoteButton
                    label={store.t('mobile.button.upgrade')}
                    onPress={handleUpgradePress}
                  />
                ) : null}
              </View>
            ) : null}
            <LinkButton
              label={store.t('mobile.button.visitWebsite')}
              onPress={() => void openBrowser(store, store.config.WEBSITE_ENDPOINT)}
            />
            <LinkButton
              label={store.t('mobile.button.supportChat')}
              onPress={handleSupportChatPress}
            />
            <LinkButton
              label={store.t('mobile.button.reportIssue')}
              onPress={handleReportIssuePress}
            />
          </View>
        ) : null}
        {typeof levelId === 'number' && levelId < PREPAID_CARD_LEVEL_LIMIT ? (
          <AccountRow
            title={store.t('mobile.button.viewPrepaidCard')}
            note={store.t('mobile.text.viewPrepaidCard')}
            onPress={handlePrepaidCardPress}
            arrow={arrow}
          />
        ) : null}
        <AccountRow
          title={store.t('mobile.button.updateProfile')}
          note={store.t('mobile.text.updateProfile')}
          onPress={() => goTo(navigation, 'Profile')}
          arrow={arrow}
        />
        <AccountRow
          title={store.t('mobile.button.changePassword')}
          note={store.t('mobile.text.changePassword')}
          onPress={() => goTo(navigation, 'Password')}
          arrow={arrow}
        />
        <AccountRow
          title={store.t('mobile.button.changeLanguage')}
          note={store.i18n.rtl ? 'عربى' : 'English'}
          onPress={handleLocaleChange}
        />
        <AccountRow
          title={store.t('mobile.button.openSettings')}
          note={store.t('mobile.text.openSettings')}
          onPress={() => goTo(navigation, 'Settings')}
          arrow={arrow}
        />
        <AccountRow
          title={store.t('mobile.button.signOut')}
          note={store.t('mobile.text.signOut')}
          onPress={() => void handleSignOutPress()}
          busy={signingOut}
        />
        <AccountRow title={store.t('mobile.text.revision')} note={revisionLine(store)} />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  panel: { backgroundColor: colors.panel, padding: 15 },
  columns: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 12 },
  column: { flex: 1, alignItems: 'center' },
  caption: { fontSize: 11, color: colors.textMuted, marginBottom: 4, textAlign: 'center' },
  value: { textAlign: 'center' },
  notes: { flexDirection: 'row', gap: 10, marginBottom: 10 },
  // On Android the clipping wrapper takes the share of the row and the button fills the wrapper.
  shared: { flex: 1, alignSelf: 'stretch' },
  link: { marginBottom: 8 },
  rowText: { flex: 1 },
  rowTitle: { fontSize: 15, marginBottom: 2 },
  pressed: { opacity: 0.7 },
});
