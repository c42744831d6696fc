import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { View } from 'react-native';

import { useStore } from '../../../app/StoreContext';
import { Icon } from '../../../app/widgets/Icon';
import { colors, useTheme } from '../../../theme';
import { HeaderField, headerStyles } from './HeaderField';

/**
 * The search words: the one part of the screen that reads them, so a key draws this field and
 * nothing else (the results change only when the search that follows answers).
 */
const QueryField = observer(function QueryField({ onTyped }: { onTyped: () => void }) {
  const store = useStore();
  const onChangeText = (text: string) => {
    runInAction(() => {
      store.search.query = text;
    });
    onTyped();
  };
  return (
    <HeaderField
      value={store.search.query}
      onChangeText={onChangeText}
      label={store.t('mobile.text.searchPlaceholder')}
    />
  );
});

/** The list mode's header: the search words, which run a search once the member stops typing. */
export const QueryHeader = React.memo(function QueryHeader({ onTyped }: { onTyped: () => void }) {
  const { styles: theme } = useTheme();
  return (
    <View style={[theme.header, headerStyles.header]}>
      <View style={headerStyles.headerIcon}>
        <Icon name="search" size={22} color={colors.white} />
      </View>
      <QueryField onTyped={onTyped} />
    </View>
  );
});
