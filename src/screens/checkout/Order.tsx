import React from 'react';

import type { ScreenProps } from '../../app/navigation/routes';
import { PlaceholderScreen } from '../../app/widgets/PlaceholderScreen';

export default function Order({ route }: ScreenProps<'Order'>) {
  return <PlaceholderScreen title={String(route.params.id)} back />;
}
