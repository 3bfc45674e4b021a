// @vitest-environment node
// Shared modules cut by the pages that use them, small sets folded together.
import { describe, expect, it } from 'vitest';
import { foldSets, type SetModule } from '../../scripts/chunk-sets.ts';

const options = { fixed: (e: string) => e === 'launch', requestBytes: 1000, allowance: 1500 };

function mod(id: string, size: number, entries: string[], imports: string[] = [], kind = 'shared'): SetModule {
  return { id, kind, size, entries, imports };
}

/** Which modules share a chunk: sorted groups of ids. */
function chunks(names: Map<string, string>): string[][] {
  const by = new Map<string, string[]>();
  for (const [id, name] of names) by.set(name, [...(by.get(name) ?? []), id].sort());
  return [...by.values()].sort((a, b) => (a[0] < b[0] ? -1 : 1));
}

describe('folding shared sets', () => {
  it.each<[string, SetModule[], string[][]]>([
    ['modules of the same pages share one chunk', [mod('a', 100, ['p', 'q']), mod('b', 100, ['q', 'p'])], [['a', 'b']]],
    [
      'two small sets that most of their pages use together fold',
      [mod('a', 100, ['p', 'q', 'r']), mod('b', 100, ['p', 'q'])],
      [['a', 'b']],
    ],
    ['a set too big to load unused stays apart', [mod('a', 100, ['p', 'q']), mod('b', 2000, ['p'])], [['a'], ['b']]],
    ['sets with no page in common stay apart', [mod('a', 10, ['p']), mod('b', 10, ['q'])], [['a'], ['b']]],
    ['what the launch uses is never folded', [mod('a', 10, ['launch', 'p']), mod('b', 10, ['p'])], [['a'], ['b']]],
    [
      'Vant and the app’s modules stay in chunks of their own kind',
      [mod('a', 10, ['p']), { ...mod('b', 10, ['p']), kind: 'vant' }],
      [['a'], ['b']],
    ],
    [
      // b imports c, which imports a: one chunk of a and b would import itself through c.
      'no fold makes a chunk import itself',
      [mod('a', 10, ['p', 'q', 'r']), mod('b', 10, ['p', 'q'], ['c']), mod('c', 10, ['p', 'q'], ['a'], 'vant')],
      [['a'], ['b'], ['c']],
    ],
    [
      // The page that does not use b would load b and the big library b imports.
      'what a set imports from elsewhere counts as loaded with it',
      [mod('a', 100, ['p', 'q']), mod('b', 100, ['p'], ['lib']), { ...mod('lib', 5000, ['p']), outside: true }],
      [['a'], ['b']],
    ],
  ])('%s', (_name, modules, expected) => {
    expect(chunks(foldSets(modules, options))).toEqual(expected);
  });

  it('keeps each page within its allowance over many folds', () => {
    // Six sets of 400 used by page p and one other page each: each fold costs
    // the other pages 400, and no page may carry more than 1500 unused.
    const modules = ['q', 'r', 's', 't', 'u', 'v'].map((other, i) => mod(`m${i}`, 400, ['p', other]));
    const names = foldSets(modules, options);
    const unused = new Map<string, number>();
    for (const group of chunks(names)) {
      const used = group.map((id) => modules.find((m) => m.id === id)!);
      const pages = new Set(used.flatMap((m) => m.entries));
      for (const page of pages)
        unused.set(
          page,
          (unused.get(page) ?? 0) + used.filter((m) => !m.entries.includes(page)).reduce((s, m) => s + m.size, 0),
        );
    }
    expect(chunks(names).length).toBeLessThan(6);
    for (const bytes of unused.values()) expect(bytes).toBeLessThanOrEqual(1500);
  });
});
