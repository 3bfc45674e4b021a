// Build steps for the first screens: the pages opened at launch are fetched
// with the entry, and the icon font is a file of its own.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import subsetFont from 'subset-font';
import type { HtmlTagDescriptor, Plugin } from 'vite';

type Chunk = {
  type: 'chunk';
  name: string;
  fileName: string;
  moduleIds: string[];
  facadeModuleId: string | null;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
};

/**
 * Adds modulepreload links for the chunks of the given page modules (with the
 * chunks they import) and preload links for their style sheets, so that
 * opening them at launch waits on no fetch. Nothing is added render-blocking.
 */
export function preloadPages(modules: string[]): Plugin {
  return {
    name: 'halvorn-preload-pages',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle || !ctx.chunk) return;
        const chunks = new Map<string, Chunk>();
        for (const out of Object.values(bundle)) if (out.type === 'chunk') chunks.set(out.fileName, out as Chunk);

        // What the entry loads already (Vite links its static imports itself).
        const loaded = new Set<string>();
        const walk = (file: string, into: Set<string>) => {
          if (into.has(file) || !chunks.has(file)) return;
          into.add(file);
          for (const f of chunks.get(file)!.imports) walk(f, into);
        };
        walk(ctx.chunk.fileName, loaded);

        const wanted = new Set<string>();
        for (const m of modules) {
          // The page's own chunk, or the chunk it was grouped into.
          const page =
            [...chunks.values()].find((c) => c.facadeModuleId?.endsWith(m)) ??
            [...chunks.values()].find((c) => c.moduleIds.some((id) => id.endsWith(m)));
          if (!page) throw new Error(`preloadPages: no chunk for ${m}`);
          walk(page.fileName, wanted);
        }
        const tags: HtmlTagDescriptor[] = [];
        const css = new Set<string>();
        for (const file of wanted) {
          for (const c of chunks.get(file)!.viteMetadata?.importedCss ?? []) css.add(c);
          if (loaded.has(file)) continue;
          tags.push({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
            injectTo: 'head',
          });
        }
        const entryCss = new Set([...loaded].flatMap((f) => [...(chunks.get(f)!.viteMetadata?.importedCss ?? [])]));
        for (const c of css) {
          if (entryCss.has(c)) continue;
          // Same request mode as the loader's own <link rel="stylesheet" crossorigin>.
          tags.push({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `/${c}` },
            injectTo: 'head',
          });
        }
        return tags;
      },
    },
  };
}

/**
 * Writes `.vite/chunk-modules.json`: each chunk's file and name with the
 * modules in it (paths from the project's root), read by scripts/size.mjs.
 */
export function chunkModules(root: string): Plugin {
  return {
    name: 'halvorn-chunk-modules',
    apply: 'build',
    generateBundle(_opts, bundle) {
      const rel = (id: string) => (id.startsWith(root) ? id.slice(root.length).replace(/^\//, '') : id);
      const chunks = Object.values(bundle)
        .filter((o): o is Chunk & typeof o => o.type === 'chunk')
        .map((c) => ({ file: c.fileName, name: c.name, modules: c.moduleIds.map(rel) }));
      this.emitFile({ type: 'asset', fileName: '.vite/chunk-modules.json', source: JSON.stringify(chunks, null, 1) });
    },
  };
}

const STYLESHEET = /[ \t]*<link rel="stylesheet"[^>]*>\n?/g;

/**
 * Moves the entry's style sheets from the head to the end of the body. The
 * splash screen (styled inline) paints without waiting for them; the entry
 * script still runs only once they have loaded, as it does for a head link.
 */
export function stylesAfterSplash(): Plugin {
  return {
    name: 'halvorn-styles-after-splash',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const head = html.slice(0, html.indexOf('</head>'));
        const links = head.match(STYLESHEET) ?? [];
        if (!links.length) return html;
        const rest = head.replace(STYLESHEET, '') + html.slice(head.length);
        return rest.replace(/\s*<\/body>/, `\n${links.map((l) => '    ' + l.trim()).join('\n')}\n  </body>`);
      },
    },
  };
}

const ICON_CSS = /\/vant\/es\/icon\/index\.css$/;
const FONT_SRC =
  /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)(?:,url\([^)]*\)\s*format\("[a-z0-9]+"\))*/;
const ICON_RULE = /\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g;

/** The icon names of Vant's style sheet with the code point each draws. */
export function iconTable(css: string): Map<string, number> {
  const table = new Map<string, number>();
  for (const m of css.matchAll(ICON_RULE)) table.set(m[1], parseInt(m[2], 16));
  return table;
}

/**
 * The icon names a source may draw: every quoted word that is an icon name
 * (attribute values, literals, entries of tables), and every name that starts
 * with the fixed part of a template such as `arrow-${dir}`.
 */
export function iconNamesIn(source: string, names: Iterable<string>): Set<string> {
  const all = [...names];
  const known = new Set(all);
  const found = new Set<string>();
  for (const m of source.matchAll(/(['"`])([a-z0-9-]+)\1/g)) if (known.has(m[2])) found.add(m[2]);
  for (const m of source.matchAll(/`([a-z0-9]+-)\$\{/g)) for (const n of all) if (n.startsWith(m[1])) found.add(n);
  return found;
}

function sourceFiles(dir: string, ext: RegExp): string[] {
  const out: string[] = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) out.push(...sourceFiles(p, ext));
    else if (ext.test(e.name)) out.push(p);
  }
  return out;
}

/** Where icon names come from: the app's sources and Vant's own components. */
export function iconSources(root: string): string[] {
  return [
    ...sourceFiles(join(root, 'src'), /\.(vue|ts)$/),
    ...sourceFiles(join(root, 'node_modules/vant/es'), /\.mjs$/),
  ];
}

/** The icon names the given files may draw. */
export function usedIconNames(files: string[], table: Map<string, number>): Set<string> {
  const used = new Set<string>();
  for (const f of files) for (const n of iconNamesIn(readFileSync(f, 'utf8'), table.keys())) used.add(n);
  return used;
}

/**
 * Vant's icon style sheet carries its font as a data address (with a fallback
 * on a remote host): the font becomes a file of the build, fetched only when
 * an icon is drawn. A build keeps only the glyphs (and rules) of the icons the
 * code may draw; the dev server keeps them all.
 */
export function iconFontFile(root: string, cacheDir: string): Plugin {
  let build = false;
  return {
    name: 'halvorn-icon-font',
    enforce: 'pre',
    configResolved(config) {
      build = config.command === 'build';
    },
    async transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0])) return;
      const m = FONT_SRC.exec(code);
      if (!m) throw new Error('vant icon font: the @font-face source has changed');
      let font: Buffer = Buffer.from(m[1], 'base64');
      let css = code;
      if (build) {
        const table = iconTable(code);
        if (!table.size) throw new Error('vant icon font: no icon rules found');
        const used = usedIconNames(iconSources(root), table);
        const text = String.fromCodePoint(...[...used].map((n) => table.get(n)!));
        font = await subsetFont(font, text, { targetFormat: 'woff2' });
        css = code.replace(ICON_RULE, (rule, name: string) => (used.has(name) ? rule : ''));
      }
      const file = join(cacheDir, 'vant-icon.woff2');
      mkdirSync(cacheDir, { recursive: true });
      writeFileSync(file, font);
      const url = relative(dirname(id.split('?')[0]), file)
        .split('\\')
        .join('/');
      return { code: css.replace(m[0], `src:url("${url}?no-inline") format("woff2")`), map: null };
    },
  };
}
