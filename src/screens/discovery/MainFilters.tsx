import React from 'react';

import { PlaceholderScreen } from '../../app/widgets/PlaceholderScreen';

export default function MainFilters() {
  return <PlaceholderScreen titleKey="mobile.text.searchFilters" back={true} />;
}
