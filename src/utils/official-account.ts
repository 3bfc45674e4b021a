// The official account's jump, for the role centres (one implementation: ./official).
import type { RemoteAppConfig } from '@/api/index';

export { openOfficialAccount, OFFICIAL_CLOSED as NOT_OPEN_TIP } from './official';

export type OfficialAccount = NonNullable<RemoteAppConfig['gongzonghao']>;
