import React from 'react';

import type { ScreenProps } from '../../app/navigation/routes';
import { PlaceholderScreen } from '../../app/widgets/PlaceholderScreen';

export default function UsedCar({ route }: ScreenProps<'UsedCar'>) {
  return <PlaceholderScreen title={route.params.title ?? route.params.slug} back />;
}
