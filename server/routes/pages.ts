// Plain Persian pages for the web addresses the app opens in the browser, so
// every link of the demo leads somewhere. The real site is not part of this
// server; these only say where the link went.
import type { App } from '../app';
import { Reply } from '../lib/http';
import type { Ctx } from '../lib/router';
import { TUTORIALS } from '../seed/tutorials';

/**
 * The keys must match the character class in escapeHtml one for one: a character matched there
 * without an entry here would come out as the word "undefined".
 */
const escapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

function escapeHtml(text: string): string {
  // All five characters are replaced in a single pass, so the ampersands this adds are not escaped
  // again: "<" gives "&lt;" and not "&amp;lt;".
  return text.replace(/[&<>"']/g, (c) => escapes[c]);
}

/** One page: a title and paragraphs, right to left. Every text is escaped here. */
function page(title: string, paragraphs: string[]): Reply {
  // Paragraphs are escaped before they are wrapped, because the joined body goes into the template
  // as markup. Callers therefore pass plain text; a tag in a paragraph would show up as text.
  const body = paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
  const html = `<!doctype html>
<html lang="fa" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · زروند</title>
<style>body{font-family:Vazirmatn,Tahoma,sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;line-height:1.9;color:#14213D}h1{font-size:1.4rem}</style>
</head>
<body>
<h1>${escapeHtml(title)}</h1>
${body}
<p><a href="/">زروند</a></p>
</body>
</html>
`;
  // The policy blocks scripts, images and other loads, and lets through just the inline style
  // block above. A page that gains a script or a picture needs the policy changed too.
  return new Reply(200, html, 'text/html; charset=utf-8', {
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
  });
}

const DEMO = 'این صفحه نمونهٔ سرور آزمایشی است؛ نسخهٔ کامل آن در سایت زروند است.';

export function registerPageRoutes({ router, state }: App): void {
  router.get('/terms', () =>
    page('قوانین و مقررات زروند', ['استفاده از زروند یعنی پذیرفتن قوانین فروش و همکاری آن.', DEMO]),
  );
  router.get('/privacy', () =>
    page('حریم خصوصی', ['زروند اطلاعات شما را فقط برای انجام سفارش‌ها و پشتیبانی به کار می‌برد.', DEMO]),
  );

  // The kind is used for wording alone; both routes look the slug up in the same stores. The
  // lookup runs on each request, so a change in the state shows at once.
  const storePage = (kind: string) => (ctx: Ctx) => {
    const store = state.stores.get(ctx.params.slug);
    if (!store) return page('صفحه پیدا نشد', ['این فروشگاه یا تعمیرگاه در زروند پیدا نشد.']);
    return page(store.name, [`صفحهٔ ${kind} «${store.name}» در زروند.`, DEMO]);
  };
  router.get('/shop/:slug', storePage('فروشگاه'));
  router.get('/repair/:slug', storePage('تعمیرگاه'));

  // Neither segment is looked up, so any pair gets a page. Both values come straight from the
  // address and rely on the escaping in page().
  router.get('/parts/:category/:part', (ctx) =>
    page('صفحهٔ کالا', [`کالای «${ctx.params.part}» در دستهٔ «${ctx.params.category}».`, DEMO]),
  );

  router.get('/tutorials', () =>
    page(
      'آموزش‌های زروند',
      TUTORIALS.map((t) => t.title),
    ),
  );
  router.get('/tutorials/:slug', (ctx) => {
    const tutorial = TUTORIALS.find((t) => t.slug === ctx.params.slug);
    if (!tutorial) return page('صفحه پیدا نشد', ['این آموزش پیدا نشد.']);
    return page(tutorial.title, [tutorial.excerpt, DEMO]);
  });

  router.get('/download/:file', (ctx) =>
    page('دریافت مستقیم زروند', [
      `فایل «${ctx.params.file}» در سرور آزمایشی نیست؛ نسخهٔ نصبی را از کافه‌بازار یا سایت زروند بگیرید.`,
    ]),
  );

  // The web panel: any depth under "/panel".
  const panel = () => page('پنل فروشندگان زروند', ['این بخش در پنل سایت زروند انجام می‌شود.', DEMO]);
  // The bare address needs its own route, since the loop starts with one segment after it.
  router.get('/panel', panel);
  let pattern = '/panel';
  for (let depth = 1; depth <= 4; depth += 1) {
    // The pattern grows by one segment a turn, from /panel/:p1 to /panel/:p1/:p2/:p3/:p4, and is
    // registered at each length. So /panel/seller/notifications is met by the second turn.
    pattern += `/:p${depth}`;
    router.get(pattern, panel);
  }
}
