/**
 * A build plugin that lists in index.html every chunk the first screen needs, so the browser
 * fetches them together with the entry instead of discovering them one import at a time.
 *
 * Start-up reaches some modules through dynamic imports (the route's page and binding, the
 * storage backend, a plugin's web implementation, what Ionic's app and router outlet load
 * once they are up); each one would cost a round of requests after the entry has run. Given
 * those modules, or the modules whose dynamic imports are all wanted, the plugin finds their
 * chunks in the bundle and adds a modulepreload link for each chunk and for the chunks they
 * import, and a stylesheet link for their CSS, leaving out what index.html already loads.
 */
import { resolve } from 'node:path';
import type { Plugin, ResolvedConfig, HtmlTagDescriptor } from 'vite';

interface Chunkish {
  type: 'chunk';
  fileName: string;
  imports: string[];
  moduleIds: string[];
  isEntry: boolean;
  viteMetadata?: { importedCss: Set<string> };
}

function normalise(path: string): string {
  return path.replace(/\?.*/s, '').replace(/\\/g, '/');
}

/** A file of the project (relative to its root), or a file whose dynamic imports are all wanted. */
export type StartModule = string | { dynamicImportsOf: string };

/** `modules`: what the first screen loads through dynamic imports. */
export function startPreloads(modules: StartModule[]): Plugin {
  let config: ResolvedConfig;
  const wantedIds = new Map<string, string>();
  const fromRoot = (path: string) => normalise(resolve(config.root, path));
  return {
    name: 'start-preloads',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    buildEnd() {
      wantedIds.clear();
      for (const m of modules) {
        if (typeof m === 'string') {
          wantedIds.set(fromRoot(m), m);
          continue;
        }
        const importer = fromRoot(m.dynamicImportsOf);
        const id = [...this.getModuleIds()].find((mid) => normalise(mid) === importer);
        const info = id === undefined ? null : this.getModuleInfo(id);
        if (!info) throw new Error(`start-preloads: ${m.dynamicImportsOf} is not in the build`);
        for (const dynamic of info.dynamicallyImportedIds) wantedIds.set(normalise(dynamic), `${dynamic} (from ${m.dynamicImportsOf})`);
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const chunks = Object.values(ctx.bundle).filter((c): c is typeof c & Chunkish => c.type === 'chunk') as unknown as Chunkish[];
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));

        const closure = (start: Chunkish[]): Set<string> => {
          const seen = new Set<string>();
          const visit = (chunk: Chunkish): void => {
            if (seen.has(chunk.fileName)) return;
            seen.add(chunk.fileName);
            for (const file of chunk.imports) {
              const next = byFile.get(file);
              if (next) visit(next);
            }
          };
          start.forEach(visit);
          return seen;
        };

        const loaded = closure(chunks.filter((c) => c.isEntry));
        const wanted = [...wantedIds].map(([id, name]) => {
          const chunk = chunks.find((c) => c.moduleIds.some((mid) => normalise(mid) === id));
          if (!chunk) throw new Error(`start-preloads: no chunk holds ${name}`);
          return chunk;
        });

        const tags: HtmlTagDescriptor[] = [];
        const css = new Set<string>();
        for (const file of closure(wanted)) {
          const chunk = byFile.get(file);
          for (const sheet of chunk?.viteMetadata?.importedCss ?? []) css.add(sheet);
          if (loaded.has(file)) continue;
          tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: config.base + file }, injectTo: 'head' });
        }
        for (const sheet of css) {
          if (html.includes(`${config.base}${sheet}"`)) continue;
          tags.push({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: config.base + sheet }, injectTo: 'head' });
        }
        return tags;
      },
    },
  };
}
