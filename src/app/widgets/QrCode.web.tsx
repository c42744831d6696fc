// The QR-code library is a chunk of its own in the browser, fetched when a code is first drawn
// (an order's vouchers, the discount card).
import type { ComponentProps } from 'react';
import type QRCode from 'react-native-qrcode-svg';

import { onDemandComponent } from '../onDemandComponent';
import { onDemandViews } from '../navigation/OnDemandScreen';

export const QrCode = onDemandComponent<ComponentProps<typeof QRCode>>(
  () => import('react-native-qrcode-svg').then((module) => module.default),
  onDemandViews(false),
);
