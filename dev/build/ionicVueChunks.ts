/**
 * A build plugin that lets each Ionic component travel with the screens that use it.
 *
 * @ionic/vue is one module: its wrapper of every component (IonInput, IonModal,
 * toastController, …) sits in dist/index.js next to IonicVue and IonRouterOutlet, which
 * the entry needs. The bundler never splits a module, so every wrapper the app uses, and
 * with it the component's own code from @ionic/core, would load at start even when only a
 * screen opened later uses it.
 *
 * The plugin moves such wrappers into modules of their own. It reads dist/index.js once;
 * a wrapper qualifies when it is an exported top-level `const` built by one of the
 * library's factories, nothing else in the module refers to it (so there is still only one
 * of it) and its definition assigns to nothing at module level. The moved definition is
 * the library's own code, unchanged: its virtual module repeats the imports it uses and
 * takes the library's internal helpers from dist/index.js, which exports them for it. The
 * app's imports of a moved wrapper from '@ionic/vue' are pointed at its module, so the
 * wrapper lands in the chunk of the screens that import it. A top-level definition whose
 * factory call lacks the pure annotation gets it, so that it goes when nothing uses it.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import MagicString from 'magic-string';
import { parseAst, type Plugin } from 'vite';

const PACKAGE = '@ionic/vue';
const VIRTUAL = 'virtual:ionic-vue-component/';
const RESOLVED = '\0ionic-vue-component:';
const FACTORIES = new Set(['defineContainer', 'defineOverlayContainer', 'createController', 'defineComponent']);
const HELPER_PREFIX = '__ionicVueChunks_';

interface AstNode {
  type: string;
  start: number;
  end: number;
  [key: string]: unknown;
}

function isNode(value: unknown): value is AstNode {
  return typeof value === 'object' && value !== null && typeof (value as { type?: unknown }).type === 'string';
}

function children(node: AstNode): [string, AstNode][] {
  const out: [string, AstNode][] = [];
  for (const [key, value] of Object.entries(node)) {
    if (Array.isArray(value)) for (const item of value) if (isNode(item)) out.push([key, item]);
    if (isNode(value)) out.push([key, value]);
  }
  return out;
}

/**
 * The names a piece of code refers to, and the names it assigns to. Property names and
 * keys are left out; a local that shadows a module-level name is counted as that name,
 * which only ever keeps a wrapper where it is.
 */
function namesIn(root: AstNode): { read: Set<string>; written: Set<string> } {
  const read = new Set<string>();
  const written = new Set<string>();
  const visit = (node: AstNode, parent: AstNode | undefined, key: string | undefined): void => {
    if (node.type === 'Identifier' && typeof node.name === 'string') {
      const isPropertyName =
        (parent?.type === 'MemberExpression' && key === 'property' && parent.computed !== true) ||
        (parent?.type === 'Property' && key === 'key' && parent.computed !== true && parent.shorthand !== true);
      if (!isPropertyName) read.add(node.name);
    }
    if (node.type === 'AssignmentExpression' && isNode(node.left) && node.left.type === 'Identifier') written.add(String(node.left.name));
    if (node.type === 'UpdateExpression' && isNode(node.argument) && node.argument.type === 'Identifier')
      written.add(String(node.argument.name));
    for (const [childKey, child] of children(node)) visit(child, node, childKey);
  };
  visit(root, undefined, undefined);
  return { read, written };
}

interface ImportBinding {
  source: string;
  /** The imported name, "default", or "*" for a namespace. */
  imported: string;
}

interface MovedWrapper {
  /** The library's definition, as it stands in dist/index.js. */
  code: string;
  local: string;
  imports: Map<string, ImportBinding>;
  helpers: string[];
}

export interface Analysis {
  wrappers: Map<string, MovedWrapper>;
  /** The module-level names dist/index.js must export for the moved wrappers. */
  helpers: Set<string>;
  /** Where a factory call of a top-level definition lacks its pure annotation (IonTabBar's). */
  unannotated: number[];
}

function stringValue(node: unknown): string | undefined {
  if (!isNode(node)) return undefined;
  if (node.type === 'Identifier') return String(node.name);
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  return undefined;
}

export function analyse(code: string): Analysis {
  const program = parseAst(code) as unknown as AstNode;
  const body = (program.body as AstNode[]) ?? [];
  const imports = new Map<string, ImportBinding>();
  const declared = new Map<string, AstNode>();
  const exported = new Map<string, string>();
  for (const statement of body) {
    if (statement.type === 'ImportDeclaration' && isNode(statement.source)) {
      const source = String(statement.source.value);
      for (const spec of (statement.specifiers as AstNode[]) ?? []) {
        const local = stringValue(spec.local);
        if (!local) continue;
        const imported =
          spec.type === 'ImportDefaultSpecifier' ? 'default' : spec.type === 'ImportNamespaceSpecifier' ? '*' : stringValue(spec.imported);
        if (imported) imports.set(local, { source, imported });
      }
    } else if (statement.type === 'VariableDeclaration') {
      for (const d of (statement.declarations as AstNode[]) ?? []) {
        const name = stringValue(d.id);
        if (name) declared.set(name, statement);
      }
    } else if ((statement.type === 'FunctionDeclaration' || statement.type === 'ClassDeclaration') && isNode(statement.id)) {
      declared.set(String(statement.id.name), statement);
    } else if (statement.type === 'ExportNamedDeclaration' && statement.source == null) {
      for (const spec of (statement.specifiers as AstNode[]) ?? []) {
        const local = stringValue(spec.local);
        const name = stringValue(spec.exported);
        if (local && name) exported.set(name, local);
      }
    }
  }

  // Who refers to what, statement by statement (export lists aside).
  const readers = new Map<string, Set<AstNode>>();
  for (const statement of body) {
    if (statement.type === 'ImportDeclaration' || (statement.type === 'ExportNamedDeclaration' && statement.declaration == null)) continue;
    for (const name of namesIn(statement).read) {
      if (!readers.has(name)) readers.set(name, new Set());
      readers.get(name)?.add(statement);
    }
  }

  // Without the annotation an unused definition would stay in the entry.
  const unannotated: number[] = [];
  for (const statement of new Set(declared.values())) {
    if (statement.type !== 'VariableDeclaration' || statement.kind !== 'const') continue;
    for (const d of statement.declarations as AstNode[]) {
      const init = d.init;
      if (!isNode(init) || init.type !== 'CallExpression' || !FACTORIES.has(stringValue(init.callee) ?? '')) continue;
      if (!/\/\*\s*[@#]__PURE__\s*\*\/\s*$/.test(code.slice(Math.max(0, init.start - 30), init.start))) unannotated.push(init.start);
    }
  }

  const wrappers = new Map<string, MovedWrapper>();
  const helpers = new Set<string>();
  for (const [name, local] of exported) {
    const statement = declared.get(local);
    if (!statement || statement.type !== 'VariableDeclaration' || statement.kind !== 'const') continue;
    const declarations = statement.declarations as AstNode[];
    const [declaration] = declarations;
    if (!declaration || declarations.length !== 1) continue;
    const init = declaration.init;
    if (!isNode(init) || init.type !== 'CallExpression' || !FACTORIES.has(stringValue(init.callee) ?? '')) continue;
    const otherReaders = [...(readers.get(local) ?? [])].filter((s) => s !== statement);
    if (otherReaders.length > 0) continue;
    const { read, written } = namesIn(statement);
    if ([...written].some((w) => imports.has(w) || declared.has(w))) continue;
    const wrapperImports = new Map<string, ImportBinding>();
    const wrapperHelpers: string[] = [];
    for (const ref of read) {
      if (ref === local) continue;
      const binding = imports.get(ref);
      if (binding) wrapperImports.set(ref, binding);
      else if (declared.has(ref)) wrapperHelpers.push(ref);
    }
    wrappers.set(name, { code: code.slice(statement.start, statement.end), local, imports: wrapperImports, helpers: wrapperHelpers });
    for (const h of wrapperHelpers) helpers.add(h);
  }
  return { wrappers, helpers, unannotated };
}

function importLine(local: string, binding: ImportBinding, source: string): string {
  if (binding.imported === '*') return `import * as ${local} from ${JSON.stringify(source)};`;
  if (binding.imported === 'default') return `import ${local} from ${JSON.stringify(source)};`;
  return `import { ${binding.imported} as ${local} } from ${JSON.stringify(source)};`;
}

export function ionicVueChunks(): Plugin {
  const require = createRequire(import.meta.url);
  const indexPath = require.resolve(PACKAGE).replace(/\\/g, '/');
  let analysis: Analysis = { wrappers: new Map(), helpers: new Set(), unannotated: [] };

  return {
    name: 'ionic-vue-chunks',
    apply: 'build',
    enforce: 'post',
    buildStart() {
      analysis = analyse(readFileSync(indexPath, 'utf8'));
    },
    resolveId(id) {
      if (id.startsWith(VIRTUAL)) return RESOLVED + id.slice(VIRTUAL.length);
      return null;
    },
    async load(id) {
      if (!id.startsWith(RESOLVED)) return null;
      const name = id.slice(RESOLVED.length);
      const wrapper = analysis.wrappers.get(name);
      if (!wrapper) throw new Error(`${PACKAGE} has no movable ${name}`);
      const lines: string[] = [];
      for (const [local, binding] of wrapper.imports) {
        const resolved = await this.resolve(binding.source, indexPath);
        lines.push(importLine(local, binding, resolved?.id ?? binding.source));
      }
      if (wrapper.helpers.length > 0) {
        const list = wrapper.helpers.map((h) => `${HELPER_PREFIX}${h} as ${h}`).join(', ');
        lines.push(`import { ${list} } from ${JSON.stringify(indexPath)};`);
      }
      lines.push(wrapper.code, `export { ${wrapper.local} as ${name} };`);
      return lines.join('\n');
    },
    transform(code, id) {
      const path = id.replace(/\?.*/s, '').replace(/\\/g, '/');
      if (path === indexPath) {
        const s = new MagicString(code);
        for (const at of analysis.unannotated) s.appendLeft(at, '/*@__PURE__*/ ');
        const list = [...analysis.helpers].map((h) => `${h} as ${HELPER_PREFIX}${h}`).join(', ');
        if (list) s.append(`\nexport { ${list} };\n`);
        return { code: s.toString(), map: s.generateMap({ hires: true }) };
      }
      const isAppScript = /\.(vue|[cm]?[jt]sx?)$/.test(path) && !/[?&]type=style\b/.test(id) && !path.includes('/node_modules/');
      if (!isAppScript || id.startsWith('\0') || !code.includes(PACKAGE)) return null;
      return redirectImports(code, analysis);
    },
  };
}

/** Points the app's imports (and re-exports) of moved wrappers at their own modules. */
export function redirectImports(code: string, analysis: Analysis): { code: string; map: ReturnType<MagicString['generateMap']> } | null {
  const program = parseAst(code) as unknown as AstNode;
  const s = new MagicString(code);
  let changed = false;
  for (const statement of (program.body as AstNode[]) ?? []) {
    const isImport = statement.type === 'ImportDeclaration';
    const isReexport = statement.type === 'ExportNamedDeclaration' && statement.source != null;
    if (!(isImport || isReexport) || stringValue(statement.source) !== PACKAGE) continue;
    if (statement.importKind === 'type' || statement.exportKind === 'type') continue;
    const specs = (statement.specifiers as AstNode[]) ?? [];
    // Only plain named lists are rewritten (the library has no default export).
    if (specs.some((spec) => spec.type !== 'ImportSpecifier' && spec.type !== 'ExportSpecifier')) continue;
    const kept: string[] = [];
    const moved: string[] = [];
    for (const spec of specs) {
      const name = stringValue(isImport ? spec.imported : spec.local);
      const alias = stringValue(isImport ? spec.local : spec.exported);
      const text = code.slice(spec.start, spec.end);
      if (name && alias && analysis.wrappers.has(name)) {
        const keyword = isImport ? 'import' : 'export';
        moved.push(`${keyword} { ${name} as ${alias} } from ${JSON.stringify(VIRTUAL + name)};`);
      } else kept.push(text);
    }
    if (moved.length === 0) continue;
    changed = true;
    const rest = kept.length === 0 ? '' : `${isImport ? 'import' : 'export'} { ${kept.join(', ')} } from ${JSON.stringify(PACKAGE)};`;
    s.overwrite(statement.start, statement.end, [rest, ...moved].filter(Boolean).join('\n'));
  }
  return changed ? { code: s.toString(), map: s.generateMap({ hires: true }) } : null;
}
