import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const PREFIX = '\0ionic-vue-component:';
const INTERNAL = '__ionicVue_';

interface Node {
  type: string;
  start: number;
  end: number;
  [key: string]: unknown;
}

/** Every identifier a piece of syntax reads, leaving out property names and object keys. */
function identifiersIn(node: unknown, found = new Set<string>()): Set<string> {
  if (Array.isArray(node)) {
    for (const item of node) identifiersIn(item, found);
  } else if (node && typeof node === 'object') {
    const n = node as Node;
    if (n.type === 'Identifier') found.add(n.name as string);
    for (const [key, value] of Object.entries(n)) {
      if (n.type === 'MemberExpression' && key === 'property' && !n.computed) continue;
      if (n.type === 'Property' && key === 'key' && !n.computed) continue;
      identifiersIn(value, found);
    }
  }
  return found;
}

interface Split {
  /** Module text of each component split off, by its export name. */
  modules: Map<string, string>;
  /** The package module with the helpers those modules need exported. */
  packageCode: string;
}

/**
 * Ionic's Vue package defines every component wrapper in one module, so whatever chunk holds that
 * module (the first screen's) also holds each wrapper some screen uses, with its element's code.
 * This gives each wrapper a module of its own and points the app's imports there, so an element's
 * code travels with the screens that use it. The package stays as it is for everything else.
 */
export function ionicPerComponent(): Plugin {
  const require = createRequire(import.meta.url);
  const packageFile = require.resolve('@ionic/vue');
  let split: Split | undefined;

  function splitPackage(parse: (code: string) => { body: Node[] }): Split {
    const code = readFileSync(packageFile, 'utf8');
    const program = parse(code);
    const imports = new Map<string, string>();
    const locals = new Set<string>();
    const declarations: { name: string; node: Node }[] = [];
    for (const statement of program.body) {
      if (statement.type === 'ImportDeclaration') {
        for (const specifier of statement.specifiers as Node[]) {
          const local = (specifier.local as Node).name as string;
          const imported = specifier.type === 'ImportSpecifier' ? ((specifier.imported as Node).name as string) : 'default';
          const source = (statement.source as Node).value as string;
          imports.set(local, imported === 'default' ? `import ${local} from '${source}';` : `import { ${imported} as ${local} } from '${source}';`);
        }
      } else if (statement.type === 'VariableDeclaration' || statement.type === 'FunctionDeclaration' || statement.type === 'ClassDeclaration') {
        const declared = statement.type === 'VariableDeclaration' ? (statement.declarations as Node[]) : [statement];
        for (const declaration of declared) {
          const name = (declaration.id as Node | undefined)?.name as string | undefined;
          if (!name) continue;
          locals.add(name);
          if (statement.type === 'VariableDeclaration' && /^Ion[A-Z]/.test(name) && declared.length === 1) declarations.push({ name, node: statement });
        }
      }
    }
    const modules = new Map<string, string>();
    const helpers = new Set<string>();
    for (const { name, node } of declarations) {
      const used = [...identifiersIn(node)].filter((id) => id !== name);
      // Only wrappers of an Ionic element are worth a module: they carry the element's code.
      if (!used.some((id) => imports.get(id)?.includes('@ionic/core/components/ion-') || imports.get(id)?.includes('ionicons/components/'))) continue;
      const lines = used.filter((id) => imports.has(id)).map((id) => imports.get(id)!);
      const fromPackage = used.filter((id) => !imports.has(id) && locals.has(id));
      fromPackage.forEach((id) => helpers.add(id));
      if (fromPackage.length) lines.push(`import { ${fromPackage.map((id) => `${INTERNAL}${id} as ${id}`).join(', ')} } from '${packageFile}';`);
      lines.push(`export ${code.slice(node.start, node.end)}`);
      modules.set(name, lines.join('\n'));
    }
    // A wrapper the app does not import from here must go with nothing left behind: defining a
    // component has no side effects, though not every definition here is marked so.
    const annotated = code.replace(/^const (Ion\w+) = defineComponent\(/gm, 'const $1 = /*@__PURE__*/ defineComponent(');
    const packageCode = `${annotated}\nexport { ${[...helpers].map((id) => `${id} as ${INTERNAL}${id}`).join(', ')} };\n`;
    return { modules, packageCode };
  }

  return {
    name: 'ionic-per-component',
    apply: 'build',
    buildStart() {
      split = splitPackage((code) => this.parse(code) as unknown as { body: Node[] });
    },
    resolveId(source) {
      if (source.startsWith(PREFIX)) return { id: source, moduleSideEffects: false };
      return undefined;
    },
    load(id) {
      if (id.startsWith(PREFIX)) return split!.modules.get(id.slice(PREFIX.length));
      if (id === packageFile) return split!.packageCode;
      return undefined;
    },
    transform(code, id) {
      if (id.includes('/node_modules/') || id.startsWith('\0') || !code.includes('@ionic/vue')) return undefined;
      let changed = false;
      const result = code.replace(/import\s*\{([^}]*)\}\s*from\s*['"]@ionic\/vue['"];?/g, (statement, names: string) => {
        const kept: string[] = [];
        const own: string[] = [];
        for (const part of names.split(',').map((name) => name.trim()).filter(Boolean)) {
          const [imported, local = imported] = part.split(/\s+as\s+/);
          if (split!.modules.has(imported)) own.push(`import { ${imported} as ${local} } from '${PREFIX}${imported}';`);
          else kept.push(part);
        }
        if (!own.length) return statement;
        changed = true;
        return [...(kept.length ? [`import { ${kept.join(', ')} } from '@ionic/vue';`] : []), ...own].join('\n');
      });
      return changed ? { code: result, map: null } : undefined;
    },
  };
}
