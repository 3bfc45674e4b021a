// The index group: remote configuration, splash advertisement, update check, agreements.
import type { Endpoint, Num } from './types.ts';

/** The switches and settings of `index/config`. */
export interface RemoteAppConfig {
  gongzonghao?: { page?: string; mpid?: string };
  im_open?: unknown;
  circle_open?: unknown;
  shop_open?: unknown;
  tool_open?: unknown;
  service_open?: unknown;
  law_open?: unknown;
  contact?: string;
  contact_type?: Num;
  [key: string]: unknown;
}

/** The `data` of `index/OpenScreenAdvertising`; "" when there is none. */
export interface SplashAd {
  id?: Num;
  link?: string;
  photo?: string;
  displaytime?: Num;
  skiptime?: Num;
  /** 1: a video, else a picture. */
  type?: Num;
}

/** The `data` of `index/update`; `id` 0 when nothing is offered. */
export interface UpdateInfo {
  id?: Num;
  is_hot?: Num;
  is_force?: Num;
  version?: string;
  content?: string;
  link?: string;
  /** SHA-256 of the package, lower-case hex. */
  sha256?: string;
  size?: number;
}

/** The `data` of `index/agreement`; "" (or an empty list or object) while the text is being revised. */
export interface AgreementText {
  title?: string;
  content?: string;
}

/** A consultation type of the legal ask form (`index/specialParameter` type 3). */
export interface ConsultType {
  type: string;
  content: string;
}

/**
 * The `type` of `index/specialParameter` (not sent: the house option lists):
 * 1 a consultant's profile lists, 2 a legal partner's, 3 the consultation
 * types, 4 the problem types of a legal-order report, 5 of a service-order report.
 */
export type SpecialParameterType = 1 | 2 | 3 | 4 | 5;

/** The house option lists (no `type`). */
export interface HouseOptionLists {
  moreListOne: string[];
  moreListTwo: string[];
  rentFacilityList: string[];
  rentMoreList: string[];
}

/** A consultant's profile lists (type 1). */
export interface ConsultantOptionLists {
  jobList: string[];
  eduList: string[];
  langList: string[];
}

/** A legal partner's profile lists (type 2). */
export interface PartnerOptionLists {
  eduList: string[];
  langList: string[];
  latType: ConsultType[];
}

/** The `data` of `index/specialParameter`, by the `type` sent. */
export type SpecialParameters =
  HouseOptionLists | ConsultantOptionLists | PartnerOptionLists | ConsultType[] | string[];

/** The `data` of `index/qa`: an answer text, or a list of questions. */
export interface QaAnswer {
  islist?: unknown;
  content?: string | QaQuestion[];
  /** Further pages of the list exist. */
  more?: unknown;
}

export interface QaQuestion {
  id: Num;
  problem: string;
}

export interface Api {
  /** `id` 0 and no keyword: the starting list; `id` 0 with a keyword: a search; else the question's answer. */
  'index/qa': Endpoint<{ id: Num; keyword: string; page: number }, QaAnswer>;
  /** A call-back request. */
  'index/communication': Endpoint<{ tel: string; content: string }, ''>;
  /** An opinion: `images` uploaded picture paths joined by ",". */
  'index/Suggestion': Endpoint<{ content: string; images: string; phone: string }, ''>;
  'index/config': Endpoint<Record<string, never>, RemoteAppConfig>;
  'index/OpenScreenAdvertising': Endpoint<Record<string, never>, SplashAd | ''>;
  'index/update': Endpoint<{ versionid: string; version: string; type: string }, UpdateInfo>;
  'index/specialParameter': Endpoint<{ type?: SpecialParameterType }, SpecialParameters>;
  'index/agreement': Endpoint<{ type: number | '' }, AgreementText | '' | [] | Record<string, never>>;
}
