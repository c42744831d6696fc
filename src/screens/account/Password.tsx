import React from 'react';

import { PlaceholderScreen } from '../../app/widgets/PlaceholderScreen';

export default function Password() {
  return <PlaceholderScreen titleKey="mobile.text.password" back={true} />;
}
