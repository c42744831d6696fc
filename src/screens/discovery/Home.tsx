import React from 'react';

import { PlaceholderScreen } from '../../app/widgets/PlaceholderScreen';

export default function Home() {
  return <PlaceholderScreen titleKey="mobile.text.welcome" back={false} />;
}
