import { observer } from 'mobx-react-lite';
import React from 'react';
import { View } from 'react-native';

import { useTheme } from '../../theme';
import { useStore } from '../StoreContext';
import { ScreenHeader } from './ScreenHeader';

/** A screen whose content is still to be built: its header and an empty body. */
export const PlaceholderScreen = observer(function PlaceholderScreen({
  titleKey,
  title,
  back = true,
}: {
  titleKey?: string;
  title?: string;
  back?: boolean;
}) {
  const store = useStore();
  const { styles } = useTheme();
  return (
    <View style={styles.screen}>
      <ScreenHeader title={title ?? (titleKey ? store.t(titleKey) : 'Qelvo')} back={back} />
    </View>
  );
});
