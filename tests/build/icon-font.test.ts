// @vitest-environment node
// The icon font of a build keeps the glyphs of every icon the code may draw.
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import subsetFont from 'subset-font';
import { iconNamesIn, iconSources, iconTable, usedIconNames } from '../../scripts/first-load.ts';

const root = join(__dirname, '..', '..');
const iconCss = readFileSync(join(root, 'node_modules/vant/es/icon/index.css'), 'utf8');
/**
 * Maps an icon name to its code point; the font test passes these values to String.fromCodePoint
 * and looks them up in the subset font.
 */
const table = iconTable(iconCss);
const used = usedIconNames(iconSources(root), table);
/**
 * A small fixed set, so the cases below don't shift with Vant's icons. It has no 'arrow-right',
 * which is why that literal yields nothing, and the template case must return the three 'arrow-'
 * names without plain 'arrow'.
 */
const names = ['cross', 'arrow', 'arrow-left', 'arrow-down', 'arrow-up', 'checked', 'circle', 'wechat-pay'];

describe('icon names found in a source', () => {
  it.each([
    ['a static attribute', '<van-icon name="cross" />', ['cross']],
    ['both sides of a bound choice', `<van-icon :name="on ? 'checked' : 'circle'" />`, ['checked', 'circle']],
    ['an entry of a table', "{ text: '微信支付', icon: 'wechat-pay' }", ['wechat-pay']],
    ['a template with a fixed start', 'name: `arrow-${dir}`', ['arrow-left', 'arrow-down', 'arrow-up']],
    ['words that only contain a name', `'crossing' "the arrow" \`arrows\``, []],
    ['names of no icon', `<van-icon name="chart-trending" /> 'arrow-right'`, []],
  ])('%s', (_what, source, expected) => {
    expect([...iconNamesIn(source, names)].sort()).toEqual([...expected].sort());
  });
});

// Where the app names an icon, read apart from how the build finds them.
function iconsNamedInApp(): { file: string; name: string }[] {
  const found: { file: string; name: string }[] = [];
  // The literals a bound value may take, not those it is compared with.
  const quoted = (s: string) => [...s.matchAll(/(!==?|===?)?\s*'([^']*)'/g)].filter((m) => !m[1]).map((m) => m[2]);
  for (const file of iconSources(root).filter((f) => f.includes('/src/'))) {
    const text = readFileSync(file, 'utf8');
    const at = relative(root, file);
    for (const tag of text.matchAll(/<van-([a-z-]+)\b[^>]*>/g)) {
      // An icon tag carries its icon in name; other Vant tags carry it in an attribute ending in
      // icon, such as left-icon.
      const attr = tag[1] === 'icon' ? 'name' : '[a-z-]*icon';
      for (const a of tag[0].matchAll(new RegExp(`\\s(:?)(${attr})="([^"]*)"`, 'g'))) {
        // A leading colon makes the value an expression, so its literals are the candidates: "kind
        // === 'a' ? 'success' : 'cross'" gives success and cross, while 'a' is dropped because it
        // follows a comparison.
        const values = a[1] ? quoted(a[3]) : [a[3]];
        // Vant also accepts an image address in these attributes, so values with a slash or a dot
        // are not taken as icon names.
        for (const name of values) if (name && !/[/.]/.test(name)) found.push({ file: at, name });
      }
    }
    // Tables of entries drawn with `:name="row.icon"`.
    for (const m of text.matchAll(/\bicon: '([a-z0-9-]+)'/g)) found.push({ file: at, name: m[1] });
  }
  return found;
}

describe('the icon set of a build', () => {
  it('holds every icon the app names, each a name of the icon set', () => {
    const named = iconsNamedInApp();
    // Guards the check below: a scan whose patterns stopped matching would find nothing, and an
    // empty list has nothing missing.
    expect(named.length).toBeGreaterThan(50);
    // A name fails when the icon set lacks it or when the build did not pick it up. The entries
    // keep their file, so a failed comparison prints where the icon is named.
    const missing = named.filter((n) => n.name !== 'none' && !(table.has(n.name) && used.has(n.name)));
    expect(missing).toEqual([]);
  });

  it.each([
    ['a checkbox', 'success'],
    ['a linked cell', 'arrow'],
    ['a back arrow of the navigation bar', 'arrow-left'],
    ['a closeable popup', 'cross'],
    ['a failed picture', 'photo-fail'],
  ])('holds the icon Vant draws itself for %s', (_what, name) => {
    expect(used.has(name)).toBe(true);
  });

  it('leaves out the icons nothing draws', () => {
    // The upper bound that the other checks lack: keeping the whole table would satisfy them all.
    expect(used.size).toBeLessThan(table.size / 2);
  });

  it('keeps a glyph for each kept name in the subset font', async () => {
    const font = Buffer.from(/base64,([A-Za-z0-9+/=]+)/.exec(iconCss)![1], 'base64');
    const points = [...used].map((n) => table.get(n)!);
    // HarfBuzz reads plain sfnt data but not woff2, so the glyph check uses this format and the
    // size check makes its own woff2.
    const subset = await subsetFont(font, String.fromCodePoint(...points), { targetFormat: 'sfnt' });
    const { Blob, Face } = await import('harfbuzzjs');
    const has = new Set(new Face(new Blob(subset)).collectUnicodes());
    expect(points.filter((p) => !has.has(p))).toEqual([]);
    const woff2 = await subsetFont(font, String.fromCodePoint(...points), { targetFormat: 'woff2' });
    expect(woff2.length).toBeLessThan(font.length / 2);
  });
});
