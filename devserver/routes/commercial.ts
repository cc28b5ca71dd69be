/*
 * Answers the requests for commercial actions, their products, campaigns and bar codes from an
 * in-memory copy of a JSON fixture. Each handler that needs stored data gets the same object
 * through commercialData(state), so a batch or upload recorded by one request stays visible to
 * later ones on that state. Campaign answers are checked against the check-ins held by the route
 * module before they are kept. The price reader alone uses no stored data.
 */
import fixtures from '../fixtures/commercial.json';
import { jsonBody, toInt, type RouteModule } from '../http';
import { moduleData } from '../state';
import { anotherAgentsVisit } from './route';

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out by hand.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

type Fixtures = typeof fixtures;
type Action = Fixtures['actions'][number];

export interface CommercialData {
  actions: Action[];
  products: Record<string, unknown[]>;
  campaigns: Fixtures['campaigns'];
  /** Every batch received on campaign/massive, in arrival order. */
  batches: unknown[];
  uploads: number;
}

export function commercialData(state: Parameters<RouteModule>[1]): CommercialData {
  // The seed function runs once per state. Cloning the fixture keeps changes to one state out of
  // the imported JSON, and so out of other states.
  return moduleData(state, 'commercial', () => ({
    ...(structuredClone(fixtures) as Fixtures),
    batches: [],
    uploads: 0,
  }));
}

function allCodes(data: CommercialData): Set<string> {
  const codes = new Set<string>();
  for (const list of Object.values(data.products)) {
    for (const p of list as { brandProduct?: { code_bar?: string } }[]) {
      // A product with no brandProduct or no code_bar adds nothing, and a code found in several
      // lists is kept once.
      if (p.brandProduct?.code_bar) codes.add(p.brandProduct.code_bar);
    }
  }
  return codes;
}

export const commercialRoutes: RouteModule = (api, state) => {
  // The visit's commercial actions: every demo stop and check-in offers the demo actions.
  api.get('/comercial-action/route_user_pdv_id/:stop/visit/:visit/findAll', (c) => {
    const data = commercialData(state);
    if (toInt(c.req.param('stop')) === null) return c.json({ message: 'Unknown route stop' }, 404);
    return c.json({ data: data.actions });
  });

  api.get('/comercial-action/:action/category/:category/products/:pdv', (c) => {
    const data = commercialData(state);
    // Lists are keyed by both ids joined with a colon: action 3 and category 7 look up "3:7".
    const key = `${toInt(c.req.param('action'))}:${toInt(c.req.param('category'))}`;
    const list = data.products[key];
    if (!list) return c.json({ message: 'Unknown category' }, 404);
    return c.json(list);
  });

  api.get('/campaign/:id', (c) => {
    const data = commercialData(state);
    const campaign = data.campaigns.find((x) => x.id === toInt(c.req.param('id')));
    // The answer is a list of one or none: an unknown id gets an empty list with status 200, not a
    // 404.
    return c.json(campaign ? [campaign] : []);
  });

  api.post('/campaign/massive', async (c) => {
    const data = commercialData(state);
    const body = await jsonBody(c);
    if (!Array.isArray(body.campaigns)) return c.json({ message: 'campaigns is required' }, 422);
    const answers = body.campaigns as unknown[];
    // One answer tied to another agent's visit refuses the whole batch, and this runs before the
    // push, so no part of it is kept. isRecord comes first because reading visit_id on null would
    // throw.
    if (answers.some((a) => isRecord(a) && anotherAgentsVisit(state, a.visit_id, c)))
      return c.json({ message: 'An answer belongs to another agent’s visit' }, 403);
    data.batches.push(body);
    return c.json({ message: 'Información guardada', received: body.campaigns.length });
  });

  api.post('/campaign/upload/file', async (c) => {
    const data = commercialData(state);
    const form = await c.req.parseBody();
    const file = form.file;
    if (!(file instanceof File)) return c.json({ message: 'file is required' }, 422);
    data.uploads += 1;
    // The counter is raised first and goes into the name, so two uploads of a.jpg give
    // campaign/1-a.jpg and campaign/2-a.jpg. Only the count is stored, not the picture.
    return c.json({ photo: `campaign/${data.uploads}-${file.name}` });
  });

  api.get('/brand/product/bar/code', (c) => {
    const code = c.req.query('code') ?? '';
    if (!allCodes(commercialData(state)).has(code)) return c.json({ message: 'Producto no encontrado' }, 404);
    return c.json({ message: 'El producto esta creado', code });
  });

  // Stand-in for the price reader: any picture reads as one shelf price.
  api.post('/comercial-action/ocr/reader', async (c) => {
    const form = await c.req.parseBody();
    if (!(form.file instanceof File)) return c.json({ message: 'file is required' }, 422);
    return c.json({ prices: ['$ 12.900', '$ 9.990'] });
  });
};
