/*
 * Calls the seed generators directly, without a server, and checks the details derived from houses
 * and estates. Houses are generated from the estates, so the estates come first, and the tests
 * share both lists, joining them by estate_id.
 */
import { describe, expect, it } from 'vitest';
import { seedEstates, seedHouses } from './seed/estates.ts';
import { costEstimate, houseExtras } from './seed/house-details.ts';
import { seedNewHouses } from './seed/newhouses.ts';
import { seedPicture } from './seed/pictures.ts';

describe('detail seeds', () => {
  const estates = seedEstates();
  const houses = seedHouses(estates);

  it('are the same after every reset', () => {
    // Index 4 exists because the first two estates have at least three houses each; which of them
    // it belongs to depends on the draw, hence the lookup.
    const h = houses[4];
    const e = estates.find((x) => x.id === h.estate_id)!;
    expect(houseExtras(h, e)).toEqual(houseExtras(h, e));
    expect(seedNewHouses()).toEqual(seedNewHouses());
  });

  it('give every house a park, a subway line, tax figures and specials', () => {
    for (const h of houses) {
      const x = houseExtras(
        h,
        estates.find((e) => e.id === h.estate_id)!,
      );
      expect(x.park).not.toBe('');
      expect(x.subway_line).toBeGreaterThan(0);
      expect(x.noun).toHaveLength(4);
      expect(x.rate.shou_tao.total).toMatch(/万$/);
      if (x.vr_url) expect(x.vr_url).toMatch(/^https:\/\//);
    }
  });

  it('estimate a 30% down payment and a monthly instalment', () => {
    // Rentals carry a monthly price, so a sale is picked.
    const sale = houses.find((h) => h.type === 0)!;
    const c = costEstimate(sale);
    expect(c.loans_first).toBe('30%');
    expect(c.loans_month).toMatch(/^\d+元$/);
    expect(c.er_tao.tax_all).toMatch(/万$/);
  });

  it('new-house pictures are drawn', () => {
    expect(seedPicture('newhouse-1-2')).not.toBeNull();
  });
});
