import React from 'react';

import type { ScreenProps } from '../../app/navigation/routes';
import { PlaceholderScreen } from '../../app/widgets/PlaceholderScreen';

export default function Car({ route }: ScreenProps<'Car'>) {
  return <PlaceholderScreen title={route.params.title ?? route.params.slug} back />;
}
