// The program's entry: the store first (its constructor starts the language, translation and
// session loads), then error reporting, the background location task, and the root view.
import { registerRootComponent } from 'expo';
import React from 'react';

import { createFetchAdapter } from './src/api/fetchAdapter';
import { registerBackgroundLocationTask } from './src/app/backgroundLocation';
import { AppConfig } from './src/app/config';
import { initErrorReporting } from './src/app/errorReporting';
import { createDevice } from './src/platform';
import { createNoRedirectFetch } from './src/platform/transport';
import { QelvoStore } from './src/store/QelvoStore';

const device = createDevice();
const noRedirectFetch = createNoRedirectFetch();
const store = new QelvoStore({
  config: AppConfig,
  device,
  noRedirectAdapter: noRedirectFetch && createFetchAdapter(noRedirectFetch),
});

initErrorReporting(AppConfig, device);
registerBackgroundLocationTask(store);

function App() {
  // The views' code is loaded when the root view first draws, not before the store exists: the
  // store's first requests are then already on their way while that code is evaluated.
  const { AppRoot } = require('./src/app/AppRoot') as typeof import('./src/app/AppRoot');
  return React.createElement(AppRoot, { store });
}

registerRootComponent(App);
