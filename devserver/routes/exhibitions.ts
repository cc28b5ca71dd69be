import seed from '../fixtures/exhibitions.json';
import { jsonBody, toInt, type RouteModule } from '../http';
import { moduleData, type DevState } from '../state';

/** One count as the backend keeps it. */
export interface StoredExhibition {
  id: number;
  user_id: number;
  comercial_action_id: number;
  category_id: number;
  brand_id: number;
  exhibitions: number;
  date: string;
}

export interface ExhibitionsData {
  /** Every POST to comercial-action-exhibitions that reached the route, accepted or not. */
  received: number;
  saved: StoredExhibition[];
}

export function exhibitionsData(state: DevState): ExhibitionsData {
  return moduleData<ExhibitionsData>(state, 'exhibitions', () => ({ received: 0, saved: [] }));
}

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

/** Brands and categories of a commercial action, and the exhibition counts sent by the agents. */
export const exhibitionsRoutes: RouteModule = (api, state) => {
  api.get('/comercial-action/:id/brands', (c) => {
    const actionId = toInt(c.req.param('id'));
    if (actionId === null) return c.json({ message: 'comercial action id must be a number' }, 400);
    // Every demo action shows the same brands; an action the demo does not know has no categories.
    const categories = (seed.categoriesByAction as Record<string, object[]>)[String(actionId)] ?? [];
    const label = (list: object[]) => list.map((item) => ({ ...item, comercial_action_id: actionId }));
    return c.json({ brands: label(seed.brands), categories: label(categories) });
  });

  api.post('/comercial-action-exhibitions', async (c) => {
    const data = exhibitionsData(state);
    data.received += 1;
    const body = await jsonBody(c);
    const ids = ['comercial_action_id', 'category_id', 'brand_id'] as const;
    const badId = ids.find((k) => !(typeof body[k] === 'number' && Number.isInteger(body[k])));
    if (badId) return c.json({ message: `${badId} must be an integer` }, 422);
    // A count that is not a number is refused before anything is kept.
    if (!isCount(body.exhibitions)) return c.json({ message: 'exhibitions must be a whole number' }, 400);
    if (typeof body.date !== 'string' || Number.isNaN(Date.parse(body.date))) {
      return c.json({ message: 'date must be a date-time' }, 422);
    }
    const saved: StoredExhibition = {
      id: data.saved.length + 1,
      user_id: c.get('user').id,
      comercial_action_id: body.comercial_action_id as number,
      category_id: body.category_id as number,
      brand_id: body.brand_id as number,
      exhibitions: body.exhibitions,
      date: body.date,
    };
    data.saved.push(saved);
    return c.json(saved, 201);
  });
};
