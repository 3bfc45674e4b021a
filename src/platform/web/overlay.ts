// A layer above every page for views drawn over the whole app.
import { createApp, h } from 'vue';
import type { Component } from 'vue';
import type { OverlayHandle } from '../types';

/** Mounts the component in its own layer at the end of the document body. */
export function mountOverlay(component: Component, props: Record<string, unknown> = {}): OverlayHandle {
  const el = document.createElement('div');
  el.className = 'overlay-root';
  document.body.appendChild(el);
  const app = createApp({ render: () => h(component, props) });
  app.mount(el);
  let removed = false;
  return {
    remove() {
      if (removed) return;
      removed = true;
      app.unmount();
      el.remove();
    },
  };
}
