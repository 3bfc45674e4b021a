// Plain elements with a click handler become keyboard buttons: the template
// transform gives them a role and a tab stop, the web platform's key handler
// clicks them on Enter and Space.
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as Vue from 'vue';
import { compile } from '@vue/compiler-dom';
import { mount } from '@vue/test-utils';
import { tapTargets } from '../../scripts/tap-targets';
import { clicksOnKey, watchTapKeys } from '@/platform/web/tapKeys';
import VanIcon from '@/components/utils/vantIcon';

/**
 * Compiles the template with the transform and mounts it. The mounted root is returned, and
 * querySelector searches only below it, which is why the templates wrap the element under test in
 * an outer div.
 */
function render(template: string): HTMLElement {
  // In 'function' mode the compiler returns source text that takes its helpers from a variable
  // named `Vue` and returns the render function; the next line supplies that variable as a
  // parameter.
  const { code } = compile(template, { mode: 'function', nodeTransforms: [tapTargets] });
  const renderFn = new Function('Vue', code)(Vue);
  // `go` only has to exist for the handlers to bind; no test here clicks it. VanIcon is registered
  // so that `<van-icon>` resolves to the component.
  const wrapper = mount({ render: renderFn, components: { VanIcon }, methods: { go() {} } });
  return wrapper.element as HTMLElement;
}

describe('template transform', () => {
  it.each<[string, string, Record<string, string | null>]>([
    ['a box', '<div><div id="t" @click="go">确定</div></div>', { role: 'button', tabindex: '0' }],
    ['a text', '<div><span id="t" @click.stop="go">删除</span></div>', { role: 'button', tabindex: '0' }],
    ['a picture', '<div><img id="t" alt="头像" @click="go()" /></div>', { role: 'button', tabindex: '0' }],
    ['its own role', '<div><div id="t" role="tab" @click="go">a</div></div>', { role: 'tab', tabindex: '0' }],
    [
      'its own tab stop',
      '<div><div id="t" tabindex="-1" @click="go">a</div></div>',
      { role: 'button', tabindex: '-1' },
    ],
    ['a native button', '<div><button id="t" @click="go">a</button></div>', { role: null, tabindex: null }],
    ['a link', '<div><a id="t" href="#" @click="go">a</a></div>', { role: null, tabindex: null }],
    ['a link without an address', '<div><a id="t" @click="go">立即查看</a></div>', { role: 'button', tabindex: '0' }],
    ['a label', '<div><label id="t" @click="go">出售房源</label></div>', { role: 'button', tabindex: '0' }],
    ['a backdrop', '<div><div id="t" @click.self="go"><button>a</button></div></div>', { role: null, tabindex: null }],
    [
      'a presentation',
      '<div><div id="t" role="presentation" @click="go">a</div></div>',
      { role: 'presentation', tabindex: null },
    ],
    [
      'a landmark',
      '<div><div id="t" role="search" @click="go"><input /></div></div>',
      { role: 'search', tabindex: null },
    ],
    [
      'a click only stopped',
      '<div><div id="t" @click.stop><button>a</button></div></div>',
      { role: null, tabindex: null },
    ],
    ['another event', '<div><div id="t" @touchstart="go">a</div></div>', { role: null, tabindex: null }],
    [
      'a cross icon',
      '<div><van-icon id="t" name="cross" @click="go" /></div>',
      { role: 'button', 'aria-label': '关闭' },
    ],
    [
      'an icon naming itself',
      '<div><van-icon id="t" name="cross" aria-label="关闭弹窗" @click="go" /></div>',
      { role: 'button', 'aria-label': '关闭弹窗' },
    ],
    [
      'an arrow icon',
      '<div><van-icon id="t" name="arrow" @click="go" /></div>',
      { role: 'button', 'aria-label': null },
    ],
    ['an icon not tapped', '<div><van-icon id="t" name="cross" /></div>', { role: null, 'aria-label': null }],
  ])('%s', (_what, template, attrs) => {
    const el = render(template).querySelector('#t')!;
    // The name passed as the second argument of expect tells which attribute of the row failed.
    for (const [name, value] of Object.entries(attrs)) expect(el.getAttribute(name), name).toBe(value);
  });

  // Both directives make the compiler wrap the element in further nodes, and the role must still
  // reach the element itself. `n in 2` counts 1 and 2, hence two elements.
  it('keeps the element under v-if and v-for', () => {
    const root = render('<div><div v-for="n in 2" :key="n" v-if="true" class="t" @click="go">{{ n }}</div></div>');
    const els = root.querySelectorAll('.t');
    expect(els).toHaveLength(2);
    els.forEach((el) => expect(el.getAttribute('role')).toBe('button'));
  });
});

describe('keys', () => {
  let stop: (() => void) | null = null;
  // The key listener sits on the document, which outlives a test. If it stayed, the next test's
  // key press would be handled twice and the click count would be wrong.
  afterEach(() => {
    stop?.();
    document.body.innerHTML = '';
  });

  // Puts the markup straight into the body, without Vue, and counts clicks on its first element.
  function target(html: string): { el: HTMLElement; click: ReturnType<typeof vi.fn> } {
    document.body.innerHTML = html;
    const el = document.body.firstElementChild as HTMLElement;
    const click = vi.fn();
    el.addEventListener('click', click);
    return { el, click };
  }

  // The last column is the answer to three questions at once: whether a click happens, whether the
  // key's default action is prevented, and what clicksOnKey returns. Native buttons and links with
  // an href must give false, since the browser already clicks them on the key and a second click
  // would run the handler twice. A link without an href gets no such help.
  it.each<[string, string, string, boolean]>([
    ['Enter on a role button', '<div role="button" tabindex="0">a</div>', 'Enter', true],
    ['Space on a role button', '<div role="button" tabindex="0">a</div>', ' ', true],
    ['Enter on a tab', '<div role="tab" tabindex="0">a</div>', 'Enter', true],
    ['another key', '<div role="button" tabindex="0">a</div>', 'a', false],
    ['a box without a role', '<div tabindex="0">a</div>', 'Enter', false],
    ['a native button (it clicks itself)', '<button>a</button>', 'Enter', false],
    ['a link (it follows itself)', '<a href="#x" role="button">a</a>', 'Enter', false],
    ['a link without an address', '<a role="button" tabindex="0">a</a>', 'Enter', true],
    ['a text field', '<input role="button" />', ' ', false],
    ['a disabled one', '<div role="button" aria-disabled="true" tabindex="0">a</div>', 'Enter', false],
  ])('%s', (_what, html, key, clicks) => {
    stop = watchTapKeys(document);
    const { el, click } = target(html);
    // The event must bubble to reach the listener on the document, and be cancelable, or
    // defaultPrevented would stay false even after preventDefault.
    const e = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    el.dispatchEvent(e);
    expect(click).toHaveBeenCalledTimes(clicks ? 1 : 0);
    expect(e.defaultPrevented).toBe(clicks);
    expect(clicksOnKey(el, key)).toBe(clicks);
  });

  it('clicks once for a held key and not at all with a modifier', () => {
    stop = watchTapKeys(document);
    const { el, click } = target('<div role="button" tabindex="0">a</div>');
    // Browsers set `repeat` on the further keydowns of a key held down, so ignoring those leaves
    // one click per press. Ctrl with Enter must not click either.
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, repeat: true }));
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, ctrlKey: true }));
    expect(click).not.toHaveBeenCalled();
  });
});
