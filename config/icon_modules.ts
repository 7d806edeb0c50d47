// A build step: each icon our code imports from "ionicons/icons" becomes a module of its own, so the
// bundler puts it in the chunk of the page that uses it. (The library's icons sit in one module; once
// any page of the start uses it, the icons of every lazy page would land in the entry with it.)
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const PREFIX = 'nelvo-icon:';
const importLine = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;

/** Our module's source with each named import of "ionicons/icons" taken from its own icon module. */
export function splitIconImports(code: string): string {
  return code.replace(importLine, (line, names: string) => {
    const imports = names
      .split(',')
      .map((n) => n.trim())
      .filter(Boolean)
      .map((n) => {
        const [icon, local = icon] = n.split(/\s+as\s+/);
        return `import ${local} from '${PREFIX}${icon}';`;
      });
    // as many lines as before, so that the lines after it keep their numbers
    return imports.join(' ') + '\n'.repeat(line.split('\n').length - 1);
  });
}

/** The icons of the library's module, by name. */
export function iconTable(source: string): Map<string, string> {
  return new Map([...source.matchAll(/^export const (\w+) = ("[^"\n]*");?$/gm)].map((m) => [m[1], m[2]]));
}

export function iconModules(): Plugin {
  let table: Map<string, string> | undefined;
  const icons = () => (table ??= iconTable(readFileSync(fileURLToPath(new URL('../node_modules/ionicons/icons/index.mjs', import.meta.url)), 'utf8')));
  return {
    name: 'icon-modules',
    enforce: 'pre',
    resolveId(id) {
      return id.startsWith(PREFIX) ? '\0' + id : undefined;
    },
    load(id) {
      if (!id.startsWith('\0' + PREFIX)) return undefined;
      const name = id.slice(PREFIX.length + 1);
      const data = icons().get(name);
      if (data === undefined) throw new Error(`ionicons has no icon "${name}"`);
      return `export default ${data};`;
    },
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.tsx?$/.test(id) || !code.includes('ionicons/icons')) return undefined;
      return { code: splitIconImports(code), map: null };
    },
  };
}
