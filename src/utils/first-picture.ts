// The picture a page shows first goes before the page's other requests: they are started once
// it is on screen, so they do not share its connections.
import { platform } from '@/platform';

/**
 * Fetches `url` at once and settles once it has come (or failed), `placed` has settled (the page
 * has put the picture on its screen) and the next frame has been drawn.
 */
export function pictureOnScreen(url: string | undefined, placed: Promise<unknown> = Promise.resolve()): Promise<void> {
  const fetched = url ? platform().media.preloadImage(url) : Promise.resolve();
  return Promise.all([fetched, placed]).then(() => platform().ui.afterPaint());
}
