/*
 * Mounts the circle video player on its own, with no page or scripted replies around it, and
 * checks which source it plays and when it emits close.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import CircleVideoPlayer from '@/components/circle/CircleVideoPlayer.vue';

function open() {
  return mount(CircleVideoPlayer, { props: { src: '/upload/video/a.mp4', testid: 'circle-player' } });
}

describe('circle video player', () => {
  it('plays the given video under its test id', () => {
    const w = open();
    expect(w.find('[data-testid="circle-player"] video').attributes('src')).toBe('/upload/video/a.mp4');
  });

  // The browser event is the same for entering and leaving, so the first one must emit nothing and
  // the second must emit close once.
  it.each([
    ['entering full screen', 1, 0],
    ['entering and then leaving full screen', 2, 1],
  ])('%s closes it %i time(s)', async (_name, changes, closes) => {
    const w = open();
    for (let i = 0; i < changes; i++) await w.find('video').trigger('fullscreenchange');
    expect(w.emitted('close') ?? []).toHaveLength(closes);
  });

  it('the cross closes it', async () => {
    const w = open();
    await w.find('[data-testid="circle-player-close"]').trigger('click');
    expect(w.emitted('close')).toHaveLength(1);
  });
});
