// Tap targets: a plain element of a template with a click handler (a box, a
// text, a picture) is compiled as a button for the keyboard and screen
// readers: role "button" and a tab stop. The web platform's key handler then
// turns Enter and Space on it into a click (src/platform/web/tapKeys.ts).
// An element naming its own control role or tab stop keeps it; left alone:
// native controls, elements whose role is no control ("presentation", a
// search landmark: the control is inside), and handlers that only stop a click (`@click.stop`) or watch the element
// itself behind its content (`@click.self`, a sheet's backdrop).
// An icon (`van-icon`) with a click handler is a button too; a glyph that
// means one thing everywhere (a cross closes) gives it its name.
import { GLYPH_NAMES } from '../src/components/utils/glyphNames.ts';
import { TAP_ROLES } from '../src/platform/web/tapKeys.ts';
import type { AttributeNode, DirectiveNode, ElementNode, NodeTransform } from '@vue/compiler-core';

// Controls of their own; a link without an address and a label take no focus, so they are not.
const NATIVE = new Set(['button', 'input', 'select', 'textarea', 'option', 'summary', 'video', 'audio']);

const ELEMENT = 1;
const TEXT = 2;
const ATTRIBUTE = 6;
const DIRECTIVE = 7;
const PLAIN_ELEMENT = 0;
const ICON = new Set(['van-icon', 'VanIcon']);

function modifierNames(dir: DirectiveNode): string[] {
  return dir.modifiers.map((m) => (typeof m === 'string' ? m : m.content));
}

/** The element's click handler that acts, or null. */
function clickHandler(el: ElementNode): DirectiveNode | null {
  for (const p of el.props) {
    if (p.type !== DIRECTIVE || p.name !== 'on' || !p.arg || p.arg.type !== 4) continue;
    if (!p.arg.isStatic || p.arg.content !== 'click') continue;
    if (!p.exp) continue;
    if (modifierNames(p).includes('self')) continue;
    return p;
  }
  return null;
}

function hasAttr(el: ElementNode, name: string): boolean {
  return el.props.some(
    (p) =>
      (p.type === ATTRIBUTE && p.name === name) ||
      (p.type === DIRECTIVE && p.name === 'bind' && p.arg?.type === 4 && p.arg.isStatic && p.arg.content === name),
  );
}

function attr(el: ElementNode, name: string, value: string): AttributeNode {
  return {
    type: ATTRIBUTE,
    name,
    nameLoc: el.loc,
    value: { type: TEXT, content: value, loc: el.loc },
    loc: el.loc,
  } as AttributeNode;
}

function staticAttr(el: ElementNode, name: string): string | undefined {
  for (const p of el.props) if (p.type === ATTRIBUTE && p.name === name) return p.value?.content ?? '';
  return undefined;
}

/** Whether an element of a template becomes a tap target. */
export function isTapTarget(el: ElementNode): boolean {
  if (el.type !== ELEMENT) return false;
  const plain = el.tagType === PLAIN_ELEMENT && !NATIVE.has(el.tag) && !(el.tag === 'a' && hasAttr(el, 'href'));
  if (!plain && !ICON.has(el.tag)) return false;
  const role = staticAttr(el, 'role');
  return clickHandler(el) !== null && (role === undefined || role === '' || TAP_ROLES.has(role));
}

/** The name a tapped icon takes from its glyph, when it names none itself. */
export function glyphName(el: ElementNode): string | undefined {
  if (!ICON.has(el.tag) || hasAttr(el, 'aria-label')) return undefined;
  return GLYPH_NAMES[staticAttr(el, 'name') ?? ''];
}

export const tapTargets: NodeTransform = (node) => {
  if (node.type !== ELEMENT) return;
  const el = node as ElementNode;
  if (!isTapTarget(el)) return;
  if (!hasAttr(el, 'role')) el.props.push(attr(el, 'role', 'button'));
  if (!hasAttr(el, 'tabindex')) el.props.push(attr(el, 'tabindex', '0'));
  const name = glyphName(el);
  if (name) el.props.push(attr(el, 'aria-label', name));
};
