/*
 * Lets the member tick which result types to search for. There is no draft and no confirm step: a
 * row or the clear button changes store.search.types at once, and the screen redraws from it.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, View } from 'react-native';

import { useStore } from '../../app/StoreContext';
import { useTheme } from '../../theme';
import { useNavyStatusBar } from '../../app/widgets/screenHooks';
import { ChoiceRow } from '../../app/widgets/ChoiceRow';
import { FilterHeader, RESULT_TYPES, toggleValue } from './filterParts';

export default observer(function TypesFilter() {
  const store = useStore();
  const { styles: theme } = useTheme();
  const types = store.search.types;
  useNavyStatusBar();
  return (
    <View style={theme.screen}>
      <FilterHeader
        title={store.t('mobile.text.types')}
        canClear={types.length > 0}
        onClear={() =>
          runInAction(() => {
            // Puts a new array in place of the old one; the rows look up store.search.types when
            // pressed, so a later tick lands in the new array.
            store.search.types = [];
          })
        }
      />
      <ScrollView>
        {RESULT_TYPES.map(([code, key]) => (
          <ChoiceRow
            kind="checkbox"
            key={code}
            label={store.t(key)}
            chosen={types.includes(code)}
            onPress={() => toggleValue(store.search.types, code)}
          />
        ))}
      </ScrollView>
    </View>
  );
});
