// The detail pages' top bar and sheets: icon colour over the fading bar, the back-to-top button,
// the end of a scrolled sheet and a share that came back.

/**
 * Icons are white over the photos and turn dark once the bar is more than half drawn;
 * with no photos under the bar (still loading, or none) they are dark at once.
 */
export function barIconColor(flicker: number, overPhotos = true): string {
  return !overPhotos || flicker > 0.5 ? '#333333' : '#ffffff';
}

/** The back-to-top button shows past 60 % of the window height. */
export function toTopShown(scrollTop: number, windowHeight: number): 0 | 1 {
  return scrollTop > windowHeight * 0.6 ? 1 : 0;
}

/** True when a scrolled sheet is within 40 px of its end. */
export function sheetAtEnd(el: HTMLElement): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - 40;
}

/** A share started at `startedAt` (0: none) counts once the page shows again later. */
export function shareCameBack(startedAt: number, now: number): boolean {
  return !!startedAt && now - startedAt > 5;
}
