import React from 'react';

import { PlaceholderScreen } from '../../app/widgets/PlaceholderScreen';

export default function PrepaidCardTransfer() {
  return <PlaceholderScreen titleKey="mobile.text.prepaidCardTransfer" back={true} />;
}
