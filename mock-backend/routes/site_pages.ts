import type { OutgoingHttpHeaders } from 'node:http';
import type { FastifyInstance } from 'fastify';
import type { MockState } from '../state';

// Pages of the operator's web sites, as the in-app web view loads them. They are plain pages
// that know nothing of the app:
//   GET /sites/:brand/privacy   the privacy-and-terms page (external mode)
//   GET /sites/:brand/slow      a page that never finishes loading (its body stays open)
//   GET /sites/:brand/*         any other page, the root page "/sites/:brand/" among them:
//                               it lists what its local storage holds and links to the root,
//                               the tournaments and the slow page. A slot-game page moves
//                               within itself (history.pushState) and posts a window message
//                               { type: 'pageChange', payload: { pathname } } on each move.
//                               "/early-entry" adds a history entry while it is parsed;
//                               "/form" has a form posting to "/sites/:brand/posted".
//   POST /sites/:brand/*        the same pages, as a form post's answer

const slowPageOpenMs = 30_000;

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(title: string, body: string, script = ''): string {
  return `<!doctype html><html lang="ro"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head>
<body style="font-family: sans-serif; padding: 16px">${body}${script ? `<script>${script}</script>` : ''}</body></html>`;
}

const storageScript = `
function showStorage() {
  const list = document.getElementById('storage');
  const rows = [];
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i);
    // On the app's own origin the app's stores share this storage; they are not the site's.
    if (key.startsWith('CapacitorStorage.') || key.startsWith('capacitor-storage_')) continue;
    rows.push([key, localStorage.getItem(key)]);
  }
  rows.sort((a, b) => (a[0] < b[0] ? -1 : 1));
  const text = rows.map(([key, value]) => key + ': ' + value).join('\\n');
  if (list.textContent !== text) list.textContent = text;
}
showStorage();
setInterval(showStorage, 100);
`;

const slotGameScript = `
for (const link of document.querySelectorAll('a[data-move]')) {
  link.addEventListener('click', (event) => {
    event.preventDefault();
    history.pushState({}, '', link.getAttribute('href'));
    document.querySelector('h1').textContent = location.pathname;
    window.postMessage({ type: 'pageChange', payload: { pathname: location.pathname } }, '*');
  });
}
`;

function sitePage(brand: string, path: string): string {
  const base = `/sites/${encodeURIComponent(brand)}`;
  const links = [
    [`${base}/`, 'Acasă'],
    [`${base}/tournaments`, 'Turnee'],
    [`${base}/promotions`, 'Promoții'],
    [`${base}/slow`, 'Pagina lentă'],
  ];
  const moves = path.startsWith('/slot-game')
    ? `<p><a data-move href="${base}/slot-game/8">Alt joc</a> · <a data-move href="${base}/lobby">Înapoi în lobby</a></p>`
    : '';
  const extra =
    path === '/early-entry'
      ? "<script>history.pushState({}, '', location.pathname + '?early');</script>"
      : path === '/form'
        ? `<form method="post" enctype="text/plain" action="${base}/posted"><input name="a" value="1"><button>Trimite</button></form>`
        : '';
  const nav = links.map(([href, text]) => `<a href="${href}">${escapeHtml(text ?? '')}</a>`).join(' · ');
  return page(
    `Site ${brand}`,
    `<h1>${escapeHtml(path)}</h1>${extra}<nav>${nav}</nav>${moves}<pre id="storage"></pre>`,
    storageScript + (moves ? slotGameScript : ''),
  );
}

export function registerSitePageRoutes(app: FastifyInstance, _state: MockState): void {
  app.get<{ Params: { brand: string } }>('/sites/:brand/privacy', async (request, reply) => {
    reply.type('text/html; charset=utf-8');
    return page(
      'Politica de confidențialitate',
      `<h1>Politica de confidențialitate</h1><p>Termenii și condițiile ${escapeHtml(request.params.brand)}.</p>`,
    );
  });

  app.get<{ Params: { brand: string } }>('/sites/:brand/slow', (_request, reply) => {
    const headers = reply.getHeaders() as OutgoingHttpHeaders;
    reply.hijack();
    const raw = reply.raw;
    raw.writeHead(200, { ...headers, 'content-type': 'text/html; charset=utf-8' });
    raw.write(`<!doctype html><html lang="ro"><head><meta charset="utf-8"><title>Lent</title></head>
<body style="font-family: sans-serif; padding: 16px"><h1>/slow</h1><p>Se încarcă...</p>`);
    const timer = setTimeout(() => raw.end('</body></html>'), slowPageOpenMs);
    raw.once('close', () => clearTimeout(timer));
  });

  for (const method of ['GET', 'POST'] as const) {
    app.route<{ Params: { brand: string; '*': string } }>({
      method,
      url: '/sites/:brand/*',
      handler: async (request, reply) => {
        reply.type('text/html; charset=utf-8');
        return sitePage(request.params.brand, `/${request.params['*']}`);
      },
    });
  }
}
