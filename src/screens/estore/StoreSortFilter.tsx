import React from 'react';

import { PlaceholderScreen } from '../../app/widgets/PlaceholderScreen';

export default function StoreSortFilter() {
  return <PlaceholderScreen titleKey="mobile.text.storeSort" back={true} />;
}
