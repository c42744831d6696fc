import React from 'react';

import { PlaceholderScreen } from '../../app/widgets/PlaceholderScreen';

export default function Cart() {
  return <PlaceholderScreen titleKey="mobile.text.cart" back={true} />;
}
