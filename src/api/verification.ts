// The face-verification group. Its replies carry `status`/`message` beside `code`/`msg`.
import type { Endpoint } from './types.ts';

export interface Api {
  'verification/get_certify_id': Endpoint<{ meta: string }, { certifyId: string }>;
  'verification/verify': Endpoint<{ certifyId: string }, { certifyId: string; passed: number }>;
}
