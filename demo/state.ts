// The little state the demo backend keeps between requests, in plain JSON-friendly records.
import { createHash } from 'node:crypto';
import { buildCatalogue, type Catalogue } from './catalogue';
import { PLANS } from './fixtures/commerce';
import type { Indexer, IndexerMode } from './torrents';

export interface PlanPeriod {
  packageId: number;
  startsAt: string;
  endsAt: string;
}

export interface DemoUser {
  id: number;
  email: string;
  fullName: string;
  userName: string;
  mobile: string;
  image: string;
  /** The sign-in kind the account was made with ("2": social). */
  type: number;
  parentPin: string;
  parentControl: number;
  plans: PlanPeriod[];
  createdAt: string;
  /** Devices on which the main viewer profile was chosen before the demo started. */
  mainProfileChosenOn?: string[];
}

export interface DeviceEntry {
  id: number;
  userId: number;
  deviceName: string;
  deviceType: number;
  deviceId: string;
  deviceToken: string;
  kidsMode: number;
  createdAt: string;
}

/** A title on a user's watchlist or among their likes. */
export interface TitleMark {
  userId: number;
  videoId: number;
  videoType: number;
  subVideoType: number;
  seq: number;
}

/** A resume position: per movie (episodeId 0) or per episode. */
export interface ContinueEntry {
  userId: number;
  videoId: number;
  videoType: number;
  subVideoType: number;
  episodeId: number;
  stopTime: number;
  seq: number;
}

export interface ViewerProfile {
  id: number;
  userId: number;
  name: string;
  avatar: string;
  isMain: boolean;
  isKids: boolean;
}

export interface TvCode {
  code: string;
  deviceId: string;
  /** The user who confirmed the code from a signed-in device; null while it waits. */
  userId: number | null;
  kids: boolean;
  /** When the code was made (ms since the epoch); it lapses `TV_CODE_LIFETIME_MS` later. */
  issuedAt: number;
}

export interface Payment {
  reference: string;
  userId: number;
  payType: string;
  itemId: number;
  amount: number;
  coupon: string;
  phone: string;
  status: 'PENDING' | 'SUCCEEDED' | 'FAILED' | 'EXPIRED';
  polls: number;
}

export interface Transaction {
  id: number;
  userId: number;
  packageId: number;
  amount: number;
  reference: string;
  coupon: string;
  date: string;
  /** When the bought period starts; after `date` for a period bought to follow a running one. */
  startsAt: string;
  expiryDate: string;
}

export interface TicketMessage {
  id: number;
  sender: 'user' | 'admin';
  body: string;
  createdAt: string;
}

export interface Ticket {
  id: number;
  userId: number;
  subject: string;
  /** 1 open, 2 answered, 3 closed. */
  status: number;
  unread: number;
  messages: TicketMessage[];
}

export interface StickyFault {
  /** An endpoint name, "*" for every endpoint, or a path prefix such as "/adblock/". */
  endpoint: string;
  fault: string;
  times: number;
}

export interface DemoState {
  catalogue: Catalogue;
  nextId: number;
  users: DemoUser[];
  devices: DeviceEntry[];
  /** Devices holding a watching slot of their account. */
  watching: { userId: number; deviceId: string }[];
  watchlist: TitleMark[];
  likes: TitleMark[];
  continueWatching: ContinueEntry[];
  views: Record<string, number>;
  contentRequests: { userId: number; tmdbId: number; name: string }[];
  profiles: ViewerProfile[];
  currentProfiles: { userId: number; deviceId: string; profileId: number }[];
  tvCodes: TvCode[];
  payments: Payment[];
  transactions: Transaction[];
  tickets: Ticket[];
  /** What the app reported through "update_transaction_status". */
  transactionReports: { userId: number; type: number; transactionId: number; status: number }[];
  faults: StickyFault[];
  /** Torznab indexers a test switched away from answering normally. */
  indexerModes: Partial<Record<Indexer, IndexerMode>>;
  /** General settings that a test changed (key to value text). */
  settings: Record<string, string>;
  /** Paths of the fake ad requests that the embed page made. */
  adRequests: string[];
}

const SUBSCRIBER_EMAIL = 'subscriber@zentrova.demo';
/** What the subscriber's (and the lapsed account's) own phone keeps as its installation id; the main viewer profile is chosen there. */
export const SUBSCRIBER_PHONE = 'demo-subscriber-phone';
/** The "device_id" that phone sends: the app sends the SHA-256 of its installation id. */
const SUBSCRIBER_PHONE_ID = createHash('sha256').update(SUBSCRIBER_PHONE).digest('hex');
/** A second account whose plan ran out: thirteen monthly payments, a closed support ticket. */
export const LAPSED_EMAIL = 'lapsed@zentrova.demo';
const LAPSED_ID = 2;
const DAY = 86_400_000;

// Built once per process for each kind, with and without the titles only tests browse.
const sharedCatalogues = new Map<boolean, Catalogue>();

function catalogue(hostileTitles: boolean): Catalogue {
  let built = sharedCatalogues.get(hostileTitles);
  if (!built) sharedCatalogues.set(hostileTitles, (built = buildCatalogue(undefined, { hostileTitles })));
  return built;
}

/**
 * A fresh state: the catalogue, one subscriber with a running plan and a history, nothing else. The tests ask
 * for the catalogue's hostile titles too.
 */
export function createDemoState(now = Date.now(), { hostileTitles = false } = {}): DemoState {
  const iso = (t: number) => new Date(t).toISOString();
  const standard = PLANS[1];
  const subscriber: DemoUser = {
    id: 1,
    email: SUBSCRIBER_EMAIL,
    fullName: 'Demo Subscriber',
    userName: 'subscriber',
    mobile: '0772000001',
    image: '',
    type: 2,
    parentPin: '',
    parentControl: 0,
    plans: [{ packageId: standard.id, startsAt: iso(now - 10 * DAY), endsAt: iso(now + 80 * DAY) }],
    createdAt: iso(now - 400 * DAY),
    mainProfileChosenOn: [SUBSCRIBER_PHONE_ID],
  };
  const lapsed: DemoUser = {
    id: LAPSED_ID,
    email: LAPSED_EMAIL,
    fullName: 'Lapsed Viewer',
    userName: 'lapsed',
    mobile: '+256 772 000 002',
    image: '',
    type: 2,
    parentPin: '',
    parentControl: 0,
    plans: [],
    createdAt: iso(now - 500 * DAY),
    mainProfileChosenOn: [SUBSCRIBER_PHONE_ID],
  };
  const running = subscriber.plans[0];
  // A year of monthly payments before the running plan, so that the history has more than one page.
  const monthly = (userId: number, firstId: number, count: number, lastBought: number) =>
    Array.from({ length: count }, (_, i): Transaction => {
      const bought = lastBought - (count - 1 - i) * 30 * DAY;
      return {
        id: firstId + i,
        userId,
        packageId: PLANS[0].id,
        amount: PLANS[0].amount,
        reference: `DRV-SEED-${firstId + i}`,
        coupon: '',
        date: iso(bought),
        startsAt: iso(bought),
        expiryDate: iso(bought + 30 * DAY),
      };
    });
  const transactions: Transaction[] = [
    ...monthly(1, 1, 12, now - 60 * DAY),
    {
      id: 13,
      userId: 1,
      packageId: standard.id,
      amount: standard.amount,
      reference: 'DRV-SEED-13',
      coupon: '',
      date: running.startsAt,
      startsAt: running.startsAt,
      expiryDate: running.endsAt,
    },
    // The lapsed account paid monthly for thirteen months; the last plan ran out a month ago.
    ...monthly(LAPSED_ID, 14, 13, now - 60 * DAY),
  ];
  const ticket: Ticket = {
    id: 1,
    userId: 1,
    subject: 'Subtitles out of sync',
    status: 2,
    unread: 1,
    messages: [
      {
        id: 1,
        sender: 'user',
        body: 'The French subtitles run a little late.',
        createdAt: iso(now - 3 * DAY),
      },
      { id: 2, sender: 'admin', body: 'Thanks! We have fixed the file.', createdAt: iso(now - 2 * DAY) },
    ],
  };
  const closedTicket: Ticket = {
    id: 2,
    userId: LAPSED_ID,
    subject: 'Refund for a double payment',
    status: 3,
    unread: 0,
    messages: [
      { id: 3, sender: 'user', body: 'I was charged twice in March.', createdAt: iso(now - 90 * DAY) },
      {
        id: 4,
        sender: 'admin',
        body: 'The second payment has been refunded.',
        createdAt: iso(now - 89 * DAY),
      },
    ],
  };
  return {
    catalogue: catalogue(hostileTitles),
    nextId: 100,
    users: [subscriber, lapsed],
    devices: [],
    watching: [],
    watchlist: [],
    likes: [],
    continueWatching: [],
    views: {},
    contentRequests: [],
    profiles: [],
    currentProfiles: [],
    tvCodes: [],
    payments: [],
    transactions,
    tickets: [ticket, closedTicket],
    transactionReports: [],
    faults: [],
    indexerModes: {},
    settings: {},
    adRequests: [],
  };
}

/** Puts `state` back to a fresh state in place, so every holder of the object sees the reset. */
export function resetDemoState(state: DemoState): void {
  Object.assign(state, { ...createDemoState(), catalogue: state.catalogue });
}

/** Everything but the (fixed) catalogue, for tests that look at what the app posted. */
export function snapshotState(state: DemoState): Omit<DemoState, 'catalogue'> {
  const { catalogue: _catalogue, ...rest } = state;
  return structuredClone(rest);
}

export function newId(state: DemoState): number {
  return state.nextId++;
}

/** Each list of the state keeps at most this many entries (the newest); views count this many titles. */
export const MAX_STATE_ENTRIES = 1000;
/** A support ticket keeps at most this many messages. */
export const MAX_TICKET_MESSAGES = 200;

/** Drops the oldest entries beyond the caps, so no run of writes grows the demo's memory without bound. */
export function capState(state: DemoState): void {
  const keepNewest = <T>(list: T[], max = MAX_STATE_ENTRIES, from = 0) => {
    if (list.length > max) list.splice(from, list.length - max);
  };
  // The fixture subscriber stays: the fixtures and tests rely on user 1.
  keepNewest(state.users, MAX_STATE_ENTRIES, 1);
  for (const list of [
    state.devices,
    state.watching,
    state.watchlist,
    state.likes,
    state.continueWatching,
    state.contentRequests,
    state.profiles,
    state.currentProfiles,
    state.tvCodes,
    state.payments,
    state.transactions,
    state.tickets,
    state.faults,
    state.adRequests,
  ] as unknown[][]) {
    keepNewest(list);
  }
  for (const ticket of state.tickets) keepNewest(ticket.messages, MAX_TICKET_MESSAGES);
  const viewed = Object.keys(state.views);
  for (const key of viewed.slice(0, Math.max(0, viewed.length - MAX_STATE_ENTRIES))) delete state.views[key];
}
