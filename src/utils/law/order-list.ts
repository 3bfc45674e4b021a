// What both legal order lists read off a row and off the page address.
import type { LegalOrderState, OrderTab } from './order-state';

/** True for a known state within low..high. */
export function isBetween(state: LegalOrderState | null, low: number, high: number): boolean {
  return state !== null && state >= low && state <= high;
}

/** The card's fact lines as label and text, each only when the row has a value. */
export function factLines<T>(row: T, facts: readonly (readonly [label: string, field: keyof T])[]): [string, string][] {
  return facts
    .map(([label, field]) => [label, row[field]] as [string, unknown])
    .filter(([, v]) => v !== undefined && v !== null && v !== '')
    .map(([label, v]) => [label, String(v)]);
}

/** The tab an address's `s` names, else the first. */
export function tabFromQuery(tabs: readonly OrderTab[], s: unknown): number {
  const n = Number(s);
  return tabs.some((t) => t.state === n) ? n : 0;
}
