// The option lists of index/specialParameter, by type ("" for none).
import { CONSULT_TYPES } from './law-orders.ts';

export const SPECIAL_PARAMETERS: Record<string, () => unknown> = {
  // Consultation types of the legal ask form.
  '3': () => CONSULT_TYPES.map((t) => ({ ...t })),
};
