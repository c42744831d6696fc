import React, { createContext, useContext } from 'react';

import type { QelvoStore } from '../store/QelvoStore';

const StoreContext = createContext<QelvoStore | undefined>(undefined);

export function StoreProvider({
  store,
  children,
}: {
  store: QelvoStore;
  children: React.ReactNode;
}) {
  return <StoreContext.Provider value={store}>{children}</StoreContext.Provider>;
}

/** The application store; every screen and widget below the root view reads it through here. */
export function useStore(): QelvoStore {
  const store = useContext(StoreContext);
  if (!store) throw new Error('useStore() is used outside <StoreProvider>');
  return store;
}
