import React from 'react';

import { PlaceholderScreen } from '../../app/widgets/PlaceholderScreen';

export default function Settings() {
  return <PlaceholderScreen titleKey="mobile.text.settings" back={true} />;
}
