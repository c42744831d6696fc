import React from 'react';

import { PlaceholderScreen } from '../../app/widgets/PlaceholderScreen';

export default function Categories() {
  return <PlaceholderScreen titleKey="mobile.text.categories" back={false} />;
}
