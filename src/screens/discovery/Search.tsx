import React from 'react';

import { PlaceholderScreen } from '../../app/widgets/PlaceholderScreen';

export default function Search() {
  return <PlaceholderScreen titleKey="mobile.text.searchPlaceholder" back={true} />;
}
