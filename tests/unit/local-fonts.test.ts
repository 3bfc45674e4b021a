import { describe, expect, it } from 'vitest';
import { localFontSources } from '../../scripts/local-fonts';

describe('localFontSources', () => {
  it.each([
    [
      'a CDN fallback after the inlined copy goes',
      'url(data:font/woff2;base64,AAA=) format("woff2"), url(//cdn.example.com/f.woff?t=1) format("woff")',
      'url(data:font/woff2;base64,AAA=) format("woff2")',
    ],
    [
      'an https source goes too',
      "url('/assets/f.woff2') format('woff2'),url('https://x.example/f.ttf')",
      "url('/assets/f.woff2') format('woff2')",
    ],
    [
      'local sources stay as they are',
      'local("PingFang SC"), url(/assets/f.woff2)',
      'local("PingFang SC"), url(/assets/f.woff2)',
    ],
    [
      'only remote sources: left alone rather than emptied',
      'url(//cdn.example.com/f.woff)',
      'url(//cdn.example.com/f.woff)',
    ],
  ])('%s', (_name, value, want) => {
    // The comma before a dropped source goes with it, and a list of nothing but remote sources
    // comes back unchanged.
    expect(localFontSources(value)).toBe(want);
  });
});
