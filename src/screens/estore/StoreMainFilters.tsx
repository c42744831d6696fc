import React from 'react';

import { PlaceholderScreen } from '../../app/widgets/PlaceholderScreen';

export default function StoreMainFilters() {
  return <PlaceholderScreen titleKey="mobile.text.storeSearchFilters" back={true} />;
}
