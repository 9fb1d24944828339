// @vitest-environment node
import { parseAst } from 'vite';
import { describe, expect, it } from 'vitest';
import { ionicPerComponent } from './ionicPerComponent';

type Hook = (this: unknown, ...args: unknown[]) => unknown;

/**
 * Runs buildStart first, because load and transform both read the split of the package that it
 * makes. That hook needs only a parse function from its context, so Vite's own parser is enough
 * and no build has to run.
 */
function started() {
  const plugin = ionicPerComponent();
  (plugin.buildStart as Hook).call({ parse: parseAst });
  const transform = (code: string, id = '/app/src/views/x.vue') =>
    (plugin.transform as Hook).call({}, code, id) as { code: string } | undefined;
  const load = (id: string) => (plugin.load as Hook).call({}, id) as string | undefined;
  return { transform, load };
}

describe('ionicPerComponent', () => {
  it("points the app's imports of element wrappers at modules of their own, and keeps the rest", () => {
    const { transform } = started();
    // Covers a plain wrapper, a renamed one and two names that are not wrappers. The local name
    // Button must survive, or the code using it would break.
    const result = transform(`import { IonCard, IonicVue, IonButton as Button, alertController } from '@ionic/vue';\nuse();`)!;
    expect(result.code).toContain(`import { IonicVue, alertController } from '@ionic/vue';`);
    expect(result.code).toContain(`import { IonCard as IonCard } from '\0ionic-vue-component:IonCard';`);
    expect(result.code).toContain(`import { IonButton as Button } from '\0ionic-vue-component:IonButton';`);
    expect(result.code).toContain('use();');
  });

  it('leaves packages and files without element wrappers alone', () => {
    const { transform } = started();
    // Undefined means the file is unchanged: the first import names no wrapper, and the second
    // file lies under node_modules.
    expect(transform(`import { IonicVue } from '@ionic/vue';`)).toBeUndefined();
    expect(transform(`import { IonCard } from '@ionic/vue';`, '/app/node_modules/x/index.js')).toBeUndefined();
  });

  it("gives a wrapper's module the element it defines and the package helpers it needs, exported by the package", () => {
    const { load } = started();
    const card = load('\0ionic-vue-component:IonCard')!;
    expect(card).toMatch(/import \{ defineCustomElement as (\S+) \} from '@ionic\/core\/components\/ion-card\.js';/);
    expect(card).toMatch(/export const IonCard = \/\*@__PURE__\*\/ defineContainer\('ion-card'/);
    // Captures the path the helper is imported from and loads it in turn, proving that the package
    // module really exports the prefixed name the wrapper's module asks for.
    const helper = /import \{ __ionicVue_defineContainer as defineContainer \} from '([^']+)';/.exec(card);
    expect(helper).not.toBeNull();
    expect(load(helper![1])).toContain('defineContainer as __ionicVue_defineContainer');
    // Wrappers that are no element of Ionic's stay in the package.
    expect(load('\0ionic-vue-component:IonPage')).toBeUndefined();
  });
});
