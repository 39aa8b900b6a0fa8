// The little state the demo backend keeps between requests, in plain JSON-friendly records.
import { createHash } from 'node:crypto';
import { buildCatalogue, type Catalogue } from './catalogue';
import { PLANS } from './fixtures/commerce';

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
  status: 'PENDING' | 'SUCCEEDED' | 'FAILED';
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
  faults: StickyFault[];
  /** General settings that a test changed (key to value text). */
  settings: Record<string, string>;
  /** Paths of the fake ad requests that the embed page made. */
  adRequests: string[];
}

const SUBSCRIBER_EMAIL = 'subscriber@zentrova.demo';
/** What the subscriber's own phone keeps as its installation id; the main viewer profile is chosen there. */
export const SUBSCRIBER_PHONE = 'demo-subscriber-phone';
/** The "device_id" that phone sends: the app sends the SHA-256 of its installation id. */
const SUBSCRIBER_PHONE_ID = createHash('sha256').update(SUBSCRIBER_PHONE).digest('hex');
const DAY = 86_400_000;

let sharedCatalogue: Catalogue | undefined;

function catalogue(): Catalogue {
  sharedCatalogue ??= buildCatalogue();
  return sharedCatalogue;
}

/** A fresh state: the catalogue, one subscriber with a running plan and a history, nothing else. */
export function createDemoState(now = Date.now()): DemoState {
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
  const running = subscriber.plans[0];
  // A year of monthly payments before the running plan, so that the history has more than one page.
  const transactions: Transaction[] = Array.from({ length: 13 }, (_, i) => {
    const bought = i === 12 ? Date.parse(running.startsAt) : now - (13 - i) * 30 * DAY;
    const plan = i === 12 ? standard : PLANS[0];
    return {
      id: i + 1,
      userId: 1,
      packageId: plan.id,
      amount: plan.amount,
      reference: `DRV-SEED-${i + 1}`,
      coupon: '',
      date: iso(bought),
      startsAt: iso(bought),
      expiryDate: i === 12 ? running.endsAt : iso(bought + 30 * DAY),
    };
  });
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
  return {
    catalogue: catalogue(),
    nextId: 100,
    users: [subscriber],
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
    tickets: [ticket],
    faults: [],
    settings: {},
    adRequests: [],
  };
}

/** Puts `state` back to a fresh state in place, so every holder of the object sees the reset. */
export function resetDemoState(state: DemoState): void {
  Object.assign(state, createDemoState());
}

/** Everything but the (fixed) catalogue, for tests that look at what the app posted. */
export function snapshotState(state: DemoState): Omit<DemoState, 'catalogue'> {
  const { catalogue: _catalogue, ...rest } = state;
  return structuredClone(rest);
}

export function newId(state: DemoState): number {
  return state.nextId++;
}
