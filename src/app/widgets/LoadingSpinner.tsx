import { observer } from 'mobx-react-lite';
import React from 'react';
import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../../theme';
import { useStore } from '../StoreContext';

/** The gold spinner of a list or panel still loading, named for screen readers. */
export const LoadingSpinner = observer(function LoadingSpinner({
  style,
  testID,
}: {
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const store = useStore();
  return (
    <ActivityIndicator
      style={style}
      color={colors.gold}
      accessibilityLabel={store.t('mobile.text.loading')}
      testID={testID}
    />
  );
});
