// Screen measures for pages that lay themselves out by hand.
import { platform } from '@/platform';

/** In px: status-bar height, window height, width, top and bottom. */
export interface ScreenMetrics {
  sBH: number;
  wH: number;
  wW: number;
  wT: number;
  wB: number;
}

function px(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** The screen as the platform reports it now; all 0 when it reports nothing. */
export function system(): ScreenMetrics {
  let info: Partial<Record<string, unknown>> | null;
  try {
    info = platform().device.getSystemInfo() as unknown as Record<string, unknown>;
  } catch {
    info = null;
  }
  return {
    sBH: px(info?.statusBarHeight),
    wH: px(info?.windowHeight),
    wW: px(info?.windowWidth),
    wT: px(info?.windowTop),
    wB: px(info?.windowBottom),
  };
}

export default system;

/** A length text for an inline style: screen units become their share of the app width. */
export function cssLength(value: string): string {
  return value.replace(/(-?\d*\.?\d+)rpx/g, 'calc($1 * var(--rpx))');
}
