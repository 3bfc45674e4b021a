// Every control of every template has a name a screen reader can say: a tap
// target (a box, text, picture or icon with a click handler) by its text, its
// aria-label or its glyph; a form field by a label, an aria-label or its
// placeholder.
import { readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { parse } from '@vue/compiler-sfc';
import type { ElementNode, TemplateChildNode } from '@vue/compiler-core';
import { glyphName, isTapTarget } from '../../scripts/tap-targets';

const ELEMENT = 1;
const TEXT = 2;
const INTERPOLATION = 5;
const ATTRIBUTE = 6;
const DIRECTIVE = 7;
const COMPONENT = 1;

function vueFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return vueFiles(path);
    return name.endsWith('.vue') ? [path] : [];
  });
}

type Node = TemplateChildNode & { children?: Node[]; branches?: { children: Node[] }[] };

function attr(el: ElementNode, name: string): string | true | undefined {
  for (const p of el.props) {
    if (p.type === ATTRIBUTE && p.name === name) return p.value?.content ?? '';
    if (p.type === DIRECTIVE && p.name === 'bind' && p.arg?.type === 4 && p.arg.content === name) return true;
  }
  return undefined;
}

const NAMING = ['aria-label', 'aria-labelledby', 'title'];

/** Whether the element or what it holds gives it a name. */
function named(n: Node): boolean {
  if (n.type === TEXT) return n.content.trim() !== '';
  if (n.type === INTERPOLATION) return true;
  if (n.branches) return n.branches.some((b) => b.children.some(named));
  if (n.type !== ELEMENT) return (n.children ?? []).some(named);
  const el = n as ElementNode;
  if (attr(el, 'aria-hidden') === 'true') return false;
  if (
    NAMING.some((a) => {
      const v = attr(el, a);
      return v === true || (typeof v === 'string' && v.trim() !== '');
    })
  )
    return true;
  const alt = attr(el, 'alt');
  if (alt === true || (typeof alt === 'string' && alt.trim() !== '')) return true;
  if (el.props.some((p) => p.type === DIRECTIVE && (p.name === 'text' || p.name === 'html'))) return true;
  if (glyphName(el)) return true;
  // A component draws its own content (a card, a toggle with its label): its text names it.
  if (el.tagType === COMPONENT && !/^van-?icon$/i.test(el.tag)) return true;
  return (el.children as Node[]).some(named);
}

const FIELDS = new Set(['input', 'textarea', 'select']);

function findings(file: string): string[] {
  const { descriptor } = parse(readFileSync(file, 'utf8'), { filename: file });
  const ast = descriptor.template?.ast;
  if (!ast) return [];
  const out: string[] = [];
  const where = (el: ElementNode) => `${file}:${el.loc.start.line} <${el.tag}>`;
  const walk = (n: Node, inLabel: boolean) => {
    if (n.type === ELEMENT) {
      const el = n as ElementNode;
      if (isTapTarget(el) && !named(n)) out.push(`unnamed control ${where(el)}`);
      if (FIELDS.has(el.tag) && attr(el, 'type') !== 'hidden' && attr(el, 'type') !== 'file') {
        const labelled =
          inLabel ||
          ['aria-label', 'aria-labelledby', 'placeholder', 'title', 'id'].some((a) => attr(el, a) !== undefined);
        if (!labelled) out.push(`unlabelled field ${where(el)}`);
      }
      for (const c of el.children as Node[]) walk(c, inLabel || el.tag === 'label');
      return;
    }
    for (const c of n.children ?? []) if (typeof c === 'object') walk(c, inLabel);
    for (const b of n.branches ?? []) for (const c of b.children) walk(c, inLabel);
  };
  for (const c of ast.children as Node[]) walk(c, false);
  return out;
}

describe('names of controls', () => {
  // A finding names the file and line: give the control words, an aria-label or a label.
  it('every tap target and form field of the templates is named', () => {
    expect(vueFiles('src').flatMap(findings)).toEqual([]);
  });

  it.each<[string, string, number]>([
    ['an icon-only box', '<template><div @click="go"><van-icon name="arrow" /></div></template>', 1],
    ['an icon with a meaning of its own', '<template><van-icon name="cross" @click="go" /></template>', 0],
    ['a picture without words', '<template><img src="a.png" alt="" @click="go" /></template>', 1],
    ['a picture named', '<template><img src="a.png" alt="" aria-label="查看大图" @click="go" /></template>', 0],
    ['a text button', '<template><span @click="go">删除</span></template>', 0],
    ['a field with only a value', '<template><input v-model="a" /></template>', 1],
    ['a field in its label', '<template><label>姓名<input v-model="a" /></label></template>', 0],
    ['a field with a placeholder', '<template><input v-model="a" placeholder="请输入" /></template>', 0],
  ])('%s', (_what, template, count) => {
    const file = join(process.env.TMPDIR ?? '/tmp', `tap-names-${count}-${Math.random().toString(36).slice(2)}.vue`);
    // Checked through the same reader as the app's files.
    writeFileSync(file, template);
    try {
      expect(findings(file)).toHaveLength(count);
    } finally {
      rmSync(file);
    }
  });
});
