import React from 'react';

import { PlaceholderScreen } from '../../app/widgets/PlaceholderScreen';

export default function CategoryOnboarding() {
  return <PlaceholderScreen titleKey="mobile.text.chooseCategories" back={false} />;
}
