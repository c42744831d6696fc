import React from 'react';

import { PlaceholderScreen } from '../../app/widgets/PlaceholderScreen';

export default function Profile() {
  return <PlaceholderScreen titleKey="mobile.text.profile" back={true} />;
}
