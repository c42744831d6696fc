// Stand-ins of the programme's own web pages that the app opens in the browser: the support chat,
// account sign-up and renewal on the website, and the support portal's issue form.
//
// The chat and portal links carry the member's number, name and email in their query. None of it
// is written back into the page or logged: the page only confirms that a member reference arrived,
// so a crafted link cannot inject markup and the details do not travel further (no referrer).
import type { Context } from 'hono';
import type { RouteModule } from '../core';

interface WebPage {
  titleEn: string;
  titleAr: string;
  bodyEn: string;
  bodyAr: string;
  /** The query field that carries the member's reference, for pages opened with one. */
  memberField?: string;
}

const WEB_PAGES: Record<string, WebPage> = {
  '/chat': {
    titleEn: 'Support chat',
    titleAr: 'الدردشة مع الدعم',
    bodyEn: 'Our support team answers every day from 9 am to 9 pm.',
    bodyAr: 'يرد فريق الدعم يوميًا من الساعة 9 صباحًا حتى 9 مساءً.',
    memberField: 'accountNumber',
  },
  '/account/signup': {
    titleEn: 'Create your account',
    titleAr: 'أنشئ حسابك',
    bodyEn: 'Join Qelvo with your company code to enjoy member offers across the country.',
    bodyAr: 'انضم إلى كيلفو برمز شركتك واستمتع بعروض الأعضاء في جميع أنحاء الدولة.',
  },
  '/account/renew': {
    titleEn: 'Renew your membership',
    titleAr: 'جدّد عضويتك',
    bodyEn: 'Renew for another year to keep your level, your digital card and your offers.',
    bodyAr: 'جدّد لعام آخر لتحافظ على مستواك وبطاقتك الرقمية وعروضك.',
  },
  '/iframe.php': {
    titleEn: 'Report an issue',
    titleAr: 'الإبلاغ عن مشكلة',
    bodyEn: 'Tell us what went wrong and our support team will get back to you.',
    bodyAr: 'أخبرنا بما حدث وسيتواصل معك فريق الدعم.',
    memberField: 'membership',
  },
};

const RECEIVED_EN = 'We received your membership reference.';
const RECEIVED_AR = 'تم استلام رقم عضويتك.';
const MISSING_EN = 'Open this page from the Qelvo app to bring your membership details along.';
const MISSING_AR = 'افتح هذه الصفحة من تطبيق كيلفو لإرفاق بيانات عضويتك.';

// Inline styles only; nothing else may load or run in these pages.
const SECURITY_HEADERS = {
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'",
  'Referrer-Policy': 'no-referrer',
  'X-Content-Type-Options': 'nosniff',
  'Cache-Control': 'no-store',
};

function render(c: Context, page: WebPage): Response {
  let note = '';
  if (page.memberField) {
    const received = (c.req.query(page.memberField) ?? '').trim() !== '';
    note =
      `<p class="note">${received ? RECEIVED_EN : MISSING_EN}</p>` +
      `<p class="note" lang="ar" dir="rtl">${received ? RECEIVED_AR : MISSING_AR}</p>`;
  }
  // every text above is a constant of this module: nothing of the request reaches the markup
  const html =
    '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${page.titleEn} · Qelvo</title>` +
    '<style>body{font-family:sans-serif;margin:0;color:#1c1c1c}' +
    'header{background:#001a39;color:#fff;padding:16px}main{padding:16px}' +
    'h1{color:#b48c24;margin:0 0 4px}h2{color:#b48c24;margin:0 0 16px;font-weight:normal}' +
    '.note{color:#555}</style></head>' +
    '<body><header><strong>Qelvo</strong></header><main>' +
    `<h1>${page.titleEn}</h1><h2 lang="ar" dir="rtl">${page.titleAr}</h2>` +
    `<p>${page.bodyEn}</p><p lang="ar" dir="rtl">${page.bodyAr}</p>${note}` +
    '</main></body></html>';
  return c.html(html, 200, SECURITY_HEADERS);
}

export const websiteRoutes: RouteModule = ({ root }) => {
  for (const [path, page] of Object.entries(WEB_PAGES)) {
    root.get(path, (c) => render(c, page));
  }
};
