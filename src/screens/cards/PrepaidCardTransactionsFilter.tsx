import React from 'react';

import { PlaceholderScreen } from '../../app/widgets/PlaceholderScreen';

export default function PrepaidCardTransactionsFilter() {
  return <PlaceholderScreen titleKey="mobile.text.prepaidCardTransactionsFilter" back={true} />;
}
