// Development only, and read only: what the backend has done for one member, so that a journey
// can check that money moved once (its orders, paid and pending; its prepaid card's balances,
// transfers and the codes sent). Like the fault controls it sits under /__admin/, which is never
// faulted.
import type { Hono } from 'hono';
import type { BackendOptions } from '../core';
import { membersOf } from '../data/members';
import { prepaidOf } from '../data/prepaid';
import { demoState } from '../data/state';

export function registerRecordRoutes(root: Hono, options: BackendOptions): void {
  const state = demoState(root);
  const ledger = prepaidOf(options);

  root.get('/__admin/records/:login', (c) => {
    const account = membersOf(options).byLogin(c.req.param('login'));
    // A development tool's answer, in English only like the fault rules'.
    if (!account) return c.json({ message: 'There is no such member.' }, 404);
    const memberId = account.record.id;
    const { current, archived } = state.orders(memberId);
    const card = ledger.card(memberId);
    return c.json({
      orders: [...current, ...archived].map(({ id, status, total }) => ({ id, status, total })),
      pendingOrders: [...state.pending.values()]
        .filter((pending) => pending.memberId === memberId)
        .map(({ order }) => ({ id: order.id, total: order.total })),
      prepaid: card
        ? {
            status: card.info.status,
            wallets: card.wallets.map((wallet) => ({
              walletId: wallet.walletId,
              currency: wallet.currencyCode.AlphabeticCode,
              balance: wallet.balance,
            })),
            transfers: card.entries.filter((entry) =>
              entry.record.transactionNarration.startsWith('Wallet transfer to'),
            ).length,
            codesSent: ledger.codesSentTo(memberId),
          }
        : null,
    });
  });
}
