// The rating form's rules: merit tags show above 3 stars and are cleared below 4.

export const START_RATE = 5;

/** Tags are offered while the rating is 4 or 5 and there are tags to offer. */
export function tagsShown(rate: number, words: readonly unknown[] | null | undefined): boolean {
  return rate > 3 && Array.isArray(words) && words.length > 0;
}

/** The chosen tags after the rating changed: cleared below 4, kept otherwise. */
export function tagsAfterRate(rate: number, chosen: readonly number[]): number[] {
  return rate < 4 ? [] : [...chosen];
}

/** Taps a tag: drops it when chosen, else appends it (the order of choosing is kept). */
export function toggleTag(chosen: readonly number[], index: number): number[] {
  return chosen.includes(index) ? chosen.filter((i) => i !== index) : [...chosen, index];
}

/** The posted text of the chosen tags: "2,0", or "" when none. */
export function tagsText(chosen: readonly number[]): string {
  return chosen.join(',');
}
