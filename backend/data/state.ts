// What changes while one backend instance runs: stock, orders, shipping locations. The catalogue,
// e-store and order modules of one instance share it through the instance's root app, so every
// new backend starts again from the demo data.
import type { Hono } from 'hono';
import { VOUCHERS } from './catalogue';
import { PRODUCTS } from './estore';
import {
  demoOrdersOfMemberOne,
  demoShippingLocationsOfMemberOne,
  type Order,
  type ShippingLocation,
} from './orders';

export interface PendingOrder {
  order: Order;
  memberId: number;
  vouchers: { voucherId: number; qty: number }[];
  products: { productId: number; qty: number }[];
}

export interface DemoState {
  voucherStock: Map<number, number>;
  productStock: Map<number, number>;
  /** paid orders per member: in progress, and history */
  orders(memberId: number): { current: Order[]; archived: Order[] };
  /** orders created at checkout and not yet paid, by order id */
  pending: Map<string, PendingOrder>;
  shippingLocations(memberId: number): ShippingLocation[];
  nextOrderNumber(): number;
  nextShippingLocationId(): string;
}

function createState(): DemoState {
  const orders = new Map<number, { current: Order[]; archived: Order[] }>();
  const shipping = new Map<number, ShippingLocation[]>();
  let orderNumber = 200001;
  let shippingId = 7101;
  const shippingLocations = (memberId: number) => {
    let list = shipping.get(memberId);
    if (!list) {
      list = memberId === 1 ? demoShippingLocationsOfMemberOne() : [];
      shipping.set(memberId, list);
    }
    return list;
  };
  return {
    voucherStock: new Map(VOUCHERS.map((v) => [v.id, v.stockAvailable])),
    productStock: new Map(PRODUCTS.map((p) => [p.id, p.productStock])),
    orders(memberId) {
      let lists = orders.get(memberId);
      if (!lists) {
        lists = memberId === 1 ? demoOrdersOfMemberOne('7001') : { current: [], archived: [] };
        orders.set(memberId, lists);
      }
      return lists;
    },
    pending: new Map(),
    shippingLocations,
    nextOrderNumber: () => orderNumber++,
    nextShippingLocationId: () => String(shippingId++),
  };
}

const states = new WeakMap<Hono, DemoState>();

/** The state of the backend instance that owns this root app. */
export function demoState(root: Hono): DemoState {
  let state = states.get(root);
  if (!state) {
    state = createState();
    states.set(root, state);
  }
  return state;
}
