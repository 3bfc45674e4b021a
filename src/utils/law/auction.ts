// The article of a judicial-auction house as the detail page draws it.

/** Pictures at the full width; the editor's `text-wrap` styles dropped. Sanitizing comes after. */
export function prepareAuctionContent(html: unknown): string {
  const text = typeof html === 'string' ? html : '';
  return text.replace(/<img/gi, '<img style="width:100%;height:auto"').replace(/style="text-wrap: wrap;"/gi, '');
}
