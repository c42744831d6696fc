import React from 'react';

import type { ScreenProps } from '../../app/navigation/routes';
import { PlaceholderScreen } from '../../app/widgets/PlaceholderScreen';

export default function Voucher({ route }: ScreenProps<'Voucher'>) {
  return <PlaceholderScreen title={route.params.slug} back />;
}
