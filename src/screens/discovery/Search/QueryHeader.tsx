import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { TextInput, View } from 'react-native';

import { useStore } from '../../../app/StoreContext';
import { Icon } from '../../../app/widgets/Icon';
import { colors, useTheme } from '../../../theme';
import { PLACEHOLDER, headerStyles, useHeaderInputStyle } from './headerStyles';

/**
 * The search words: the one part of the screen that reads them, so a key draws this field and
 * nothing else (the results change only when the search that follows answers).
 */
const QueryField = observer(function QueryField({ onTyped }: { onTyped: () => void }) {
  const store = useStore();
  const inputStyle = useHeaderInputStyle(store.i18n.rtl);
  const onChangeText = (text: string) => {
    runInAction(() => {
      store.search.query = text;
    });
    onTyped();
  };
  return (
    <TextInput
      value={store.search.query}
      onChangeText={onChangeText}
      placeholder={store.t('mobile.text.searchPlaceholder')}
      accessibilityLabel={store.t('mobile.text.searchPlaceholder')}
      placeholderTextColor={PLACEHOLDER}
      style={inputStyle}
      autoCorrect={false}
      returnKeyType="search"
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
