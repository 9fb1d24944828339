import { describe, expect, it } from 'vitest';
import { firstScreenGroups } from './firstScreenGroups';

const ionic = (file: string) => `/p/node_modules/@ionic/core/components/${file}`;
const app = (file: string) => `/p/src/${file}`;

// Three screens and the side menu; the app element's idle import reaches a content helper the two
// lists use, a helper the menu uses, and a module of its own.
const imports: Record<string, string[]> = {
  [app('views/user/login.vue')]: [app('shared.ts'), app('loginForm.ts')],
  [app('views/advert/list.vue')]: [app('shared.ts'), app('listCard.ts'), ionic('p-content.js')],
  [app('views/location/list.vue')]: [app('shared.ts'), app('listCard.ts'), ionic('p-content.js')],
  [app('app/AppMenu.vue')]: [app('menuItems.ts'), ionic('p-focus.js')],
  [ionic('input-shims.js')]: [ionic('p-content.js'), ionic('p-focus.js'), ionic('p-keyboard.js')],
};
const graph = {
  getModuleInfo: (id: string) => ({
    importedIds: imports[id] ?? [],
    dynamicallyImportedIds: id === ionic('ion-app.js') ? [ionic('input-shims.js')] : [],
    isEntry: false,
  }),
};

describe('firstScreenGroups', () => {
  const groups = firstScreenGroups(
    ['src/views/user/login.vue', 'src/views/advert/list.vue', 'src/views/location/list.vue'],
    ['src/app/AppMenu.vue'],
    '/p',
  );
  const chunkOf = groups[1].name as (id: string, graph: unknown) => string | null;

  it.each([
    ['a module every screen uses', app('shared.ts'), 'with-user-login+advert-list+location-list'],
    ['a module of one screen', app('loginForm.ts'), 'with-user-login'],
    ['a module the lists share', app('listCard.ts'), 'with-advert-list+location-list'],
    ['a module only the menu uses', app('menuItems.ts'), 'with-app-AppMenu'],
    // Else the idle helpers, loaded on every screen, would bring the lists' chunk to the sign-in screen.
    ['what the idle helpers share with the lists', ionic('p-content.js'), 'with-user-login+advert-list+location-list'],
    ['what the idle helpers share with the menu only', ionic('p-focus.js'), 'ionic-app-idle'],
    ['an idle helper of its own', ionic('p-keyboard.js'), 'ionic-app-idle'],
    ['a module none of them reaches', app('views/order/cart.vue'), null],
  ])('places %s', (_, id, chunk) => {
    expect(chunkOf(id, graph)).toBe(chunk);
  });
});
