import React from 'react';

import { PlaceholderScreen } from '../../app/widgets/PlaceholderScreen';

export default function DiscountCard() {
  return <PlaceholderScreen titleKey="mobile.text.discountCard" back={true} />;
}
