import type { RouteModule } from '../app_env';
import { ok } from '../envelope';
import { createMenuSeed, CUSTOMER_SERVICE, type MenuItemRecord, type SeedData } from '../seed';
import type { BackendState } from '../state';

// The profile tab's service menu and the WeChat customer-service chat it opens.
//
// Test knob: menuItemsOf(state) is the list GET /api/drovel/user_menu sends (replace or edit
// it in a test); it starts from the seed with every new state.

const menus = new WeakMap<SeedData, MenuItemRecord[]>();

export function menuItemsOf(state: BackendState): MenuItemRecord[] {
  let items = menus.get(state.data);
  if (!items) {
    items = createMenuSeed();
    menus.set(state.data, items);
  }
  return items;
}

/** Paths on the stand-in itself (the web-page item) become absolute addresses. */
function menuForReply(item: MenuItemRecord, origin: string): MenuItemRecord {
  return item.path.startsWith('/h5/') ? { ...item, path: `${origin}${item.path}` } : item;
}

export const menuRoutes: RouteModule = (app, { state }) => {
  app.get('/api/drovel/user_menu', (c) => {
    const origin = new URL(c.req.url).origin;
    return c.json(ok(menuItemsOf(state).map((item) => menuForReply(item, origin))));
  });

  app.get('/api/get_customer_type', (c) => c.json(ok({ ...CUSTOMER_SERVICE })));
};
