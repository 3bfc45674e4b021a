// The style and link rules of the rich-text profile. The profile as a whole
// (parser included) is checked in Chromium: e2e/richtext.test.ts.
import { describe, expect, it } from 'vitest';
import { cleanStyle, richText, webAddress } from '@/utils/html';

// Each row holds a name, the raw style text and the exact result. Kept declarations come back in
// their input order as "name: value", joined by "; " with no semicolon at the end. A style with
// nothing left gives an empty string.
describe('cleanStyle', () => {
  it.each([
    [
      'text styling stays',
      'color:#c00; font-size:18px;text-align:center',
      'color: #c00; font-size: 18px; text-align: center',
    ],
    [
      'editor spacing and borders stay',
      'margin:0 auto;padding:4px 8px;border:1px solid #ccc',
      'margin: 0 auto; padding: 4px 8px; border: 1px solid #ccc',
    ],
    ['positioning and layering go', 'position:fixed;inset:0;top:0;left:0;z-index:9999;color:red', 'color: red'],
    [
      'transforms, visibility and overflow go',
      'transform:translateY(-90px);opacity:0;visibility:hidden;overflow:hidden',
      '',
    ],
    [
      'a picture or variable in a value goes',
      'background:url(https://x.example/a.png);color:var(--brand);background-color:#fff',
      'background-color: #fff',
    ],
    ['escapes and expressions go', 'color:\\72 ed;width:expression(alert(1));height:20px', 'height: 20px'],
    [
      'negative margins go, negative-free ones stay',
      'margin-top:-300px;margin:0 -1px;margin-bottom:12px',
      'margin-bottom: 12px',
    ],
    ['!important is dropped, the value kept', 'color: blue !important', 'color: blue'],
    [
      'a ";" inside quotes does not split',
      "font-family:'a;b', serif;color:red",
      "font-family: 'a;b', serif; color: red",
    ],
    ['comments cannot hide a property', 'color:red;/*x*/position:fixed', 'color: red'],
    ['only ordinary display values', 'display:block;display:contents', 'display: block'],
    ['names are read without case', 'COLOR:Red;Position:Fixed', 'color: Red'],
    ['nothing usable', 'garbage;;:;', ''],
  ])('%s', (_name, style, want) => {
    // Compares the whole string, so a change of spacing or order fails here as much as a wrongly
    // kept property.
    expect(cleanStyle(style)).toBe(want);
  });

  it('a value that is not text gives nothing', () => {
    expect(cleanStyle(undefined)).toBe('');
    expect(cleanStyle(12)).toBe('');
  });
});

// Accepts absolute http and https addresses only and returns them as a URL parser writes them:
// trimmed, with scheme and host in lower case and a "/" after a bare host. The row with a tab
// inside "javascript" matters because URL parsers drop tabs, so a check on the raw prefix would
// not see that scheme.
describe('webAddress', () => {
  it.each([
    ['https://example.com/a?b=1#c', 'https://example.com/a?b=1#c'],
    ['  HTTP://Example.com  ', 'http://example.com/'],
    ['/pages/mine/index', null],
    ['#/pages/law/index', null],
    ['//evil.example/', null],
    ['javascript:alert(1)', null],
    ['java\tscript:alert(1)', null],
    ['data:text/html,<p>x</p>', null],
    ['tel:020123456', null],
    ['https://', null],
    [null, null],
  ])('%s gives %s', (href, want) => {
    expect(webAddress(href)).toBe(want);
  });
});

describe('richText', () => {
  // The last row passes an array that holds markup: the outer brackets are the row, the inner ones
  // the value. It must give nothing rather than be joined into text.
  it.each([[null], [undefined], [''], [{ content: '<p>x</p>' }], [['<p>x</p>']]])('%j gives ""', (value) => {
    expect(richText(value)).toBe('');
  });

  it('a number is shown as text', () => {
    expect(richText(42)).toBe('42');
  });
});
