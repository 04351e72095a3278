import type { FastifyInstance } from 'fastify';
import { apiPaths, backendPaths } from '../../src/api/endpoints';
import { loadFixture, type MockState } from '../state';

// The content system (page views and data sources) and the player's loyalty
// campaign points.
//
// The shared switch POST /__control/override covers error answers of these
// routes. This module adds:
//   POST /__control/content/views      {views}       replace the views answer
//   POST /__control/content/sources    {sources}     replace the known data sources (by id)
//   POST /__control/content/campaigns  {answer}      replace the campaign points answer

type Json = Record<string, unknown>;

const paths = {
  views: backendPaths.pageViews,
  sources: backendPaths.dataSources,
  campaigns: `/api${apiPaths.campaignPoints}`,
} as const;

function jsonBody(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return undefined;
  }
}

class ContentData {
  views: unknown[] = loadFixture('content_views.json');
  sources: Json = loadFixture('content_data_sources.json');
  campaigns: Json = loadFixture('loyalty_campaign_points.json');
}

export function registerContentRoutes(app: FastifyInstance, state: MockState): void {
  let data = new ContentData();
  state.onReset(() => {
    data = new ContentData();
  });

  app.get<{ Querystring: { tenantId?: string } }>(paths.views, async (request, reply) => {
    if (!request.query.tenantId) return reply.code(400).send({ error: 'tenantId is required' });
    return data.views;
  });

  app.post<{ Body: unknown }>(paths.sources, async (request, reply) => {
    // Before sign-in the app has no content type to send, so the JSON comes as plain text.
    const ids = (jsonBody(request.body) as { ids?: unknown } | undefined)?.ids;
    if (!Array.isArray(ids)) return reply.code(400).send({ error: 'ids is required' });
    const answer: Json = {};
    for (const id of ids) {
      if (typeof id === 'string' && Object.hasOwn(data.sources, id)) answer[id] = data.sources[id];
    }
    return answer;
  });

  app.get(paths.campaigns, async (request, reply) => {
    const player = state.playerForAuthorization(request.headers.authorization);
    if (!player) return reply.code(401).send({ error: 'unauthorized' });
    const products = data.campaigns.scp;
    if (!Array.isArray(products)) return data.campaigns;
    return { ...data.campaigns, scp: products.filter((row) => (row as Json)?.player_id === player.id) };
  });

  app.post<{ Body: { views?: unknown } }>('/__control/content/views', async (request, reply) => {
    const views = request.body?.views;
    if (!Array.isArray(views)) return reply.code(400).send({ error: 'views must be a list' });
    data.views = views;
    return { ok: true };
  });

  app.post<{ Body: { sources?: unknown } }>('/__control/content/sources', async (request, reply) => {
    const sources = request.body?.sources;
    if (typeof sources !== 'object' || sources === null || Array.isArray(sources)) {
      return reply.code(400).send({ error: 'sources must be an object' });
    }
    data.sources = sources as Json;
    return { ok: true };
  });

  app.post<{ Body: { answer?: unknown } }>('/__control/content/campaigns', async (request, reply) => {
    const answer = request.body?.answer;
    if (typeof answer !== 'object' || answer === null) return reply.code(400).send({ error: 'answer is required' });
    data.campaigns = answer as Json;
    return { ok: true };
  });
}
