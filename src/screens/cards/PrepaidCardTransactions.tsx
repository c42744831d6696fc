import React from 'react';

import { PlaceholderScreen } from '../../app/widgets/PlaceholderScreen';

export default function PrepaidCardTransactions() {
  return <PlaceholderScreen titleKey="mobile.text.prepaidCardTransactions" back={true} />;
}
