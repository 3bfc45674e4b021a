// Fonts come only from the app itself: a remote fallback in an @font-face
// "src" list (Vant's icon font names a CDN after its inlined copy) is dropped.
import type { Plugin as PostcssPlugin } from 'postcss';

const REMOTE = /^\s*url\(\s*['"]?(https?:)?\/\//i;

/** Splits a "src" list on commas outside brackets and quotes. */
function sources(value: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let quote = '';
  let start = 0;
  for (let i = 0; i < value.length; i++) {
    const c = value[i];
    if (quote) {
      if (c === quote) quote = '';
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '(') depth++;
    else if (c === ')') depth--;
    else if (c === ',' && depth === 0) {
      out.push(value.slice(start, i));
      start = i + 1;
    }
  }
  out.push(value.slice(start));
  return out;
}

/** The "src" value without remote sources; unchanged when nothing local is left. */
export function localFontSources(value: string): string {
  const all = sources(value);
  const local = all.filter((s) => !REMOTE.test(s));
  return local.length && local.length < all.length ? local.map((s) => s.trim()).join(', ') : value;
}

export function localFontsPostcss(): PostcssPlugin {
  return {
    postcssPlugin: 'halvorn-local-fonts',
    AtRule: {
      'font-face'(rule) {
        rule.walkDecls('src', (decl) => {
          decl.value = localFontSources(decl.value);
        });
      },
    },
  };
}
localFontsPostcss.postcss = true;
