import React from 'react';

import { PlaceholderScreen } from '../../app/widgets/PlaceholderScreen';

export default function DistanceFilter() {
  return <PlaceholderScreen titleKey="mobile.text.distance" back={true} />;
}
