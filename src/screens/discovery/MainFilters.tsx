/*
 * Gathers the search filters in one screen: types, categories, cities and distance, plus a text
 * query while the map search is open. The rows read the store's search object directly, and
 * pressing one opens a sub-screen or, for the query, a dialog. Removing a pill or clearing changes
 * the store at once, whereas the dialog keeps a draft until it is submitted. The search itself
 * waits until this screen unmounts, so several changes cost one request for results.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ScreenProps } from '../../app/navigation/routes';
import { useStore } from '../../app/StoreContext';
import { DialogButton, DialogFrame } from '../../app/widgets/Dialog';
import { IconButton } from '../../app/widgets/IconButton';
import { colors, useTheme } from '../../theme';
import { useNavyStatusBar } from '../../app/widgets/screenHooks';
import {
  anyFilterSet,
  chosenCityName,
  clearAllFilters,
  FilterHeader,
  LeadOnRow,
  PillsRow,
  removeValue,
  typeName,
} from './filterParts';
import { deferred } from '../../app/widgets/deferred';

/** The member's words for a map search, typed in a dialog of their own. */
const QueryDialog = observer(function QueryDialog({ onClose }: { onClose: () => void }) {
  const store = useStore();
  const { styles: theme, variables } = useTheme();
  // The draft copies the stored query once, when the dialog mounts. Typing changes only this copy,
  // so cancelling leaves the stored query as it was.
  const [text, setText] = useState(store.search.query);
  const title = store.t('mobile.text.filterSearchQuery');
  const cancel = store.t('mobile.button.cancel');
  const submitText = store.t('mobile.button.submit');
  // Shared by the keyboard's done key and the submit button. The text is stored as typed, without
  // trimming, and an empty text is accepted: the query row then falls back to its placeholder.
  const submit = () => {
    runInAction(() => {
      store.search.query = text;
    });
    // Closing comes last and starts no search; the new query is used when the filter screen itself
    // goes away.
    onClose();
  };
  // The labelledBy value must stay equal to the title's nativeID below, as that link gives the
  // dialog its accessible name. The clear button empties the draft only, so the stored query
  // survives until submit.
  return (
    <DialogFrame role="dialog" labelledBy="query-dialog-title" onRequestClose={onClose}>
      <Text
        nativeID="query-dialog-title"
        style={[styles.dialogTitle, theme.startText, { fontFamily: variables.fonts.heading }]}
      >
        {title}
      </Text>
      <View style={styles.inputRow}>
        <TextInput
          value={text}
          onChangeText={setText}
          onSubmitEditing={submit}
          placeholder={store.t('mobile.text.searchPlaceholder')}
          accessibilityLabel={title}
          placeholderTextColor={colors.textMuted}
          style={[theme.input, styles.input]}
          autoFocus
          returnKeyType="done"
        />
        <IconButton
          icon="close-circle"
          label={store.t('mobile.button.clearText')}
          onPress={() => setText('')}
          size={20}
          color={colors.textMuted}
          style={styles.clear}
        />
      </View>
      <View style={styles.dialogButtons}>
        <DialogButton label={cancel} shown={cancel.toUpperCase()} onPress={onClose} />
        <DialogButton label={submitText} shown={submitText.toUpperCase()} onPress={submit} />
      </View>
    </DialogFrame>
  );
});

/**
 * The dialog's open flag is the only state kept here; every chosen value lives in the store, which
 * is how choices made on the sub-screens show up in these rows.
 */
export default observer(function MainFilters({ navigation }: ScreenProps<'MainFilters'>) {
  const store = useStore();
  const search = store.search;
  const { styles: theme } = useTheme();
  const [dialogOpen, setDialogOpen] = useState(false);
  useNavyStatusBar();

  // The stack closes with this screen: one fresh search for whatever was chosen. The sub-screens
  // lie on top of it, so going back from them runs none.
  useEffect(
    () => () => {
      // This runs as the effect's cleanup, not on mount. It holds the store and not a copy of the
      // filters, so choices made after the first render are still the ones searched for. The
      // returned promise is deliberately not awaited, since an unmounting screen has nothing left
      // to update.
      void store.doSearch();
    },
    [store],
  );

  const mapMode = search.mapSearchOpen;
  // Undefined means no limit. The test below compares with undefined instead of using truthiness,
  // and a set number becomes part of the translation key: 5 gives "mobile.text.distance5km". A new
  // distance choice therefore needs a text under the matching key.
  const distance = search.distance;

  // Pills for types and cities turn the stored value into a readable name through pillText, while
  // removal works on the stored value in the store's own array. The dialog is mounted only while
  // open, so each opening starts with a new draft taken from the stored query.
  return (
    <View style={theme.screen}>
      <FilterHeader
        title={store.t('mobile.text.searchFilters')}
        canClear={anyFilterSet(store)}
        onClear={() => clearAllFilters(store)}
      />
      <ScrollView>
        {mapMode ? (
          <LeadOnRow
            title={store.t('mobile.text.filterSearchQuery')}
            arrow={false}
            onPress={() => setDialogOpen(true)}
            value={search.query || store.t('mobile.text.searchPlaceholder')}
            valueStyle={search.query ? theme.text : undefined}
          />
        ) : null}
        <PillsRow
          title={store.t('mobile.text.types')}
          onPress={() => navigation.navigate('TypesFilter')}
          values={search.types}
          pillText={(code) => typeName(store, code)}
          emptyText={store.t('mobile.text.allTypes')}
          onRemove={(value) => removeValue(search.types, value)}
        />
        <PillsRow
          title={store.t('mobile.text.categories')}
          onPress={() => navigation.navigate('CategoriesFilter')}
          values={search.categories}
          emptyText={store.t('mobile.text.allCategories')}
          onRemove={(value) => removeValue(search.categories, value)}
        />
        <PillsRow
          title={store.t('mobile.text.locations')}
          onPress={() => navigation.navigate('LocationsFilter')}
          values={search.cities}
          pillText={(city) => chosenCityName(store, city)}
          emptyText={store.t('mobile.text.allLocations')}
          onRemove={(value) => removeValue(search.cities, value)}
        />
        <LeadOnRow
          title={store.t('mobile.text.distance')}
          onPress={() => navigation.navigate('DistanceFilter')}
          value={
            distance !== undefined
              ? store.t(`mobile.text.distance${distance}km`)
              : store.t('mobile.text.anyDistance')
          }
        />
      </ScrollView>
      {dialogOpen ? <QueryDialog onClose={deferred(() => setDialogOpen(false))} /> : null}
    </View>
  );
});

/**
 * The input's minWidth of 0 lets it shrink below its natural width in a browser, which keeps the
 * clear button inside the row on narrow screens.
 */
const styles = StyleSheet.create({
  dialogTitle: { fontSize: 18, color: colors.text, marginBottom: 12 },
  inputRow: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, minWidth: 0 },
  clear: { padding: 6 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 8 },
});
