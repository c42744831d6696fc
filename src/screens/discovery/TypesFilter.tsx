import React from 'react';

import { PlaceholderScreen } from '../../app/widgets/PlaceholderScreen';

export default function TypesFilter() {
  return <PlaceholderScreen titleKey="mobile.text.types" back={true} />;
}
