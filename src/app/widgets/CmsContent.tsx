// Phones carry the HTML renderer in their one bundle; the browser build fetches it on demand
// (CmsContent.web.tsx).
export { CmsContent, followContentLink, type CmsContentProps } from './CmsRenderer';
