import React from 'react';

import { PlaceholderScreen } from '../../app/widgets/PlaceholderScreen';

export default function SignIn() {
  return <PlaceholderScreen titleKey="mobile.button.signIn" back={false} />;
}
