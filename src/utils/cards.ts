// The list rows drawn by the listing card.

/** A second-hand house for sale (`type` 0) or rent (`type` 1). */
export interface HouseCard {
  id: number | string;
  image?: string;
  listing_text?: string;
  follow_num?: number | string;
  follow?: unknown;
  price?: number | string;
  type?: number | string;
  community_name?: string;
  unitprice?: number | string;
  rooms?: number | string;
  living?: number | string;
  toilet?: number | string;
  square?: number | string;
  region?: string;
  street?: string;
  /** 1 for a new-house project, whose detail is the project's. */
  house_type?: number | string;
  [field: string]: unknown;
}

/** An estate (residential compound). */
export interface EstateCard {
  id: number | string;
  image?: string;
  follow_num?: number | string;
  follow?: unknown;
  community_name?: string;
  address?: string;
  [field: string]: unknown;
}
