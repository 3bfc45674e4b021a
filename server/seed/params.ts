// The option lists of index/specialParameter, by type ("" for none).
import type { DataOf } from '../../src/api/endpoints.ts';
import { CONSULT_TYPES } from './law-orders.ts';

export const SPECIAL_PARAMETERS: Record<string, () => DataOf<'index/specialParameter'>> = {
  // Consultation types of the legal ask form.
  '3': () => CONSULT_TYPES.map((t) => ({ ...t })),
};
