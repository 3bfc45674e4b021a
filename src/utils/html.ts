// The one way back-end HTML reaches the screen: bind `richText(html)` with
// `v-html`, nothing else. The profile keeps text, its styling (colours, fonts,
// sizes, alignment, spacing, borders), lists, tables, pictures and media; it
// drops forms and their fields, buttons, <style>, SVG and MathML, classes and
// ids (they would pick up the app's own CSS), and positioning, layering,
// transforms and pictures in style attributes. A link to a web address
// (http/https) opens in a new tab with noopener, so the app stays where it
// is; every other link (relative, in-page, other schemes) is inert. The
// result needs no click handler or wrapper component. `webAddress` is the
// check for any address shown as a web page (the web-view page too).
import DOMPurify, { type Config } from 'dompurify';
import uUtil from '@/utils/toolkit/util';

/** Style properties the back end's editor may set; everything else is dropped. */
const STYLE_PROPERTIES: RegExp[] = [
  /^(color|background-color|background)$/,
  /^font(-(family|size|style|weight|variant))?$/,
  /^text-(align|decoration(-(line|color|style))?|indent|transform|shadow)$/,
  /^(line-height|letter-spacing|word-spacing|word-break|word-wrap|overflow-wrap|white-space|vertical-align|direction)$/,
  /^(margin|padding)(-(top|right|bottom|left))?$/,
  /^border(-(top|right|bottom|left))?(-(width|style|color))?$/,
  /^border-(radius|collapse|spacing)$/,
  /^(min-|max-)?(width|height)$/,
  /^(display|float|clear|box-sizing|table-layout|list-style(-(type|position))?)$/,
];

/** Values that load something, run something or escape the parser. */
const UNSAFE_VALUE =
  /url\s*\(|image-set|element\s*\(|expression|var\s*\(|env\s*\(|attr\s*\(|javascript:|@import|[\\<>]/i;
/** A negative length, which could pull the text over what stands above it. */
const NEGATIVE = /(^|[\s(,])-\s*[\d.]/;
const DISPLAY_VALUES =
  /^(block|inline|inline-block|list-item|none|table|table-row|table-cell|table-caption|inline-table|table-row-group|table-header-group|table-footer-group|table-column|table-column-group|flow-root)$/i;

/** Splits a declaration list on ";" outside quotes and brackets. */
function declarations(text: string): string[] {
  const out: string[] = [];
  let quote = '';
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quote) {
      if (c === quote) quote = '';
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '(') depth++;
    else if (c === ')') depth = Math.max(0, depth - 1);
    else if (c === ';' && depth === 0) {
      out.push(text.slice(start, i));
      start = i + 1;
    }
  }
  out.push(text.slice(start));
  return out;
}

/**
 * The declarations of a style attribute that the profile keeps, as one text
 * ("" when none is left). `!important` is dropped with the rest kept.
 */
export function cleanStyle(style: unknown): string {
  if (typeof style !== 'string') return '';
  const kept: string[] = [];
  for (const decl of declarations(style.replace(/\/\*[\s\S]*?(\*\/|$)/g, ' '))) {
    const colon = decl.indexOf(':');
    if (colon < 0) continue;
    const name = decl.slice(0, colon).trim().toLowerCase();
    const value = decl
      .slice(colon + 1)
      .replace(/!\s*important\s*$/i, '')
      .trim();
    if (!value || !STYLE_PROPERTIES.some((p) => p.test(name))) continue;
    if (UNSAFE_VALUE.test(value)) continue;
    if (/^(margin|padding)/.test(name) && NEGATIVE.test(value)) continue;
    if (name === 'display' && !DISPLAY_VALUES.test(value)) continue;
    kept.push(`${name}: ${value}`);
  }
  return kept.join('; ');
}

/** The address when it is an absolute http(s) address with a host, else null. */
export function webAddress(href: unknown): string | null {
  if (typeof href !== 'string') return null;
  const text = href.trim();
  if (!/^https?:\/\//i.test(text)) return null;
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname ? url.href : null;
  } catch {
    return null;
  }
}

const PROFILE: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'form',
    'input',
    'button',
    'select',
    'option',
    'optgroup',
    'textarea',
    'datalist',
    'output',
    'fieldset',
    'legend',
    'label',
    'meter',
    'progress',
    'style',
    'dialog',
    'template',
    'slot',
    'menu',
    'menuitem',
  ],
  FORBID_ATTR: [
    'class',
    'id',
    'name',
    'action',
    'method',
    'enctype',
    'for',
    'form',
    'download',
    'target',
    'tabindex',
    'autofocus',
    'popover',
    'popovertarget',
    'popovertargetaction',
    'command',
    'commandfor',
    'part',
    'exportparts',
    'slot',
    'nonce',
    'integrity',
    'inert',
  ],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: true,
};

// An instance of its own, so these hooks never touch another user of DOMPurify.
let purifier: ReturnType<typeof DOMPurify> | null = null;

function profile(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify();
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return;
    const style = cleanStyle(data.attrValue);
    if (style) data.attrValue = style;
    else data.keepAttr = false;
  });
  p.addHook('afterSanitizeAttributes', (node) => {
    if (!node.hasAttribute?.('href')) {
      node.removeAttribute?.('rel');
      return;
    }
    const to = webAddress(node.getAttribute('href'));
    if (to) {
      node.setAttribute('href', to);
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    } else {
      node.removeAttribute('href');
      node.removeAttribute('rel');
    }
  });
  purifier = p;
  return p;
}

/**
 * Back-end HTML ready for `v-html`: sanitized with the app's one profile,
 * then pictures centred and editor paths completed (`formatContent`).
 */
export function richText(html: unknown): string {
  if (typeof html !== 'string' && typeof html !== 'number') return '';
  const text = String(html);
  if (!text) return '';
  return uUtil.formatContent(profile().sanitize(text, PROFILE) as string);
}
