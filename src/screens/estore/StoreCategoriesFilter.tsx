import React from 'react';

import { PlaceholderScreen } from '../../app/widgets/PlaceholderScreen';

export default function StoreCategoriesFilter() {
  return <PlaceholderScreen titleKey="mobile.text.storeCategory" back={true} />;
}
