import React, { useEffect, useState } from 'react';

export interface OnDemandViews {
  /** Drawn while the code is on its way. */
  loading: () => React.ReactElement;
  /** Drawn when it could not be fetched; `retry` asks for it again. */
  failed: (retry: () => void) => React.ReactElement;
}

/**
 * A component whose code is fetched the first time it is drawn (a chunk of its own in the
 * browser build). Once loaded it is drawn directly, with every prop (a ref included) handed on;
 * a fetch that fails leaves the `failed` view, and the next try fetches again.
 */
export function onDemandComponent<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
  views: OnDemandViews,
): React.ComponentType<P> {
  let loaded: React.ComponentType<P> | undefined;
  let pending: Promise<React.ComponentType<P>> | undefined;
  const fetchComponent = () =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (failure: unknown) => {
        pending = undefined;
        throw failure;
      },
    ));

  function OnDemand(props: P) {
    const [state, setState] = useState<'loading' | 'failed' | 'ready'>(
      loaded ? 'ready' : 'loading',
    );
    useEffect(() => {
      if (state !== 'loading') return undefined;
      let live = true;
      fetchComponent().then(
        () => live && setState('ready'),
        () => live && setState('failed'),
      );
      return () => {
        live = false;
      };
    }, [state]);

    const Loaded = loaded;
    if (Loaded) return <Loaded {...props} />;
    if (state === 'failed') return views.failed(() => setState('loading'));
    return views.loading();
  }
  return OnDemand;
}
