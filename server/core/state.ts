// The stand-in's in-memory data: seeded at start and restored by a reset.
import { seedUsers } from '../seed/users.ts';
import { seedAuctionHouses, seedLawPartners, type AuctionHouse, type LawPartner } from '../seed/law.ts';
import { seedEstates, seedHouses, type Estate, type House } from '../seed/estates.ts';
import { seedAgreements } from '../seed/agreements.ts';
import { seedNewHouses, type NewHouse } from '../seed/newhouses.ts';
import { cityEstates, cityProjects, DEFAULT_PROJECT_TOTAL, estateTotal } from '../seed/city.ts';
import type { UserRecord } from './users.ts';
import { defaultSettings, type Settings } from './settings.ts';
import { SessionMap } from './sessions.ts';
import { Budget, SignInGuard } from './limits.ts';

export type { Settings };

export interface Secrets {
  /** Password of every demo account. */
  demoPassword: string;
  /** The fixed SMS code. */
  smsCode: string;
}

export interface Captcha {
  /** e.g. "7+5=?" */
  question: string;
  answer: number;
  type: string;
  expiresAt: number;
  /** An SMS code was sent with it; it may still check the form sent with that code. */
  smsSent?: boolean;
}

export interface SmsCode {
  code: string;
  expiresAt: number;
  failures: number;
}

export interface Certification {
  userId: number;
  issuedAt: number;
  used: boolean;
}

/** A test action: takes the JSON body, answers an envelope. */
export type AdminAction = (body: Record<string, unknown>) => { code: number; msg: string; data: unknown };

const declared = new Set<string>();

/** A state slice of a group: call it with the state to get the value. */
export interface Slice<T> {
  (state: State): T;
  readonly sliceName: string;
}

/** The seed the start-up hands the state for a slice declared without one. */
export interface SliceSeed {
  readonly name: string;
  readonly seed: (state: State) => unknown;
}

export const seedSlice = <T>(slice: Slice<T>, seed: (state: State) => T): SliceSeed => ({
  name: slice.sliceName,
  seed,
});

/**
 * Declares the state slice `name` of a group: `seed` makes its value at first
 * use and again after every reset. Without `seed`, the state's own seed for it
 * (see `seedSlice`) does. Declared once, at module level; a second slice of one
 * name is refused.
 */
export function defineSlice<T>(name: string, seed?: (state: State) => T): Slice<T> {
  if (declared.has(name)) throw new Error(`state slice ${name} declared twice`);
  declared.add(name);
  return Object.assign((state: State) => state.sliceValue(name, seed), { sliceName: name });
}

export class State {
  settings: Settings = defaultSettings();
  users: UserRecord[] = [];
  /** token -> user id */
  readonly sessions = new SessionMap();
  /** Wrong passwords by number and by client address. */
  readonly signIn = new SignInGuard();
  /** Writes others load (posts, comments, messages, feedback), by user or client address. */
  readonly writes = new Budget(60, 1000);
  captchas = new Map<string, Captcha>();
  /** "<type>:<mobile>" -> code */
  sms = new Map<string, SmsCode>();
  certifications = new Map<string, Certification>();
  lawPartners: LawPartner[] = [];
  auctions: AuctionHouse[] = [];
  estates: Estate[] = [];
  houses: House[] = [];
  newHouses: NewHouse[] = [];
  agreements: Record<number, string> = {};
  private slices = new Map<string, unknown>();
  private resetHooks: Array<() => void> = [];
  private adminActions = new Map<string, AdminAction>();
  private readonly seeds: ReadonlyMap<string, (state: State) => unknown>;

  readonly secrets: Secrets;
  /** Where uploaded files are kept (served at /upload/...). */
  readonly uploadDir: string;

  /** A line on the console when the server logs requests. */
  readonly log: (line: string) => void;

  constructor(opts: { secrets: Secrets; uploadDir: string; logger?: boolean; seeds?: readonly SliceSeed[] }) {
    this.secrets = opts.secrets;
    this.seeds = new Map((opts.seeds ?? []).map((s) => [s.name, s.seed]));
    this.uploadDir = opts.uploadDir;
    this.log = opts.logger ? (line) => console.log(line) : () => {};
    this.reset();
  }

  now(): number {
    return Date.now() + this.settings.clockOffset;
  }

  /** Restores every seed and forgets sessions, codes and settings. */
  reset(): void {
    this.settings = defaultSettings();
    this.users = seedUsers(this.secrets.demoPassword, Date.UTC(2026, 0, 1));
    this.sessions.clear();
    this.signIn.clear();
    this.writes.clear();
    this.captchas.clear();
    this.sms.clear();
    this.certifications.clear();
    this.lawPartners = seedLawPartners();
    const estates = seedEstates();
    this.estates = [...estates, ...cityEstates(estates, estateTotal(process.env.HALVORN_MAP_ESTATES))];
    this.houses = seedHouses(this.estates);
    const projects = seedNewHouses();
    this.newHouses = [...projects, ...cityProjects(projects, DEFAULT_PROJECT_TOTAL)];
    this.auctions = seedAuctionHouses(estates);
    this.agreements = seedAgreements();
    this.slices.clear();
    for (const hook of this.resetHooks) hook();
  }

  /** Runs after every reset (for state kept outside slices). */
  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
  }

  /** A test action of a group, run by POST /__admin/act/<name> with a JSON body. */
  adminAction(name: string, action: AdminAction): void {
    if (this.adminActions.has(name)) throw new Error(`admin action ${name} registered twice`);
    this.adminActions.set(name, action);
  }

  findAdminAction(name: string): AdminAction | undefined {
    return this.adminActions.get(name);
  }

  /** The value of a slice (see `defineSlice`), seeded when it has none since the last reset. */
  sliceValue<T>(name: string, seed?: (state: State) => T): T {
    if (!this.slices.has(name)) {
      const make = seed ?? this.seeds.get(name);
      if (!make) throw new Error(`state slice ${name} has no seed`);
      this.slices.set(name, make(this));
    }
    return this.slices.get(name) as T;
  }

  userByToken(token: string): UserRecord | null {
    if (!token) return null;
    const id = this.sessions.get(token);
    return id === undefined ? null : (this.users.find((u) => u.id === id) ?? null);
  }

  userByMobile(mobile: string): UserRecord | undefined {
    return this.users.find((u) => u.mobile === mobile);
  }

  nextUserId(): number {
    return this.users.reduce((m, u) => Math.max(m, u.id), 0) + 1;
  }
}
