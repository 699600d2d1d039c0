import { APP_NAME } from '../brand';
import { catalogue } from '../catalogue';
import { html, type Reply } from '../http';
import { BODY_LIMITS } from '../limits';
import type { Ctx, Router } from '../router';
import { authenticate } from '../router';
import { shownPrice } from './catalogue';

/**
 * The web checkout that the app opens in a browser. GET shows the page; its "Pay" button posts
 * back to the same address, which enrols the learner and sends the browser to the app's scheme.
 * A page opened as a popup (the web build of the app) cannot follow that scheme, so it also
 * hands the return address to its opener. Nothing is charged: this is a demo.
 */

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

// Only an app's own scheme may be a return target, never a web or script address.
const SCHEME = /^[a-z][a-z0-9+.-]{0,31}$/i;
const NOT_APP_SCHEMES = new Set([
  'http',
  'https',
  'javascript',
  'data',
  'file',
  'blob',
  'about',
  'vbscript',
  'ftp',
  'ws',
  'wss',
]);

const isAppScheme = (scheme: string) =>
  SCHEME.test(scheme) && !NOT_APP_SCHEMES.has(scheme.toLowerCase());

type Item = { kind: 'course' | 'bundle'; id: number };

function returnUrl(scheme: string, status: string, item?: Item): string {
  const query = new URLSearchParams({ status });
  if (item) query.set(item.kind === 'course' ? 'courseId' : 'bundleId', String(item.id));
  return `${scheme}://payment-result?${query.toString()}`;
}

const STYLE = `
  body { margin: 0; min-height: 100vh; display: flex; align-items: center; justify-content: center;
         font-family: system-ui, -apple-system, sans-serif; background: #f8fafc; color: #1e293b; }
  main { width: min(420px, calc(100vw - 32px)); background: #fff; border: 1px solid #e2e8f0;
         border-radius: 16px; padding: 24px; box-sizing: border-box; }
  .brand { color: #6C63FF; font-weight: 700; font-size: 13px; letter-spacing: .04em; margin: 0 0 16px;
           text-transform: uppercase; }
  h1 { font-size: 22px; margin: 0 0 6px; }
  .muted { color: #64748b; margin: 0 0 16px; }
  .price { font-size: 30px; font-weight: 800; color: #6C63FF; margin: 8px 0 4px; }
  .price s { font-size: 16px; color: #94a3b8; font-weight: 400; margin-left: 8px; }
  .note { font-size: 13px; color: #64748b; background: #f1f5f9; border-radius: 8px; padding: 8px 10px; }
  button, .cancel { display: block; width: 100%; box-sizing: border-box; text-align: center;
         font-size: 16px; font-weight: 600; border-radius: 12px; padding: 14px; margin-top: 12px; }
  button { background: #6C63FF; color: #fff; border: 0; cursor: pointer; }
  .cancel { color: #475569; border: 1px solid #e2e8f0; text-decoration: none; }
`;

// Posts the return address of a link or of the "opener" form to the window that opened this
// one. It carries no secret, and the app checks that it comes from this server, so any target.
const HAND_BACK = `<script>
if (window.opener) {
  for (const form of document.querySelectorAll('form[data-opener]')) form.elements.opener.value = '1';
  for (const link of document.querySelectorAll('a[data-return]'))
    link.addEventListener('click', () => window.opener.postMessage(link.href, '*'));
  const done = document.getElementById('return');
  if (done) {
    window.opener.postMessage(done.href, '*');
    window.location.replace(done.href);
  }
}
</script>`;

function page(title: string, body: string, status = 200): Reply {
  return html(
    `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · ${APP_NAME}</title>
<style>${STYLE}</style>
</head>
<body><main>
<p class="brand">${APP_NAME} · Checkout</p>
${body}
</main>${HAND_BACK}</body>
</html>
`,
    status,
  );
}

function errorPage(status: number, message: string, scheme?: string): Reply {
  const back =
    scheme && isAppScheme(scheme)
      ? `<a class="cancel" data-return href="${escapeHtml(returnUrl(scheme, 'failed'))}">Back to the app</a>`
      : '';
  return page(
    'Checkout unavailable',
    `<h1>Checkout unavailable</h1><p class="muted">${escapeHtml(message)}</p>${back}`,
    status,
  );
}

type Resolved = { item: Item; title: string; subtitle: string; price: string; full?: string };

function resolve(kind: Item['kind'], rawId: string): Resolved | undefined {
  if (!/^[1-9][0-9]{0,8}$/.test(rawId)) return undefined;
  const id = Number(rawId);
  if (kind === 'course') {
    const course = catalogue.course(id);
    if (!course) return undefined;
    const price = String(shownPrice(course));
    return {
      item: { kind, id },
      title: course.title,
      subtitle: `Course by ${course.instructor_name}`,
      price: course.is_free_course === 1 ? 'Free' : price,
      full: price !== course.price ? course.price : undefined,
    };
  }
  const bundle = catalogue.bundle(id);
  if (!bundle) return undefined;
  // Bundle prices are bare numbers; the course prices already carry their currency.
  const price = `$${shownPrice(bundle)}`;
  return {
    item: { kind, id },
    title: bundle.title,
    subtitle: `Bundle of ${bundle.course_ids.length} courses`,
    price,
    full: price !== `$${bundle.price}` ? `$${bundle.price}` : undefined,
  };
}

function checkout(kind: Item['kind'], pay: boolean) {
  return async (ctx: Ctx): Promise<Reply> => {
    // The form says only whether the page was a popup; a popup gets a page that hands back.
    const fromPopup =
      pay &&
      new URLSearchParams((await ctx.body(BODY_LIMITS.form)).toString()).get('opener') === '1';
    const { token, id, scheme } = ctx.params;
    if (!isAppScheme(scheme))
      return errorPage(400, 'The return address of this checkout is not valid.');
    const auth = authenticate(token, ctx.secret, ctx.state);
    if (!auth.ok) {
      return errorPage(
        401,
        'Your session is not valid any more. Log in again in the app, then retry.',
        scheme,
      );
    }
    const found = resolve(kind, id);
    if (!found) return errorPage(404, `There is no such ${kind} to buy.`, scheme);
    const userId = auth.user.id;

    if (pay) {
      if (kind === 'course') ctx.state.enrol(userId, found.item.id);
      else ctx.state.buyBundle(userId, found.item.id);
      const location = returnUrl(scheme, 'paid', found.item);
      if (!fromPopup) return { kind: 'redirect', status: 303, location };
      return page(
        'Payment received',
        `<h1>Payment received</h1><p class="muted">Returning to the app…</p>
<a class="cancel" id="return" href="${escapeHtml(location)}">Back to the app</a>`,
      );
    }

    const owned =
      kind === 'course'
        ? ctx.state.isEnrolled(userId, found.item.id)
        : ctx.state.ownsBundle(userId, found.item.id);
    const action = ctx.req.url?.split('?')[0] ?? '';
    return page(
      `Checkout: ${found.title}`,
      `<h1>${escapeHtml(found.title)}</h1>
<p class="muted">${escapeHtml(found.subtitle)}</p>
<p class="price" id="price">${escapeHtml(found.price)}${found.full ? ` <s>${escapeHtml(found.full)}</s>` : ''}</p>
<p class="note">${owned ? 'You already own this. Paying again changes nothing. ' : ''}Demo checkout: no card is charged.</p>
<form method="post" action="${escapeHtml(action)}" data-opener><input type="hidden" name="opener" value="0"><button type="submit" id="pay">Pay</button></form>
<a class="cancel" id="cancel" data-return href="${escapeHtml(returnUrl(scheme, 'cancelled', found.item))}">Cancel</a>`,
    );
  };
}

export function checkoutRoutes(router: Router): void {
  router
    .get('/api/web_redirect_to_buy_course/:token/:id/:scheme', checkout('course', false))
    .post('/api/web_redirect_to_buy_course/:token/:id/:scheme', checkout('course', true))
    .get('/api/web_redirect_to_buy_bundle/:token/:id/:scheme', checkout('bundle', false))
    .post('/api/web_redirect_to_buy_bundle/:token/:id/:scheme', checkout('bundle', true));
}
