// Shared chunks cut by the pages that use them, with small sets folded
// together. Each shared module (Vant, components, utilities) first goes with
// the modules used by exactly the same pages, as rolldown's entries-aware
// groups do. On HTTP/1.1 every file costs a round trip, so a page that uses
// thirty tiny sets pays for thirty requests: two sets of one kind are then
// folded into one chunk when the pages that use both save more requests than
// the unused bytes cost the pages that use only one, no page ever carries more
// unused bytes than a fixed allowance, and no chunk comes to import itself.
// Sets used by the launch are never folded: they are loaded before any page.

/** One shared module: its kind (the chunk's name), its size and the entries that reach it. */
export interface SetModule {
  id: string;
  kind: string;
  size: number;
  entries: string[];
  imports: string[];
  /** A module of another chunk: counted as loaded with its importers, never folded. */
  outside?: boolean;
}

export interface FoldOptions {
  /** Entries whose modules stay in their own sets (the launch). */
  fixed: (entry: string) => boolean;
  /** Bytes that cost a page as much as one more request. */
  requestBytes: number;
  /** Unused bytes a page may load at most, over all folds. */
  allowance: number;
}

interface SetGroup {
  kind: string;
  entries: Set<string>;
  size: number;
  modules: string[];
  /** Used by the launch: loaded before any page. */
  launch: boolean;
  outside: boolean;
}

function onlyIn(a: Set<string>, b: Set<string>): string[] {
  return [...a].filter((e) => !b.has(e));
}

/** The chunk name of every module: `<kind>~<n>`, one name per folded set. */
export function foldSets(modules: SetModule[], options: FoldOptions): Map<string, string> {
  const byKey = new Map<string, SetGroup>();
  for (const m of [...modules].sort((a, b) => (a.id < b.id ? -1 : 1))) {
    const entries = [...new Set(m.entries)].sort();
    const key = m.outside ? `\0${m.id}` : `${m.kind}\n${entries.join('\n')}`;
    let g = byKey.get(key);
    if (!g) {
      const launch = entries.some(options.fixed);
      g = { kind: m.kind, entries: new Set(entries), size: 0, modules: [], launch, outside: Boolean(m.outside) };
      byKey.set(key, g);
    }
    g.size += m.size;
    g.modules.push(m.id);
  }
  const groups = [...byKey.values()];
  const groupOf = new Map<string, SetGroup>();
  for (const g of groups) for (const id of g.modules) groupOf.set(id, g);

  // Which sets import which (through their modules), to keep chunks acyclic.
  const edges = new Map<SetGroup, Set<SetGroup>>(groups.map((g) => [g, new Set()]));
  for (const m of modules) {
    const from = groupOf.get(m.id)!;
    for (const to of m.imports) {
      const g = groupOf.get(to);
      if (g && g !== from) edges.get(from)!.add(g);
    }
  }
  const reaches = (from: SetGroup, to: SetGroup, skip: SetGroup): boolean => {
    const seen = new Set<SetGroup>([from]);
    const stack = [...edges.get(from)!].filter((g) => g !== skip);
    while (stack.length) {
      const g = stack.pop()!;
      if (g === to) return true;
      if (seen.has(g)) continue;
      seen.add(g);
      for (const n of edges.get(g)!) if (n !== skip && !seen.has(n)) stack.push(n);
    }
    return false;
  };
  // A path a -> c -> ... -> b (or back) through another set would become a cycle.
  const wouldCycle = (a: SetGroup, b: SetGroup): boolean => {
    for (const c of edges.get(a)!) if (c !== b && reaches(c, b, a)) return true;
    for (const c of edges.get(b)!) if (c !== a && reaches(c, a, b)) return true;
    return false;
  };

  // The bytes a page that does not use `g` loads with it: g and the sets it
  // imports, near or far, that the page does not use either.
  const loadedWith = (entry: string, g: SetGroup): SetGroup[] => {
    const seen = new Set<SetGroup>();
    const stack = [g];
    while (stack.length) {
      const n = stack.pop()!;
      if (seen.has(n) || n.launch || n.entries.has(entry)) continue;
      seen.add(n);
      stack.push(...edges.get(n)!);
    }
    return [...seen];
  };
  const unusedFor = (entry: string, g: SetGroup): number => loadedWith(entry, g).reduce((sum, n) => sum + n.size, 0);
  // From now on the page loads them: later folds count them as its own.
  const load = (entry: string, g: SetGroup): void => {
    for (const n of loadedWith(entry, g)) {
      unused.set(entry, (unused.get(entry) ?? 0) + n.size);
      n.entries.add(entry);
    }
  };
  const unused = new Map<string, number>();
  const live = new Set(groups.filter((g) => !g.launch && !g.outside));
  for (;;) {
    let best: { a: SetGroup; b: SetGroup; gain: number } | undefined;
    const list = [...live];
    for (let i = 0; i < list.length; i++) {
      for (let j = i + 1; j < list.length; j++) {
        const a = list[i];
        const b = list[j];
        if (a.kind !== b.kind) continue;
        const both = [...a.entries].filter((e) => b.entries.has(e)).length;
        if (both === 0) continue;
        // A page that uses only one of the two loads the other and what it imports.
        const extraA = onlyIn(a.entries, b.entries).map((e) => [e, unusedFor(e, b)] as const);
        const extraB = onlyIn(b.entries, a.entries).map((e) => [e, unusedFor(e, a)] as const);
        const waste = [...extraA, ...extraB].reduce((sum, [, bytes]) => sum + bytes, 0);
        const gain = both - waste / options.requestBytes;
        if (gain <= 0 || (best && gain <= best.gain)) continue;
        if ([...extraA, ...extraB].some(([e, bytes]) => (unused.get(e) ?? 0) + bytes > options.allowance)) continue;
        if (wouldCycle(a, b)) continue;
        best = { a, b, gain };
      }
    }
    if (!best) break;
    const { a, b } = best;
    const onlyA = onlyIn(a.entries, b.entries);
    const onlyB = onlyIn(b.entries, a.entries);
    for (const e of onlyA) load(e, b);
    for (const e of onlyB) load(e, a);
    // b folds into a.
    for (const e of b.entries) a.entries.add(e);
    a.size += b.size;
    a.modules.push(...b.modules);
    for (const id of b.modules) groupOf.set(id, a);
    for (const t of edges.get(b)!) if (t !== a) edges.get(a)!.add(t);
    edges.get(a)!.delete(b);
    for (const s of edges.values()) if (s.delete(b) && s !== edges.get(a)) s.add(a);
    edges.delete(b);
    live.delete(b);
    groups.splice(groups.indexOf(b), 1);
  }

  const names = new Map<string, string>();
  const counts = new Map<string, number>();
  for (const g of groups) {
    if (g.outside) continue;
    const n = counts.get(g.kind) ?? 0;
    counts.set(g.kind, n + 1);
    for (const id of g.modules) names.set(id, `${g.kind}~${n}`);
  }
  return names;
}

interface ModuleGraph {
  getModuleInfo(id: string): {
    code: string | null;
    importers: string[];
    dynamicImporters: string[];
    importedIds: string[];
    isEntry: boolean;
    exports?: string[];
  } | null;
}

const VANT_INDEX = /node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/;
const NAMED_IMPORT = /import\s*\{([^}]*)\}\s*from\s*["']vant["']/g;

/** For each re-exporting index module: which of its parts each importer takes. */
function barrelUsers(ctx: ModuleGraph, ids: Iterable<string>): Map<string, Map<string, string[]>> {
  const out = new Map<string, Map<string, string[]>>();
  const indexes = new Set<string>();
  for (const id of ids)
    for (const up of ctx.getModuleInfo(id)?.importers ?? []) if (VANT_INDEX.test(up)) indexes.add(up);
  for (const id of indexes) {
    const index = ctx.getModuleInfo(id);
    if (!index) continue;
    const partOf = new Map<string, string>();
    for (const part of index.importedIds)
      for (const name of ctx.getModuleInfo(part)?.exports ?? []) partOf.set(name, part);
    const byPart = new Map<string, string[]>();
    for (const importer of index.importers) {
      const code = ctx.getModuleInfo(importer)?.code ?? '';
      const names = [...code.matchAll(NAMED_IMPORT)].flatMap((m) =>
        m[1].split(',').map((n) => n.trim().split(/\s+as\s+/)[0]),
      );
      const parts = names.map((n) => partOf.get(n));
      // An import this cannot read (a namespace, an unknown name) takes every part.
      const taken = names.length && parts.every(Boolean) ? (parts as string[]) : index.importedIds;
      for (const part of taken) byPart.set(part, [...(byPart.get(part) ?? []), importer]);
    }
    out.set(id, byPart);
  }
  return out;
}

/**
 * A code-splitting group for rolldown: `test` collects the shared modules,
 * `name` folds their sets on its first call (rolldown makes every `test` call
 * of a group before the first `name` call).
 */
export function sharedSetsGroup(
  kinds: { kind: string; test: RegExp }[],
  options: FoldOptions,
): { test: (id: string) => boolean; name: (id: string, ctx: ModuleGraph) => string | null } {
  const kindOf = new Map<string, string>();
  let names: Map<string, string> | undefined;
  return {
    test(id) {
      names = undefined;
      const k = kinds.find((c) => c.test.test(id));
      if (k) kindOf.set(id, k.kind);
      return Boolean(k);
    },
    name(id, ctx) {
      if (!names) {
        // Pages take Vant's parts through its index module: a part is used by
        // the modules that import one of its names, not by every importer of
        // the index.
        const users = barrelUsers(ctx, kindOf.keys());
        const entriesOf = (start: string): string[] => {
          const found = new Set<string>();
          const seen = new Set<string>();
          const stack = [start];
          while (stack.length) {
            const m = stack.pop()!;
            if (seen.has(m)) continue;
            seen.add(m);
            const info = ctx.getModuleInfo(m);
            if (!info) continue;
            if (info.isEntry || info.dynamicImporters.length > 0) found.add(m);
            for (const up of info.importers) {
              const through = users.get(up);
              if (through) stack.push(...(through.get(m) ?? []));
              else stack.push(up);
            }
          }
          return [...found];
        };
        const modules: SetModule[] = [];
        const seen = new Set<string>();
        const add = (mid: string, kind: string, outside: boolean): void => {
          const info = ctx.getModuleInfo(mid);
          if (!info || seen.has(mid)) return;
          seen.add(mid);
          const size = info.code?.length ?? 0;
          modules.push({ id: mid, kind, size, entries: entriesOf(mid), imports: info.importedIds, outside });
          // What the shared modules import from elsewhere (a library's chunk) comes along.
          for (const to of info.importedIds) if (!kindOf.has(to)) add(to, '', true);
        };
        for (const [mid, kind] of kindOf) add(mid, kind, false);
        names = foldSets(modules, options);
      }
      return names.get(id) ?? null;
    },
  };
}
