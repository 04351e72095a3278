import type { FastifyInstance } from 'fastify';
import type { MockState } from '../state';

// Pages of the operator's web sites, as the in-app web view loads them:
//   GET /sites/:brand/privacy   the privacy-and-terms page (external mode)
//   GET /sites/:brand/*         any other site page (site mode). Its script takes the
//                               app's storage message, writes the items into the page's
//                               local storage and keeps, in window.__received, the
//                               origins it got them from; it reports its path to the app.

const siteScript = `
window.__received = [];
addEventListener('message', (event) => {
  const data = event.data;
  if (!data || data.type !== 'appStorage' || !Array.isArray(data.items)) return;
  window.__received.push(event.origin);
  for (const [key, value] of data.items) localStorage.setItem(key, value);
  document.getElementById('session').textContent =
    localStorage.getItem('access_token') ? 'session received' : 'no session';
});
parent.postMessage({ type: 'pageChange', payload: { pathname: location.pathname } }, '*');
`;

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(title: string, body: string, script = ''): string {
  return `<!doctype html><html lang="ro"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head>
<body style="font-family: sans-serif; padding: 16px">${body}${script ? `<script>${script}</script>` : ''}</body></html>`;
}

export function registerSitePageRoutes(app: FastifyInstance, _state: MockState): void {
  app.get<{ Params: { brand: string } }>('/sites/:brand/privacy', async (request, reply) => {
    reply.type('text/html; charset=utf-8');
    return page(
      'Politica de confidențialitate',
      `<h1>Politica de confidențialitate</h1><p>Termenii și condițiile ${escapeHtml(request.params.brand)}.</p>`,
    );
  });

  app.get<{ Params: { brand: string; '*': string } }>('/sites/:brand/*', async (request, reply) => {
    reply.type('text/html; charset=utf-8');
    const path = `/${request.params['*']}`;
    return page(`Site ${request.params.brand}`, `<h1>${escapeHtml(path)}</h1><p id="session">waiting</p>`, siteScript);
  });
}
