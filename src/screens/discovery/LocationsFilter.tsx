import React from 'react';

import { PlaceholderScreen } from '../../app/widgets/PlaceholderScreen';

export default function LocationsFilter() {
  return <PlaceholderScreen titleKey="mobile.text.locations" back={true} />;
}
