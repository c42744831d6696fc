/*
 * Shows the featured categories and lets the member choose three of them as favourites. The screen
 * has two modes: normally a press fills the search with that category and opens it, while in
 * choosing mode it ticks or unticks the row. The ticks live in store.user.preferredCategories,
 * apart from the saved favourites in store.user.self, and reach the latter's side only through
 * persistPreferredCategories. The header button starts choosing in one mode and saves in the
 * other.
 */
import { useFocusEffect } from '@react-navigation/native';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { ScreenProps } from '../../app/navigation/routes';
import { showNotice } from '../../app/notices';
import { useStore } from '../../app/StoreContext';
import { Icon } from '../../app/widgets/Icon';
import { RemoteImage } from '../../app/widgets/RemoteImage';
import { HeaderButton, ScreenHeader } from '../../app/widgets/ScreenHeader';
import { colors, sizes, useTheme } from '../../theme';
import { forwardIconName, localDataText } from '../../store/i18n';
import { useNavyStatusBar } from '../../app/widgets/screenHooks';
import { isFavourite, keyOfCategory, type Category } from './favourites';
import { categoryName } from './searchEntry';

/** Reads its own marks, so that a tick redraws this row alone. */
const CategoryListItem = observer(function CategoryListItem({
  category,
  choosing,
  onPress,
}: {
  category: Category;
  choosing: boolean;
  onPress: () => void;
}) {
  const store = useStore();
  // The tick follows the choice being made and the star the saved list, so the two can differ
  // until a save. There may be no self yet, in which case isFavourite is handed undefined.
  const chosen = isFavourite(store.user.preferredCategories, category);
  const saved = isFavourite(store.user.self?.categories, category);
  const { styles: theme } = useTheme();
  const name = localDataText(store, category, 'name');
  const description = localDataText(store, category, 'description');
  return (
    <Pressable
      accessibilityRole={choosing ? 'checkbox' : 'button'}
      accessibilityState={choosing ? { checked: chosen } : undefined}
      aria-checked={choosing ? chosen : undefined}
      onPress={onPress}
      style={({ pressed }) => [theme.row, pressed && styles.pressed]}
    >
      {choosing ? (
        <View style={styles.box} testID={chosen ? 'category-box-checked' : 'category-box'}>
          <Icon
            name={chosen ? 'checkbox' : 'square-outline'}
            size={26}
            color={chosen ? colors.goldDark : colors.textMuted}
          />
        </View>
      ) : (
        <RemoteImage path={category.categoryImageUri} style={styles.thumbnail} />
      )}
      <View style={styles.texts}>
        <Text style={[theme.text, styles.name]}>{name}</Text>
        <Text numberOfLines={1} style={theme.textMuted}>
          {description}
        </Text>
      </View>
      {choosing ? null : saved ? (
        // The star is the only sign of a favourite, so it is read out too.
        <View
          accessible
          accessibilityRole="image"
          accessibilityLabel={store.t('mobile.text.favoriteCategory')}
          testID="favourite-star"
        >
          <Icon name="star" size={22} color={colors.goldDark} />
        </View>
      ) : (
        <Icon name={forwardIconName(store)} size={20} color={colors.textMuted} />
      )}
    </Pressable>
  );
});

export default observer(function Categories({ navigation }: ScreenProps<'Categories'>) {
  const store = useStore();
  const { styles: theme, variables } = useTheme();
  const [choosingFavorite, setChoosingFavorite] = useState(false);
  // The back-button listener lives from focus to blur and must see the mode of the moment.
  const choosing = useRef(false);
  choosing.current = choosingFavorite;
  useNavyStatusBar();

  // The two loads are not awaited: the list below follows featuredCategories and redraws when its
  // loading flag or data change.
  useEffect(() => {
    void store.loadCategories();
    void store.loadFeaturedCategories();
    store.loadPreferredCategories();
  }, [store]);

  // Leaving the tab ends choosing without saving; the hardware back ends it first.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        // False passes the press on to the next handler, such as the navigation; true ends it
        // here, so that the first press only leaves the choosing mode and a second one leaves the
        // screen.
        if (!choosing.current) return false;
        setChoosingFavorite(false);
        return true;
      });
      // Runs on blur and on unmount alike. Without the removal, this listener would go on catching
      // the back button while another screen is in front.
      return () => {
        subscription.remove();
        setChoosingFavorite(false);
      };
    }, []),
  );

  // The zero timer lets the press handler return first. Inside, the order matters: the marks are
  // loaded, then cut down to the shown rows, and only then does the mode change, so the check
  // boxes first appear with the final marks.
  const startChoosing = () =>
    setTimeout(() => {
      store.loadPreferredCategories();
      // A saved favourite that is no longer featured has no row here, so it could never be
      // unticked, and with three such the member could choose nothing at all: the choice
      // starts from the shown ones. The saved list stays as it is until a new one is saved.
      const shown = store.featuredCategories.data;
      // Each id is tested alone with the function that also draws the ticks, so both agree on what
      // matches. With 1, 2 and 9 marked and 9 not featured, 1 and 2 remain and the member has one
      // more to choose.
      runInAction(() => {
        store.user.preferredCategories = store.user.preferredCategories.filter((id) =>
          shown.some((category) => isFavourite([id], category)),
        );
      });
      setChoosingFavorite(true);
    }, 0);

  const save = async () => {
    // Exactly three are required: with two or four, nothing is sent and the choosing mode stays
    // on, so the member can correct the choice.
    if (store.user.preferredCategories.length !== 3) {
      showNotice(store.t('mobile.text.mustSelectThreeCategories'), 'danger');
      return;
    }
    // Only the value true counts as saved; any other result keeps the mode and shows the failure
    // notice.
    const saved = await store.persistPreferredCategories();
    if (saved === true) {
      showNotice(store.t('mobile.text.favCategoriesSaved'), 'success');
      setChoosingFavorite(false);
    } else {
      // The member's choice stays ticked for another try; leaving the tab still drops it.
      showNotice(store.t('mobile.text.cantSaveFavCategories'), 'danger');
    }
  };

  const press = (category: Category) => {
    if (choosingFavorite) {
      const id = category.id;
      setTimeout(() => {
        // The id comes from loaded data and may be missing or of another type. Such a row can be
        // pressed but is not ticked, as there is nothing to store as its mark.
        if (typeof id === 'number' || typeof id === 'string') store.togglePreferredCategory(id);
      }, 0);
      // Keeps a tick from also replacing the search and leaving the screen.
      return;
    }
    // Query, types and categories change in one action, so observers see only the finished
    // combination. It happens before the navigation, which means the search screen opens with the
    // new values in place.
    runInAction(() => {
      store.search.query = '';
      store.search.types = [];
      store.search.categories = [categoryName(store, category)];
    });
    setTimeout(() => navigation.navigate('Search'), 0);
  };

  const featured = store.featuredCategories;

  // The spinner takes the place of the list during loading, and the empty text waits until loading
  // is over. The data array stays the same when the mode changes, so extraData is what makes
  // FlatList draw its rows again with or without check boxes.
  return (
    <View style={theme.screen}>
      <ScreenHeader
        title={store.t('mobile.text.categories')}
        right={
          <HeaderButton
            label={store.t(
              choosingFavorite ? 'mobile.button.saveFavorites' : 'mobile.button.chooseFavorites',
            )}
            onPress={choosingFavorite ? () => void save() : startChoosing}
            busy={choosingFavorite && store.user.saveInProgress}
          />
        }
      />
      {choosingFavorite ? (
        <View style={styles.strip}>
          <Text style={[styles.stripText, { fontFamily: variables.fonts.medium }]}>
            {store.t('mobile.text.chooseThreeCategories')}
          </Text>
        </View>
      ) : null}
      {featured.loading ? (
        <View style={styles.centred}>
          <ActivityIndicator size="large" color={colors.navy} testID="categories-loading" />
        </View>
      ) : featured.data.length === 0 ? (
        <Text style={[theme.text, styles.empty]}>{store.t('mobile.text.noCategories')}</Text>
      ) : (
        <FlatList
          data={featured.data}
          extraData={choosingFavorite}
          keyExtractor={keyOfCategory}
          renderItem={({ item }) => (
            <CategoryListItem
              category={item}
              choosing={choosingFavorite}
              onPress={() => press(item)}
            />
          )}
        />
      )}
    </View>
  );
});

/**
 * The thumbnail and the check box area are both 48 by 48, so the texts beside them do not shift
 * when the mode changes.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
  thumbnail: { width: 48, height: 48, borderRadius: 4 },
  box: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginHorizontal: 12 },
  name: { fontSize: sizes.textLarge, marginBottom: 2 },
  strip: {
    backgroundColor: colors.goldDark,
    paddingVertical: 10,
    paddingHorizontal: sizes.padding,
  },
  stripText: { color: colors.white, textAlign: 'center', fontSize: sizes.text },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { padding: sizes.padding, textAlign: 'center', color: colors.textMuted },
});
