import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const PREFIX = '\0ionicon:';

/**
 * Ionicons defines every icon in one module, so whatever chunk holds that module holds every icon
 * the app uses anywhere (the sign-in screen loaded the side menu's and the ordering screens' icons).
 * This gives each icon a module of its own and points the app's imports there, so an icon travels
 * with the screens that show it.
 */
export function iconsPerIcon(): Plugin {
  // The module the bundler takes (the package's "import" entry), not the one require() finds.
  const indexFile = createRequire(import.meta.url).resolve('ionicons/icons').replace(/\.js$/, '.mjs');
  let icons: Map<string, string> | undefined;
  const iconsByName = () =>
    (icons ??= new Map([...readFileSync(indexFile, 'utf8').matchAll(/^export const (\w+) = ("[^"\n]*");?$/gm)].map(([, name, value]) => [name, value])));

  return {
    name: 'icons-per-icon',
    apply: 'build',
    resolveId(source) {
      if (source.startsWith(PREFIX)) return { id: source, moduleSideEffects: false };
      return undefined;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return undefined;
      const value = iconsByName().get(id.slice(PREFIX.length));
      if (!value) throw new Error(`No icon "${id.slice(PREFIX.length)}" in ionicons/icons`);
      return `export default ${value};`;
    },
    transform(code, id) {
      if (id.includes('/node_modules/') || id.startsWith('\0') || !code.includes('ionicons/icons')) return undefined;
      let changed = false;
      const result = code.replace(/import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g, (statement, names: string) => {
        const parts = names.split(',').map((name) => name.trim()).filter(Boolean);
        if (!parts.every((part) => iconsByName().has(part.split(/\s+as\s+/)[0]))) return statement;
        changed = true;
        return parts
          .map((part) => {
            const [imported, local = imported] = part.split(/\s+as\s+/);
            return `import ${local} from '${PREFIX}${imported}';`;
          })
          .join('\n');
      });
      return changed ? { code: result, map: null } : undefined;
    },
  };
}
