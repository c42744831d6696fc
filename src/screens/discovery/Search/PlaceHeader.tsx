/*
 * Draws the header of the map mode: an icon slot followed by the place box. The parent owns both
 * the text and the open state. Focusing the box and pressing the arrow only report back, and the
 * slot changes once suggesting arrives with its new value.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, type TextInput, View } from 'react-native';

import { useStore } from '../../../app/StoreContext';
import { Icon } from '../../../app/widgets/Icon';
import { colors, useTheme } from '../../../theme';
import { HeaderField, headerStyles } from './HeaderField';

export interface PlaceHeaderProps {
  /**
   * Handed on to the text box, so that the parent can take the focus away when it closes the
   * suggestions.
   */
  inputRef: React.RefObject<TextInput | null>;
  text: string;
  onText: (text: string) => void;
  /** The suggestions are open: the map icon becomes the button that closes them. */
  suggesting: boolean;
  onFocus: () => void;
  onClose: () => void;
}

/** The map mode's header: the place box whose suggestions move the map. */
export const PlaceHeader = observer(function PlaceHeader({
  inputRef,
  text,
  onText,
  suggesting,
  onFocus,
  onClose,
}: PlaceHeaderProps) {
  const store = useStore();
  const { styles: theme } = useTheme();
  // Back points to the side where reading starts, so the arrow points right in a right-to-left
  // language.
  const rtl = store.i18n.rtl;
  return (
    <View style={[theme.header, headerStyles.header]}>
      {suggesting ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={store.t('mobile.button.goBack')}
          onPress={onClose}
          hitSlop={8}
          style={headerStyles.headerIcon}
        >
          <Icon name={rtl ? 'arrow-forward' : 'arrow-back'} size={22} color={colors.white} />
        </Pressable>
      ) : (
        <View style={headerStyles.headerIcon}>
          <Icon name="map" size={22} color={colors.white} />
        </View>
      )}
      <HeaderField
        inputRef={inputRef}
        value={text}
        onChangeText={onText}
        onFocus={onFocus}
        label={store.t('mobile.text.searchLocation')}
      />
    </View>
  );
});
