import React from 'react';

import { PlaceholderScreen } from '../../app/widgets/PlaceholderScreen';

export default function ForgotPassword() {
  return <PlaceholderScreen titleKey="mobile.button.recoverPassword" back={true} />;
}
