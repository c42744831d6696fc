// The HTML renderer and its parsers are a chunk of their own in the browser, fetched the first time
// published content is drawn, so screens without any do not wait for them.
import { onDemandComponent } from '../onDemandComponent';
import { onDemandViews } from '../navigation/OnDemandScreen';
import type { CmsContentProps } from './CmsRenderer';

export type { CmsContentProps };

export const CmsContent = onDemandComponent<CmsContentProps>(
  () => import('./CmsRenderer').then((module) => module.CmsContent),
  onDemandViews(false),
);
