import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { CHECKOUT_CODE } from './checkouts.ts';

// The QR code beside a till holds one short address of this service. The
// app's scanner takes it, and a phone with the app opens it in the app
// (App Links, Universal Links); anywhere else it lands here, on a page that
// says what the code is for and leads on to the browser app at that till.

/** The folder of the till links under the service's base address; the phone apps claim it too. */
export const TILL_FOLDER = 's/';

/** The short address of a till under a base address such as "https://card.corvessa.az". */
export function tillLink(base: string, code: string): string {
  return new URL(`${TILL_FOLDER}${code}`, base.endsWith('/') ? base : `${base}/`).href;
}

// The look of the app: its background and accent, the system font, a phone's width.
const STYLE = `
:root{color-scheme:dark}
body{margin:0;background:#1A1C20;color:#F4F4F5;font:16px/1.4 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif}
main{box-sizing:border-box;max-width:360px;margin:0 auto;padding:32px 16px}
.brand{margin:0 0 24px;color:#C9A86A;font-size:14px;letter-spacing:.2em;text-transform:uppercase}
.code{margin:0 0 24px;color:#A1A7B0;font-size:14px;font-variant-numeric:tabular-nums}
section{margin:0 0 24px}
section+section{padding-top:24px;border-top:1px solid #3A3F47}
h1{margin:0 0 12px;font-size:20px}
p{margin:0 0 8px}
.continue{display:flex;flex-direction:column;align-items:center;justify-content:center;min-height:44px;padding:12px 16px;border-radius:12px;background:#C9A86A;color:#1A1C20;font-weight:600;text-align:center;text-decoration:none}
.continue span+span{font-size:14px;font-weight:400}
.continue:focus-visible{outline:2px solid #F4F4F5;outline-offset:2px}
`;

// No script at all, and the one style by its hash.
const CSP = [
  "default-src 'none'",
  `style-src 'sha256-${createHash('sha256').update(STYLE).digest('base64')}'`,
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

/** The page of till `code`: the code is digits only, so nothing in it needs escaping. */
function tillPage(code: string): string {
  return `<!doctype html>
<html lang="az">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex">
<title>Corvessa: kassa kodu · код кассы</title>
<style>${STYLE}</style>
</head>
<body>
<main>
<p class="brand">Corvessa</p>
<p class="code">Kassa · Касса ${code}</p>
<section lang="az">
<h1>Bu, Corvessa butikinin kassa kodudur</h1>
<p>Endirim üçün kodu Corvessa tətbiqində oxudun: «Endirim» bölməsini açın və kameranı kassanın yanındakı QR-koda tutun.</p>
<p>Tətbiq telefonunuzda yoxdursa, onu App Store və ya Google Play-dən yükləyin.</p>
</section>
<section lang="ru">
<h1>Это код кассы бутика Corvessa</h1>
<p>Чтобы получить скидку, отсканируйте код в приложении Corvessa: откройте вкладку «Скидка» и наведите камеру на QR-код рядом с кассой.</p>
<p>Если приложения нет на телефоне, установите его из App Store или Google Play.</p>
</section>
<a class="continue" href="/?store=${code}"><span lang="az">Brauzerdə davam edin</span><span lang="ru">Продолжить в браузере</span></a>
</main>
</body>
</html>
`;
}

export function registerTillLinks(app: FastifyInstance): void {
  app.get(`/${TILL_FOLDER}:code`, async (request, reply) => {
    const { code } = request.params as { code: string };
    if (!CHECKOUT_CODE.test(code)) return reply.callNotFound();
    return reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', CSP)
      .header('cache-control', 'no-cache')
      .send(tillPage(code));
  });
}
