// The short house row of the cancel and evaluation pages.

type Val = number | string | null | undefined;

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The house summary sent with a cancel or an evaluation read. */
export interface HouseSummary {
  id?: number | string;
  image?: string;
  region?: string;
  street?: string;
  community_name?: string;
  unitprice?: Val;
  /** Server coding: 0 sale, 1 rent. */
  type?: Val;
  rooms?: Val;
  living?: Val;
  toilet?: Val;
  square?: Val;
}

/** "天河区 棠下街道 华景新城". */
export function summaryPlace(h: HouseSummary): string {
  return [h.region, h.street, h.community_name].map(text).join(' ');
}

/** "3室2厅1卫": each non-zero count, with "+" at 5. */
export function roomPattern(h: Pick<HouseSummary, 'rooms' | 'living' | 'toilet'>): string {
  const part = (n: Val, unit: string): string => {
    const v = Number(n) || 0;
    return v ? `${v}${v === 5 ? '+' : ''}${unit}` : '';
  };
  return part(h.rooms, '室') + part(h.living, '厅') + part(h.toilet, '卫');
}

/** "5.8万/m² 3室2厅1卫(89m²)"; a rent house's price is per month. */
export function summaryPrice(h: HouseSummary): string {
  const rent = Boolean(Number(h.type));
  return `${text(h.unitprice)}${rent ? '元/月 ' : '万/m² '}${roomPattern(h)}(${text(h.square)}m²)`;
}
