import React from 'react';

import type { ScreenProps } from '../../app/navigation/routes';
import { PlaceholderScreen } from '../../app/widgets/PlaceholderScreen';

export default function Service({ route }: ScreenProps<'Service'>) {
  return <PlaceholderScreen title={route.params.slug} back />;
}
