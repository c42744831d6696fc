import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '../../app/navigation/routes';
import { showNotice } from '../../app/notices';
import { useStore } from '../../app/StoreContext';
import { AppButton } from '../../app/widgets/AppButton';
import { RemoteImage } from '../../app/widgets/RemoteImage';
import { colors, images, sizes, useTheme } from '../../theme';
import { localDataText } from '../../store/i18n';
import { enterTabs } from '../../app/navigation/leadOn';
import { isFavourite, keyOfCategory, type Category } from './favourites';
import { inlineMargins } from './rowSides';
import { deferred } from '../../app/widgets/deferred';

/** Brand gold: on the dark page it reads well as text, and dark text reads on it. */
const ACCENT = colors.goldLight;

/** Reads its own mark, so that a tick redraws this cell alone. */
const CategoryCell = observer(function CategoryCell({
  category,
  onPress,
}: {
  category: Category;
  onPress: () => void;
}) {
  const store = useStore();
  // The mark is read from the store inside this observer instead of arriving as a prop, which is
  // what ties the redraw to the cell.
  const chosen = isFavourite(store.user.preferredCategories, category);
  const { variables } = useTheme();
  const name = localDataText(store, category, 'name');
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={name}
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      onPress={onPress}
      style={styles.cell}
    >
      <View
        style={[styles.badge, chosen ? styles.badgeChosen : styles.badgeFree]}
        testID={chosen ? 'onboarding-badge-chosen' : 'onboarding-badge'}
      >
        <RemoteImage
          path={category.categoryImageUri}
          style={styles.badgeImage}
          fallbackIconSize={20}
        />
      </View>
      <Text numberOfLines={2} style={[styles.cellName, { fontFamily: variables.fonts.regular }]}>
        {name}
      </Text>
    </Pressable>
  );
});

export default observer(function CategoryOnboarding({
  navigation,
}: ScreenProps<'CategoryOnboarding'>) {
  const store = useStore();
  const { variables } = useTheme();
  const [loadFailed, setLoadFailed] = useState(false);
  const [saveFailed, setSaveFailed] = useState(false);

  const load = useCallback(() => {
    setLoadFailed(false);
    void store.loadCategories().then((loaded) => setLoadFailed(!loaded));
  }, [store]);

  useEffect(() => {
    load();
    store.loadPreferredCategories();
  }, [store, load]);

  const chosenIds = store.user.preferredCategories;
  const saving = store.user.saveInProgress;
  const categories = store.categories;
  const offered = Array.isArray(categories.data) ? categories.data.length : 0;
  const tooFew = !categories.loading && !loadFailed && offered < 3;
  // When three cannot be chosen or saved, the member goes on to the tabs and is asked again at a
  // later sign-in or start: the screen must never be a dead end.
  const stuck = !categories.loading && (loadFailed || tooFew || saveFailed);

  const toggle = (category: Category) => {
    const id = category.id;
    setTimeout(() => {
      if (typeof id === 'number' || typeof id === 'string') store.togglePreferredCategory(id);
    }, 0);
  };

  const handleContinue = async () => {
    const saved = await store.persistPreferredCategories();
    if (saved === true) {
      const success = store.result.success;
      showNotice(
        typeof success === 'string' ? success : store.t('mobile.success.preferredCategories'),
        'success',
      );
      enterTabs(navigation, store);
    } else {
      if (saved === false) setSaveFailed(true);
      showNotice(
        store.result.error ?? store.t('mobile.error.preferredCategories.default'),
        'danger',
      );
    }
  };

  const heading = { fontFamily: variables.fonts.heading };
  return (
    <SafeAreaView style={styles.screen}>
      <FlatList
        data={categories.loading ? [] : categories.data}
        keyExtractor={keyOfCategory}
        numColumns={4}
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          <View style={styles.top}>
            <Image
              source={images.iconWhite}
              style={styles.icon}
              accessibilityElementsHidden
              importantForAccessibility="no"
              alt=""
            />
            <Text accessibilityRole="header" style={[styles.title, heading]}>
              {store.t('mobile.text.welcomeQelvo')}
            </Text>
            <Text style={[styles.title, heading]}>{store.t('mobile.text.yourGateTo')}</Text>
            <Text style={[styles.intro, { fontFamily: variables.fonts.regular }]}>
              {store.t('mobile.text.chooseCategories')}
            </Text>
            {categories.loading ? (
              <ActivityIndicator
                size="large"
                color={colors.white}
                style={styles.spinner}
                testID="onboarding-loading"
              />
            ) : loadFailed ? (
              <View style={styles.problem}>
                <Text style={[styles.intro, { fontFamily: variables.fonts.regular }]}>
                  {store.t('mobile.text.onboardingCantLoadCategories')}
                </Text>
                <AppButton rounded light small onPress={deferred(load)} style={styles.retry}>
                  {store.t('mobile.button.tryAgain')}
                </AppButton>
              </View>
            ) : tooFew ? (
              <Text style={[styles.intro, { fontFamily: variables.fonts.regular }]}>
                {store.t('mobile.text.onboardingTooFewCategories')}
              </Text>
            ) : null}
          </View>
        }
        renderItem={({ item }) => <CategoryCell category={item} onPress={() => toggle(item)} />}
      />
      <View style={styles.footer}>
        <AppButton
          block
          rounded
          disabled={chosenIds.length < 3 || saving}
          onPress={() => void handleContinue()}
          accessibilityLabel={store.t('mobile.button.continue')}
          style={styles.continue}
          testID="onboarding-continue"
        >
          <View style={styles.continueInner}>
            {saving ? (
              <ActivityIndicator
                size="small"
                color={colors.navy}
                style={inlineMargins(variables.rtl, 0, 8)}
                testID="onboarding-saving"
              />
            ) : null}
            <Text style={[styles.continueText, { fontFamily: variables.fonts.medium }]}>
              {store.t('mobile.button.continue').toUpperCase()}
            </Text>
          </View>
        </AppButton>
        {stuck ? (
          <AppButton
            block
            transparent
            onPress={deferred(() => enterTabs(navigation, store))}
            textStyle={[styles.laterText, { fontFamily: variables.fonts.medium }]}
            style={styles.later}
          >
            {store.t('mobile.button.chooseLater')}
          </AppButton>
        ) : null}
      </View>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.navyDark },
  content: { paddingHorizontal: 8, paddingBottom: 16 },
  top: { alignItems: 'center', paddingTop: 24, paddingBottom: 16, paddingHorizontal: 16 },
  icon: { width: 100, height: 100, marginBottom: 16 },
  title: { color: ACCENT, fontSize: sizes.heading, textAlign: 'center', marginBottom: 4 },
  intro: { color: colors.white, fontSize: sizes.text, textAlign: 'center', marginTop: 8 },
  spinner: { marginTop: 24 },
  problem: { alignItems: 'center', alignSelf: 'stretch', marginTop: 16 },
  retry: { alignSelf: 'center', marginTop: 12, paddingHorizontal: 20 },
  cell: { width: '25%', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 4 },
  badge: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
  },
  badgeFree: { backgroundColor: colors.white, borderColor: colors.white },
  badgeChosen: { backgroundColor: ACCENT, borderColor: ACCENT },
  badgeImage: { width: 40, height: 40, borderRadius: 20 },
  cellName: { color: colors.white, fontSize: sizes.textSmall, textAlign: 'center', marginTop: 6 },
  footer: { padding: sizes.padding },
  continue: { backgroundColor: ACCENT },
  continueInner: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  continueText: { color: colors.navyDark, fontSize: sizes.text },
  later: { marginTop: 8 },
  laterText: { color: colors.white, fontSize: sizes.text },
});
