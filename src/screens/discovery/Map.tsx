import React from 'react';

import type { ScreenProps } from '../../app/navigation/routes';
import { PlaceholderScreen } from '../../app/widgets/PlaceholderScreen';

export default function Map({ route }: ScreenProps<'Map'>) {
  return <PlaceholderScreen title={route.params.location?.name ?? ''} back />;
}
