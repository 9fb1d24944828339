// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { iconsPerIcon } from './iconsPerIcon';

/**
 * Vite types a hook as a function or an object with a handler, and binds it to a plugin context.
 * The cast allows a direct call with an empty `this`, which works only while `load` and
 * `transform` use nothing from the context.
 */
type Hook = (this: unknown, ...args: unknown[]) => unknown;
const plugin = iconsPerIcon();
const transform = (code: string, id = '/app/src/views/x.vue') => (plugin.transform as Hook).call({}, code, id) as { code: string } | undefined;
const load = (id: string) => (plugin.load as Hook).call({}, id) as string | undefined;

describe('iconsPerIcon', () => {
  it("points the app's icon imports, renamed ones and those over several lines, at a module per icon", () => {
    // The trailing comma leaves an empty name that the plugin filters out, and `trashOutline as
    // bin` splits into the icon to load and the local name to keep.
    const result = transform(`import {\n  starOutline,\n  trashOutline as bin,\n} from 'ionicons/icons';\nuse(starOutline, bin);`)!;
    expect(result.code).toContain(`import starOutline from '\0ionicon:starOutline';`);
    expect(result.code).toContain(`import bin from '\0ionicon:trashOutline';`);
    expect(result.code).not.toContain(`'ionicons/icons'`);
    expect(result.code).toContain('use(starOutline, bin);');
  });

  it('leaves an import naming no icon of the package, and the packages themselves, alone', () => {
    // One unknown name keeps the whole statement, so `starOutline` is not moved either.
    expect(transform(`import { starOutline, notAnIcon } from 'ionicons/icons';`)).toBeUndefined();
    expect(transform(`import { starOutline } from 'ionicons/icons';`, '/app/node_modules/x/index.js')).toBeUndefined();
  });

  it("gives an icon's module the package's own picture of it", () => {
    expect(load('\0ionicon:starOutline')).toMatch(/^export default "data:image\/svg\+xml;utf8,<svg .*<\/svg>";$/);
    expect(() => load('\0ionicon:notAnIcon')).toThrow('No icon "notAnIcon"');
  });
});
