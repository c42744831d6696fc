import React from 'react';

import { PlaceholderScreen } from '../../app/widgets/PlaceholderScreen';

export default function CategoriesFilter() {
  return <PlaceholderScreen titleKey="mobile.text.categories" back={true} />;
}
