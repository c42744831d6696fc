import React from 'react';

import { PlaceholderScreen } from '../../app/widgets/PlaceholderScreen';

export default function Account() {
  return <PlaceholderScreen titleKey="mobile.text.account" back={false} />;
}
