/*
 * Runs the `startPreloads` plugin without a real build and checks which link tags it adds to the
 * page. `tagsFor` calls its hooks in build order: the config gives root and base, `buildEnd` shows
 * the module graph, and the HTML hook gets the page with the finished bundle. `CHUNKS` is the
 * bundle in short form, and `HTML` names what the page loads by itself.
 */
import { describe, expect, it } from 'vitest';
import type { HtmlTagDescriptor } from 'vite';
import { startPreloads, type StartModule } from '../../../dev/build/startPreloads';

const ROOT = '/app';

interface FakeChunk {
  fileName: string;
  imports?: string[];
  moduleIds: string[];
  isEntry?: boolean;
  css?: string[];
}

function bundleOf(chunks: FakeChunk[]): Record<string, unknown> {
  return Object.fromEntries(
    chunks.map((c) => [
      c.fileName,
      {
        type: 'chunk',
        fileName: c.fileName,
        imports: c.imports ?? [],
        moduleIds: c.moduleIds,
        isEntry: c.isEntry ?? false,
        viteMetadata: { importedCss: new Set(c.css ?? []) },
      },
    ]),
  );
}

/**
 * `Splash.js` imports `shared.js` and `runtime.js`, but the entry already brings the runtime, so
 * only `shared.js` is preloaded with it. `Home.js` is asked for by no test and must not turn up in
 * the tags.
 */
const CHUNKS: FakeChunk[] = [
  {
    fileName: 'assets/index.js',
    imports: ['assets/runtime.js'],
    moduleIds: [`${ROOT}/src/main.ts`],
    isEntry: true,
    css: ['assets/index.css'],
  },
  { fileName: 'assets/runtime.js', moduleIds: ['\0runtime'] },
  {
    fileName: 'assets/Splash.js',
    imports: ['assets/shared.js', 'assets/runtime.js'],
    moduleIds: [`${ROOT}/src/Splash.vue`],
    css: ['assets/Splash.css'],
  },
  { fileName: 'assets/shared.js', moduleIds: [`${ROOT}/src/shared.ts`] },
  { fileName: 'assets/tap.js', moduleIds: [`${ROOT}/node_modules/lib/tap.js`] },
  { fileName: 'assets/Home.js', imports: ['assets/shared.js'], moduleIds: [`${ROOT}/src/Home.vue`] },
];

const HTML = '<script type="module" src="/assets/index.js"></script><link rel="stylesheet" href="/assets/index.css">';

/** Runs the plugin's hooks as a build would, over the fake bundle. */
function tagsFor(modules: StartModule[]): HtmlTagDescriptor[] {
  const plugin = startPreloads(modules);
  (plugin.configResolved as (c: unknown) => void)({ root: ROOT, base: '/' });
  // `app.js` itself is in no chunk; only the `tap.js` it imports dynamically is.
  const graph: Record<string, string[]> = { [`${ROOT}/node_modules/lib/app.js`]: [`${ROOT}/node_modules/lib/tap.js`] };
  (plugin.buildEnd as (this: unknown) => void).call({
    getModuleIds: () => [...Object.keys(graph), ...CHUNKS.flatMap((c) => c.moduleIds)][Symbol.iterator](),
    getModuleInfo: (id: string) => ({ dynamicallyImportedIds: graph[id] ?? [] }),
  });
  const hook = plugin.transformIndexHtml as { handler: (html: string, ctx: unknown) => HtmlTagDescriptor[] };
  return hook.handler(HTML, { bundle: bundleOf(CHUNKS) });
}

/**
 * Filtering keeps the order of the tags, so the comparisons check that too.
 */
const hrefs = (tags: HtmlTagDescriptor[], rel: string) => tags.filter((t) => t.attrs?.rel === rel).map((t) => t.attrs?.href);

describe('the first screen\u2019s chunks in index.html', () => {
  it('preloads each named module\u2019s chunk with the chunks it imports, and links its style sheet, leaving out what the page loads already', () => {
    const tags = tagsFor(['src/Splash.vue']);
    expect(hrefs(tags, 'modulepreload')).toEqual(['/assets/Splash.js', '/assets/shared.js']);
    expect(hrefs(tags, 'stylesheet')).toEqual(['/assets/Splash.css']);
  });

  it('preloads what a module loads through dynamic imports, when asked for those', () => {
    expect(hrefs(tagsFor([{ dynamicImportsOf: 'node_modules/lib/app.js' }]), 'modulepreload')).toEqual(['/assets/tap.js']);
  });

  it('refuses a module the build does not hold, so a renamed file is noticed', () => {
    // The module is in neither the graph nor a chunk. The error has to name the path as it was
    // configured.
    expect(() => tagsFor(['src/Gone.vue'])).toThrow(/src\/Gone\.vue/);
  });
});
