// No runtime import circle in the app or the local server: a module that imports itself through others
// sees half-made modules at start. Type-only imports vanish from the build and do not count; nor do
// dynamic imports, which run after start.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const root = resolve(__dirname, '../..');

/**
 * Returns full paths, in the same form that `resolveModule` builds, so that its set lookup can
 * match them as strings.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** The relative modules a file needs at run time. */
export function runtimeImports(file: string, text: string): string[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
  const wanted: string[] = [];
  // Only top-level statements are looked at, so an `import()` inside an expression is never seen.
  for (const node of source.statements) {
    let spec: ts.Expression | undefined;
    if (ts.isImportDeclaration(node)) {
      const clause = node.importClause;
      // An import without a clause, such as a stylesheet's, counts as runtime. One value among the
      // names is enough: `{ c, type C }` counts, `{ type B }` does not.
      const typeOnly =
        clause &&
        (clause.isTypeOnly ||
          (!clause.name &&
            clause.namedBindings &&
            ts.isNamedImports(clause.namedBindings) &&
            clause.namedBindings.elements.length > 0 &&
            clause.namedBindings.elements.every((e) => e.isTypeOnly)));
      if (!typeOnly) spec = node.moduleSpecifier;
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && !node.isTypeOnly) {
      // `export *` has no clause, so it counts as runtime.
      const only = node.exportClause && ts.isNamedExports(node.exportClause) && node.exportClause.elements.every((e) => e.isTypeOnly);
      if (!only) spec = node.moduleSpecifier;
    }
    if (spec && ts.isStringLiteral(spec) && spec.text.startsWith('.')) wanted.push(spec.text);
  }
  return wanted;
}

function resolveModule(from: string, spec: string, known: Set<string>): string | undefined {
  const base = resolve(dirname(from), spec);
  // The ending is cut so that './a.js' also finds a.ts. A file wins over a folder's index; a
  // stylesheet or package file matches nothing and gives undefined.
  const stem = base.replace(/\.(m?js|tsx?)$/, '');
  return [base, `${stem}.ts`, `${stem}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')].find((p) => known.has(p));
}

/** Every circle of the graph (its strongly connected parts of more than one file, or a file importing itself). */
export function importCircles(graph: Map<string, string[]>): string[][] {
  // Tarjan's algorithm: `index` is the order of first visit, `low` the earliest visited file known
  // to be reachable within the same part.
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  const visit = (v: string) => {
    index.set(v, counter);
    low.set(v, counter++);
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    // `v` is the first visited file of its part, and everything above it on the stack belongs to
    // that part.
    if (low.get(v) === index.get(v)) {
      const part: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        part.push(w);
      } while (w !== v);
      if (part.length > 1 || (graph.get(v) ?? []).includes(v)) circles.push(part.sort());
    }
  };
  // One start may not reach every file, so each one still unvisited starts its own walk.
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return circles;
}

describe('import circles', () => {
  it('finds a circle through runtime imports only', () => {
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a']],
      ['d', ['a']],
    ]);
    // a, b and c get 0, 1 and 2; c sees a on the stack, so `low` 0 passes back up to a. d gets 3,
    // finds a already off the stack and stays alone, so it is not reported.
    expect(importCircles(graph)).toEqual([['a', 'b', 'c']]);
    const text = "import type { A } from './a';\nimport { type B } from './b';\nimport { c, type C } from './c';\nexport type { D } from './d';\nexport * from './e';\nconst f = () => import('./f');";
    expect(runtimeImports('x.ts', text)).toEqual(['./c', './e']);
  });

  it.each(['src', 'server'])('%s has none', (folder) => {
    const files = sourceFiles(join(root, folder));
    const known = new Set(files);
    // Imports that resolve outside the folder's own files are dropped, so each folder is checked
    // by itself.
    const graph = new Map(
      files.map((f) => [f, runtimeImports(f, readFileSync(f, 'utf8')).flatMap((s) => resolveModule(f, s, known) ?? [])]),
    );
    const circles = importCircles(graph).map((c) => c.map((f) => relative(root, f)));
    expect(circles).toEqual([]);
  });
});
