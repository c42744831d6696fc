import React from 'react';

import { PlaceholderScreen } from '../../app/widgets/PlaceholderScreen';

export default function Payment() {
  return <PlaceholderScreen titleKey="mobile.text.payment" back={true} />;
}
