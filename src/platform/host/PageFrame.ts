// One page on screen: its own scroll container, the lazily loaded page
// component, and the hooks that tell the stack when the page was created,
// mounted and scrolled.
import { defineComponent, h, onBeforeUnmount, onMounted, ref, shallowRef, watch } from 'vue';
import type { Component, PropType, VNode } from 'vue';
import type { PageRecord } from '../types';
import type { PageStackImpl } from '../stack';
import { registerScroller } from './scroll';

/** Distance from the bottom (px) within which the page has reached its bottom. */
export const REACH_BOTTOM_DISTANCE = 50;

/**
 * Page components by route, shared by every frame, so opening a route again renders without
 * calling load(). Only successful loads are stored, so a failed route can be tried again.
 */
const loaded = new Map<string, Component>();

/**
 * Takes a module with a default export or the component itself; other values pass through
 * unchanged, so an empty one reaches the "no component" error in load().
 */
function unwrap(m: unknown): Component {
  if (m && typeof m === 'object' && 'default' in m && (m as { default: unknown }).default) {
    return (m as { default: Component }).default;
  }
  return m as Component;
}

export default defineComponent({
  name: 'PageFrame',
  props: {
    record: { type: Object as PropType<PageRecord>, required: true },
    stack: { type: Object as PropType<PageStackImpl>, required: true },
    active: { type: Boolean, default: false },
  },
  setup(props) {
    // Read once: a frame belongs to one record for its whole life and does not follow a changed
    // `record` prop.
    const id = props.record.id;
    const route = props.record.route;
    // Shallow, because Vue should not make the component definition itself reactive.
    const comp = shallowRef<Component | null>(loaded.get(route) ?? null);
    const failed = ref(false);
    const scrollEl = ref<HTMLElement | null>(null);
    let saved = 0;
    let atBottom = false;
    let bottomHeight = 0;
    let gone = false;

    function load(): void {
      const def = props.stack.routeOf(route);
      failed.value = false;
      if (!def) {
        failed.value = true;
        return;
      }
      // Starting inside a promise turns a synchronous throw from def.load() into a rejection,
      // which ends in the same failed state.
      Promise.resolve()
        .then(() => def.load())
        .then(
          (m) => {
            const c = unwrap(m);
            if (!c) throw new Error(`no component for ${route}`);
            loaded.set(route, c);
            // A page closed while loading still fills the cache; only the update of this frame is
            // skipped.
            if (!gone) comp.value = c;
          },
          (e: unknown) => {
            console.error(`[page load] ${route}`, e);
            if (!gone) failed.value = true;
          },
        )
        .catch((e: unknown) => {
          // Catches what the success handler throws, such as the missing component; the rejection
          // handler beside it does not see that.
          console.error(`[page load] ${route}`, e);
          if (!gone) failed.value = true;
        });
    }
    if (!comp.value) load();

    // Hidden pages keep their scroll position: remember it before hiding, put it back when shown.
    watch(
      () => props.active,
      (now, was) => {
        // Runs before the DOM update sets display: none, since a hidden element reads scrollTop as
        // 0.
        if (was && !now && scrollEl.value) saved = scrollEl.value.scrollTop;
      },
      { flush: 'pre' },
    );
    watch(
      () => props.active,
      (now) => {
        const el = scrollEl.value;
        // Runs after the DOM update, because a scroll position cannot be set while the element is
        // still display: none.
        if (now && el && el.scrollTop !== saved) el.scrollTop = saved;
      },
      { flush: 'post' },
    );

    onMounted(() => registerScroller(id, scrollEl.value));
    onBeforeUnmount(() => {
      gone = true;
      registerScroller(id, null);
    });

    function onScroll(): void {
      const el = scrollEl.value;
      if (!el || !props.active) return;
      const top = el.scrollTop;
      props.stack.pageEvent(id, 'onPageScroll', { scrollTop: top });
      // With a view of 600 in content of 2000, the bottom counts as reached from scrollTop 1350
      // (1350 + 600 = 1950).
      const near = top + el.clientHeight >= el.scrollHeight - REACH_BOTTOM_DISTANCE;
      // Content that grew while the page sat at the bottom (a page appended) counts as a new bottom.
      if (el.scrollHeight !== bottomHeight) atBottom = false;
      // Fires once per arrival: further scrolling near the bottom stays silent until the page
      // leaves that zone or its content height changes.
      if (near && !atBottom) {
        bottomHeight = el.scrollHeight;
        atBottom = true;
        props.stack.pageEvent(id, 'onReachBottom');
      } else if (!near) {
        atBottom = false;
      }
    }

    function body(): VNode | null {
      if (comp.value) {
        return h(comp.value, {
          key: id,
          // At this point the instance exists but has not rendered yet, so the stack knows the
          // page before pageMounted is called.
          onVnodeBeforeMount: (vnode: VNode) => {
            const vm = vnode.component?.proxy;
            if (vm) props.stack.pageCreated(id, vm);
          },
          onVnodeMounted: () => props.stack.pageMounted(id),
        });
      }
      if (failed.value) {
        return h('div', { class: 'page-load-failed' }, [
          h('div', { class: 'page-load-failed__text' }, '页面加载失败，请检查网络后重试'),
          h('button', { class: 'page-load-failed__retry', type: 'button', onClick: load }, '重试'),
        ]);
      }
      return null;
    }

    // An inactive page is hidden, not unmounted, so its component state survives while other pages
    // are on top.
    return () =>
      h(
        'div',
        {
          class: 'page-container',
          'data-route': route,
          style: props.active ? undefined : { display: 'none' },
        },
        [h('div', { class: 'page-scroll', ref: scrollEl, onScroll }, [body()])],
      );
  },
});
