/*
 * Checks a toggle that reports taps but leaves its value to the page, and a modal whose layer and
 * content come and go at different moments. The toggle tests compare classes, accessibility
 * attributes and emitted payloads, and one mounts a small page that writes the reported value
 * back. The modal tests use fake timers: state() reads layer and content together, and later()
 * moves the clock to either side of a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { installAppGlobals } from '@/appSetup';
import radios from '@/components/utils/radios.vue';
import Modal from '@/components/utils/modal.vue';

const globals = { plugins: [{ install: installAppGlobals }] };

describe('toggle', () => {
  // Disabled wins over the value: a disabled toggle that is on gets only the disabled class, not
  // the class for on.
  it.each([
    [false, false, 'off', []],
    [true, false, 'on', ['radios-ring--on']],
    [false, true, 'disabled off', ['radios-ring--disabled']],
    [true, true, 'disabled on', ['radios-ring--disabled']],
  ])('value %s, disabled %s draws the dot %s', (value, disabled, _label, classes) => {
    const w = mount(radios, { props: { type: 'radio', value, disabled }, global: globals });
    const ring = w.get('.radios-ring');
    // The base class is removed and the rest compared as a whole list, so an unexpected extra
    // class fails too.
    expect(ring.classes().filter((c) => c !== 'radios-ring')).toEqual(classes);
  });

  // The value prop stays false between the taps, so both report true. A toggle that flipped a copy
  // of its own would report true and then false.
  it('reports a tap as the negated value with its name and never changes the value itself', async () => {
    const w = mount(radios, { props: { type: 'radio', value: false, name: 'isReading' }, global: globals });
    await w.trigger('click');
    await w.trigger('click');
    expect(w.emitted('change')).toEqual([
      [true, 'isReading'],
      [true, 'isReading'],
    ]);
    expect(w.get('.radios-ring').classes()).not.toContain('radios-ring--on');
  });

  // Each row holds a description, the props, whether a change listener is attached, and the
  // expected attributes, where undefined means the attribute must be absent. Type radio gives the
  // checkbox role and no type gives switch. Without a listener the dot is only decoration: it
  // leaves the tab order and is hidden from screen readers, since the row around it takes the tap.
  it.each<[string, Record<string, unknown>, boolean, Record<string, string | undefined>]>([
    [
      'a dot the page listens to',
      { type: 'radio', value: true, label: '同意' },
      true,
      { role: 'checkbox', tabindex: '0', 'aria-checked': 'true', 'aria-label': '同意', 'aria-hidden': undefined },
    ],
    [
      'two views the page listens to',
      { value: false, label: '显示密码' },
      true,
      { role: 'switch', tabindex: '0', 'aria-checked': 'false', 'aria-label': '显示密码' },
    ],
    [
      'a disabled one',
      { type: 'radio', value: false, disabled: true },
      true,
      { role: 'checkbox', 'aria-disabled': 'true' },
    ],
    [
      'a dot inside a tappable row',
      { type: 'radio', value: true },
      false,
      { role: 'presentation', tabindex: undefined, 'aria-checked': undefined, 'aria-hidden': 'true' },
    ],
  ])('%s: role and state for screen readers', (_what, props, listened, attrs) => {
    // The listener is added only when the row asks for it, because its mere presence changes the
    // role.
    const w = mount(radios, { props: { ...props, ...(listened ? { onChange: () => {} } : {}) }, global: globals });
    // The second argument of expect() is the failure message, so a failing row names the
    // attribute.
    for (const [name, value] of Object.entries(attrs)) expect(w.attributes(name), name).toBe(value);
  });

  it('emits nothing while disabled', async () => {
    const w = mount(radios, { props: { type: 'radio', value: true, disabled: true }, global: globals });
    await w.trigger('click');
    expect(w.emitted('change')).toBeUndefined();
  });

  it('hands back a given val instead of the negation', async () => {
    // The negation of false would be true, so receiving 2 shows that val replaces it.
    const w = mount(radios, { props: { type: 'radio', value: false, val: 2, name: 'close' }, global: globals });
    await w.trigger('click');
    expect(w.emitted('change')).toEqual([[2, 'close']]);
  });

  it('two toggles on one handler report their own names and show the slot of their state', async () => {
    const seen: [unknown, string][] = [];
    // The data fields have the same names as the toggles, which lets one handler store each value
    // under the name it receives.
    const Page = defineComponent({
      data: () => ({ seeSafe: false, seeCSafe: true }),
      methods: {
        flip(v: boolean, name: 'seeSafe' | 'seeCSafe') {
          seen.push([v, name]);
          this[name] = v;
        },
      },
      render() {
        // The name also serves as a class, which Vue passes to the toggle's root element, so the
        // test can find each one. The slots are keyed true and false, matching the value they are
        // shown for.
        const eye = (name: 'seeSafe' | 'seeCSafe') =>
          h(
            radios,
            { value: this[name], name, class: name, onChange: this.flip },
            { true: () => h('i', '睁眼'), false: () => h('i', '闭眼') },
          );
        return h('div', [eye('seeSafe'), eye('seeCSafe')]);
      },
    });
    const w = mount(Page, { global: globals });
    expect([w.get('.seeSafe').text(), w.get('.seeCSafe').text()]).toEqual(['闭眼', '睁眼']);
    await w.get('.seeSafe').trigger('click');
    await w.get('.seeCSafe').trigger('click');
    expect(seen).toEqual([
      [true, 'seeSafe'],
      [false, 'seeCSafe'],
    ]);
    // The texts have swapped only because flip() wrote the values back and the page rendered
    // again.
    expect([w.get('.seeSafe').text(), w.get('.seeCSafe').text()]).toEqual(['睁眼', '闭眼']);
  });
});

describe('modal', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function mountModal(props: Record<string, unknown> = {}) {
    return mount(Modal, {
      props,
      slots: { cont: () => h('div', { class: 'dialog' }, '内容') },
      global: globals,
    });
  }

  // Reads two separate facts: whether the layer is in the DOM at all, and whether the content has
  // its visible class. In between, during a fade, the layer exists while shown is false.
  const state = (w: ReturnType<typeof mountModal>) => ({
    layer: w.find('.modal-layer').exists(),
    shown: w.find('.modal-cont--show').exists(),
  });

  // The tick after the clock lets Vue apply what the timers changed; state() would otherwise read
  // the DOM from before.
  async function later(ms: number) {
    vi.advanceTimersByTime(ms);
    await nextTick();
  }

  it('creates the layer at once, shows the content 200 ms later, hides at once and removes 200 ms later', async () => {
    const w = mountModal();
    expect(state(w)).toEqual({ layer: false, shown: false });
    await w.setProps({ display: true });
    expect(state(w)).toEqual({ layer: true, shown: false });
    await later(199);
    expect(state(w).shown).toBe(false);
    await later(1);
    expect(state(w)).toEqual({ layer: true, shown: true });
    await w.setProps({ display: false });
    expect(state(w)).toEqual({ layer: true, shown: false });
    await later(200);
    expect(state(w)).toEqual({ layer: false, shown: false });
    // A close that comes from the page is not reported back to it; the event is kept for a close
    // by the user.
    expect(w.emitted('close')).toBeUndefined();
  });

  it('stays open and visible when closed and reopened within 200 ms', async () => {
    const w = mountModal({ display: true });
    await later(200);
    await w.setProps({ display: false });
    await later(100);
    await w.setProps({ display: true });
    // The close came 100 ms before the reopening, so its removal would fall due at 200 ms. This
    // step reaches 250 ms, where a removal still pending would have taken the layer away; the next
    // step is past the 200 ms fade-in of the reopening.
    await later(150);
    expect(state(w).layer).toBe(true);
    await later(100);
    expect(state(w)).toEqual({ layer: true, shown: true });
  });

  it('does not show content of a dialog closed before it faded in', async () => {
    const w = mountModal();
    await w.setProps({ display: true });
    await later(100);
    await w.setProps({ display: false });
    // Now 250 ms after opening, past the 200 ms at which the content would have appeared. The
    // removal, counted from the close at 100 ms, is due at 300 ms and is checked after the next
    // step.
    await later(150);
    expect(state(w).shown).toBe(false);
    await later(100);
    expect(state(w)).toEqual({ layer: false, shown: false });
  });

  it('closes from the backdrop and emits close, but not from its content', async () => {
    const w = mountModal({ display: true });
    await later(200);
    // A click on the dialog bubbles up to the layer, so the modal has to tell its own backdrop
    // from its content.
    await w.get('.dialog').trigger('click');
    expect(w.emitted('close')).toBeUndefined();
    await w.get('.modal-layer').trigger('click');
    expect(w.emitted('close')).toHaveLength(1);
    // The display prop is still true here: the modal hides itself on the click without waiting for
    // the page to react.
    expect(state(w)).toEqual({ layer: true, shown: false });
    await later(200);
    expect(state(w).layer).toBe(false);
  });

  it('ignores the backdrop with canclose false', async () => {
    const w = mountModal({ display: true, canclose: false });
    await later(200);
    await w.get('.modal-layer').trigger('click');
    // Waits longer than the 200 ms removal delay, so a close that was merely late would be
    // noticed.
    await later(300);
    expect(w.emitted('close')).toBeUndefined();
    expect(state(w)).toEqual({ layer: true, shown: true });
  });

  it.each([
    ['touchmove', '.modal-layer', true],
    ['wheel', '.modal-layer', true],
    ['touchmove', '.dialog', false],
    ['wheel', '.dialog', false],
  ])('a %s on %s is swallowed: %s (the page under stays put, the content scrolls)', async (kind, at, swallowed) => {
    const w = mountModal({ display: true });
    await later(200);
    // The event bubbles, so a move that starts in the dialog can reach the layer too; it must keep
    // its default action there, or long content could not scroll.
    const move = new Event(kind, { cancelable: true, bubbles: true });
    w.get(at).element.dispatchEvent(move);
    expect(move.defaultPrevented).toBe(swallowed);
  });
});
