// A service page may be another domain's view: the e-store is a service whose page is the store's
// own search. Domains do not import each other; the app shell, which already maps every route to
// its domain's screen, is the one place that joins them.
export { StoreSearchView } from '../../screens/estore/StoreSearchView';
