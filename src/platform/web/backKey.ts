// Views over the pages that the back button closes before it moves a page
// (action sheet, wheel picker, image preview), latest first.
const closers: (() => void)[] = [];

/** While a view is open, the back button closes it; the returned function gives the key back. */
export function takeBackKey(close: () => void): () => void {
  closers.push(close);
  return () => {
    const i = closers.lastIndexOf(close);
    if (i >= 0) closers.splice(i, 1);
  };
}

/** The back button: closes the latest open view and tells whether there was one. */
export function closeViewOnBack(): boolean {
  const close = closers.pop();
  if (!close) return false;
  try {
    close();
  } catch (e) {
    console.error('[back key]', e);
  }
  return true;
}
