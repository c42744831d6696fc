import React from 'react';

import { PlaceholderScreen } from '../../app/widgets/PlaceholderScreen';

export default function Orders() {
  return <PlaceholderScreen titleKey="mobile.text.orders" back={false} />;
}
