import React from 'react';

import { PlaceholderScreen } from '../../app/widgets/PlaceholderScreen';

export default function PrepaidCardGate() {
  return <PlaceholderScreen titleKey="mobile.text.prepaidCardGate" back={true} />;
}
