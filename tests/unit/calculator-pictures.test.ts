// The calculators' type pictures: each draws a tile, a shape on it and a mark on
// the shape; the mark must stand out from the shape in both the chosen and the
// plain picture.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const DIR = 'src/pages_fun/static/image/';

function colours(svg: string): string[] {
  const full = (c: string) => (/^#[0-9a-f]{3}$/i.test(c) ? '#' + [...c.slice(1)].map((d) => d + d).join('') : c);
  return [...svg.matchAll(/(?:fill|stroke)="(#[0-9a-fA-F]{3,6})"/g)].map((m) => full(m[1].toLowerCase()));
}

describe('calculator type pictures', () => {
  it.each(['cal1', 'cal1-1', 'cal2', 'cal2-1', 'cals1', 'cals1-1', 'cals2', 'cals2-1'])(
    '%s: tile, shape, mark',
    (name) => {
      const [tile, shape, mark] = colours(readFileSync(DIR + name + '.svg', 'utf8'));
      expect(shape).not.toBe(tile);
      expect(mark).not.toBe(shape);
    },
  );
});
