import React from 'react';

import { PlaceholderScreen } from '../../app/widgets/PlaceholderScreen';

export default function StoreSubCategoriesFilter() {
  return <PlaceholderScreen titleKey="mobile.text.storeSubCategories" back={true} />;
}
