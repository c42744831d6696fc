import React from 'react';

import { PlaceholderScreen } from '../../app/widgets/PlaceholderScreen';

export default function PrepaidCard() {
  return <PlaceholderScreen titleKey="mobile.text.prepaidCard" back={true} />;
}
