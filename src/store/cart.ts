// Cart actions. So far only the restore at start; the lines and the order id created for them
// survive a restart together.
import { runInAction } from 'mobx';

import type { QelvoStore } from './QelvoStore';
import type { CartLine } from './types';

function isCartLine(value: unknown): value is CartLine {
  if (typeof value !== 'object' || value === null) return false;
  const line = value as Record<string, unknown>;
  const product = line.product as Record<string, unknown> | null | undefined;
  return (
    typeof line.type === 'string' &&
    typeof product === 'object' &&
    product !== null &&
    (typeof product.id === 'number' || typeof product.id === 'string') &&
    Number.isInteger(line.qty) &&
    (line.qty as number) >= 1
  );
}

/** The parsed value of a stored key; a read that fails or text that is not JSON counts as absent. */
async function readJson(store: QelvoStore, key: string): Promise<{ value: unknown } | undefined> {
  try {
    const text = await store.device.keyValue.getItem(key);
    return text === null ? undefined : { value: JSON.parse(text) };
  } catch {
    return undefined;
  }
}

export async function loadLocalCartData(store: QelvoStore): Promise<void> {
  const stored = await readJson(store, 'cart');
  if (!stored || !Array.isArray(stored.value)) return;
  // Lines that could never be shown or bought are left out rather than breaking the cart.
  const lines = stored.value.filter(isCartLine);
  runInAction(() => {
    store.cart.data = lines;
  });
  const orderId = await readJson(store, 'orderId');
  if (orderId && (typeof orderId.value === 'string' || orderId.value === null)) {
    const value = orderId.value;
    runInAction(() => {
      store.cart.orderId = value;
    });
  }
}
