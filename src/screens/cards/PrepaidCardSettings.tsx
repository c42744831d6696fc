import React from 'react';

import { PlaceholderScreen } from '../../app/widgets/PlaceholderScreen';

export default function PrepaidCardSettings() {
  return <PlaceholderScreen titleKey="mobile.text.prepaidCardSettings" back={true} />;
}
