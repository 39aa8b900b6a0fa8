// Sign-in (social, TV code, device code), the account profile and its signed-in devices.
import { PLANS } from '../fixtures/commerce';
import { local } from '../origin';
import { real, type Json } from '../records';
import { newId, type DemoState, type DemoUser, type DeviceEntry, type TvCode } from '../state';
import { ok, refuse, signInFirst } from './envelope';
import { flag, has, int, text, userOf, type Handler } from './request';
import { activePlan } from './viewer';

/**
 * 32 signs, without I, O, 0 and 1, which are easily misread on a screen. Capitals only, so tvLogin
 * raises what the user typed before it compares.
 */
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
/** A shown code is renewed every 540 s; one that has not been renewed lapses a little after that. */
export const TV_CODE_LIFETIME_MS = 600_000;
const CODE_EXPIRED = 'This code has expired. Ask for a new code on your TV.';

/**
 * A code exactly 600,000 ms old still counts; one millisecond more and it has lapsed.
 */
const hasLapsed = (code: TvCode): boolean => Date.now() - code.issuedAt > TV_CODE_LIFETIME_MS;

/**
 * The same seed gives the same address, so a user without an image keeps one avatar for as long as
 * the e-mail stays the same.
 */
function avatarUrl(seed: string): string {
  return local(`/avatar/10.x/clay/png?seed=${encodeURIComponent(seed)}&size=256`);
}

/**
 * The id here is the entry's own, which logoutDeviceSync expects as device_sync_id; device_id is
 * the one the device sent.
 */
export function deviceRecord(d: DeviceEntry): Json {
  return {
    id: d.id,
    user_id: d.userId,
    device_name: d.deviceName,
    device_type: d.deviceType,
    device_id: d.deviceId,
    device_token: d.deviceToken,
    kids_mode: d.kidsMode,
    status: 1,
    created_at: d.createdAt,
    updated_at: d.createdAt,
  };
}

/** The user as the sign-in calls return it, with the device that signed in. The PIN itself never leaves. */
function loginRecord(user: DemoUser, device: DeviceEntry | undefined): Json {
  // tvLogin passes no device, since the one being signed in has yet to poll; the device fields
  // then fall back to type 1, empty strings and kids mode 0.
  return {
    id: user.id,
    user_name: user.userName,
    full_name: user.fullName,
    mobile_number: user.mobile,
    email: user.email,
    image: user.image || avatarUrl(user.email),
    type: user.type,
    status: 1,
    expiry_date: activePlan(user)?.period.endsAt ?? '',
    device_type: device?.deviceType ?? 1,
    device_id: device?.deviceId ?? '',
    device_token: device?.deviceToken ?? '',
    parent_control_status: user.parentControl,
    parent_control_password: '',
    created_at: user.createdAt,
    updated_at: user.createdAt,
    is_buy: activePlan(user) ? 1 : 0,
    kids_mode: device?.kidsMode ?? 0,
  };
}

function profileRecord(user: DemoUser): Json {
  // One instant for the whole record, so the running plan and the upcoming ones are judged against
  // the same time.
  const now = Date.now();
  const running = activePlan(user, now);
  // Each plan a user holds must have its id in PLANS: the result is used unchecked, and an unknown
  // id would throw while the profile is built.
  const planOf = (id: number) => PLANS.find((p) => p.id === id)!;
  return {
    id: user.id,
    user_name: user.userName,
    full_name: user.fullName,
    email: user.email,
    mobile_number: user.mobile,
    storage_type: 1,
    image_type: 1,
    image: user.image || avatarUrl(user.email),
    type: user.type,
    parent_control_status: user.parentControl,
    parent_control_password: '',
    status: 1,
    created_at: user.createdAt,
    updated_at: user.createdAt,
    is_buy: running ? 1 : 0,
    package_name: running?.plan.name ?? '',
    expiry_date: running?.period.endsAt ?? '',
    upcoming_package: user.plans
      .filter((p) => Date.parse(p.startsAt) > now)
      .map((p) => {
        const plan = planOf(p.packageId);
        return {
          id: plan.id,
          name: plan.name,
          price: plan.amount,
          type: plan.type,
          time: plan.time,
          watch_on_laptop_tv: '1',
          ads_free_content: 1,
          no_of_device_sync: plan.devices,
          android_product_package: '',
          ios_product_package: '',
          web_product_package: '',
          status: 1,
          created_at: p.startsAt,
          updated_at: p.startsAt,
          starts_at: p.startsAt,
          ends_at: p.endsAt,
        };
      }),
    current_package: running
      ? {
          id: running.plan.id,
          name: running.plan.name,
          price: real(running.plan.amount),
          type: running.plan.type,
          time: running.plan.time,
          no_of_device_sync: running.plan.devices,
          is_trial: 0,
          starts_at: running.period.startsAt,
          expiry_date: running.period.endsAt,
        }
      : null,
    has_parental_pin: user.parentPin ? 1 : 0,
  };
}

/** Adds the device to the account's device list, or updates the entry it already has. */
function signInDevice(
  state: DemoState,
  user: DemoUser,
  fields: Omit<DeviceEntry, 'id' | 'userId' | 'createdAt'>,
): DeviceEntry {
  // User and device are matched together, so one device signed in to two accounts has an entry in
  // each.
  const existing = state.devices.find((d) => d.userId === user.id && d.deviceId === fields.deviceId);
  // Changes the stored entry in place: id and createdAt stay, while name, type, token and kids
  // mode take the new values.
  if (existing) return Object.assign(existing, fields);
  const entry: DeviceEntry = {
    id: newId(state),
    userId: user.id,
    createdAt: new Date().toISOString(),
    ...fields,
  };
  state.devices.push(entry);
  return entry;
}

const login: Handler = (req) => {
  const { body, state } = req;
  const email = text(body, 'email').trim().toLowerCase();
  if (!email.includes('@')) return refuse('A valid e-mail address is needed to sign in.');
  // Compared exactly, which works because addresses are trimmed and lowercased both here and in
  // updateProfile before they are stored.
  let user = state.users.find((u) => u.email === email);
  if (!user) {
    const fullName = text(body, 'full_name').trim();
    user = {
      id: newId(state),
      email,
      fullName,
      userName: email.split('@')[0],
      mobile: '',
      image: '',
      type: int(body, 'type', 2),
      parentPin: '',
      parentControl: 0,
      plans: [],
      createdAt: new Date().toISOString(),
    };
    state.users.push(user);
  }
  const device = signInDevice(state, user, {
    deviceName: text(body, 'device_name'),
    deviceType: int(body, 'device_type', 1),
    deviceId: text(body, 'device_id'),
    deviceToken: text(body, 'device_token'),
    kidsMode: 0,
  });
  return ok([loginRecord(user, device)], 'Signed in.');
};

/**
 * Draws a number from the shared id counter and writes its low 30 bits as six base-32 signs,
 * lowest first. Counter 1 gives 2654435761, whose digits 17, 13, 30, 14, 3, 15 spell TP8QDR.
 */
function newCode(state: DemoState): string {
  for (;;) {
    // The counter moves on at each try, so a clash leads to a different number; >>> 0 keeps the
    // product within 32 unsigned bits.
    let n = (state.nextId++ * 2654435761) >>> 0;
    let code = '';
    for (let i = 0; i < 6; i++, n = Math.floor(n / CODE_ALPHABET.length))
      code += CODE_ALPHABET[n % CODE_ALPHABET.length];
    if (!state.tvCodes.some((c) => c.code === code)) return code;
  }
}

/** A device that shows a code asks for one; a new code replaces the device's earlier one. */
const getTvLoginCode: Handler = (req) => {
  const deviceId = text(req.body, 'device_id');
  if (!deviceId) return refuse('The device id is missing.');
  req.state.tvCodes = req.state.tvCodes.filter((c) => c.deviceId !== deviceId);
  const code = newCode(req.state);
  // userId null means not yet confirmed; tvLogin fills it in and checkTvLogin waits for it.
  req.state.tvCodes.push({ code, deviceId, userId: null, kids: false, issuedAt: Date.now() });
  return ok([{ id: newId(req.state), unique_code: code, device_id: deviceId, user_id: 0, status: 1 }]);
};

/** A signed-in device confirms a code that another device shows. */
const tvLogin: Handler = (req) => {
  const user = userOf(req);
  if (!user) return signInFirst();
  const code = req.state.tvCodes.find((c) => c.code === text(req.body, 'unique_code').trim().toUpperCase());
  if (!code) return refuse('This code is not valid. Check the code on your TV.');
  if (code.userId !== null) return refuse('This code has been used already.');
  if (hasLapsed(code)) return refuse(CODE_EXPIRED);
  // Only marks the code. The device entry is made when the showing device next polls, and the kids
  // choice waits on the code until then.
  code.userId = user.id;
  code.kids = flag(req.body, 'is_kids_profile');
  return ok([loginRecord(user, undefined)], 'Your TV is now signed in.');
};

/** The device that shows a code polls until the code is confirmed, then signs in as that user. */
const checkTvLogin: Handler = (req) => {
  const { body, state } = req;
  const deviceId = text(body, 'device_id');
  // The code must come from the device it was issued to; another device sending the same code is
  // refused.
  const code = state.tvCodes.find((c) => c.code === text(body, 'unique_code') && c.deviceId === deviceId);
  if (!code) return refuse('This code is not valid.');
  // Age counts from issue, not from confirmation: a code confirmed after 590 s but polled after
  // 601 s is refused.
  if (hasLapsed(code)) return refuse(CODE_EXPIRED);
  const user = code.userId === null ? undefined : state.users.find((u) => u.id === code.userId);
  if (!user) return refuse('Waiting for the code to be confirmed.');
  // A code signs in once; polling again with it is answered as not valid.
  state.tvCodes = state.tvCodes.filter((c) => c !== code);
  const device = signInDevice(state, user, {
    deviceName: text(body, 'device_name'),
    deviceType: int(body, 'device_type', 4),
    deviceId,
    deviceToken: '',
    kidsMode: code.kids ? 1 : 0,
  });
  return ok([loginRecord(user, device)], 'Signed in.');
};

const getProfile: Handler = (req) => {
  const user = userOf(req);
  return user ? ok([profileRecord(user)]) : signInFirst();
};

/** One endpoint, four uses: name and number, payment details, the parental PIN, the parental switch. */
const updateProfile: Handler = (req) => {
  const { body } = req;
  const user = userOf(req);
  if (!user) return signInFirst();
  // Only fields present in the request are touched, so each of the four uses leaves the others'
  // values alone.
  if (has(body, 'parent_control_password')) {
    const pin = text(body, 'parent_control_password');
    // Kept as text, so a PIN such as 0420 keeps its leading zero.
    if (!/^\d{4}$/.test(pin)) return refuse('The PIN must be four digits.');
    user.parentPin = pin;
  }
  // Just "1" switches the control on; any other value sent switches it off.
  if (has(body, 'parent_control_status'))
    user.parentControl = text(body, 'parent_control_status') === '1' ? 1 : 0;
  if (has(body, 'email')) {
    const email = text(body, 'email').trim().toLowerCase();
    if (!email.includes('@')) return refuse('Please enter a valid e-mail address.');
    user.email = email;
  }
  if (has(body, 'full_name')) user.fullName = text(body, 'full_name').trim();
  if (has(body, 'mobile_number')) user.mobile = text(body, 'mobile_number').trim();
  return ok([], 'Profile updated.');
};

const checkParentPassword: Handler = (req) => {
  const user = userOf(req);
  if (!user) return signInFirst();
  // An empty parentPin means none was set, and is refused before the comparison so that an empty
  // password cannot match it.
  if (!user.parentPin) return refuse('No parental PIN has been set.');
  return text(req.body, 'password') === user.parentPin ? ok([], 'PIN accepted.') : refuse('Incorrect PIN.');
};

const getDeviceSyncList: Handler = (req) => {
  const user = userOf(req);
  if (!user) return signInFirst();
  return ok(req.state.devices.filter((d) => d.userId === user.id).map(deviceRecord));
};

const logoutDeviceSync: Handler = (req) => {
  const { state } = req;
  const entry = state.devices.find((d) => d.id === int(req.body, 'device_sync_id'));
  if (!entry) return refuse('This device is not signed in.');
  state.devices = state.devices.filter((d) => d !== entry);
  // The device's watching entries go with it, matched on user and device, so the same device under
  // another account keeps its own.
  state.watching = state.watching.filter(
    (w) => !(w.userId === entry.userId && w.deviceId === entry.deviceId),
  );
  return ok([], 'The device has been signed out.');
};

export const accountEndpoints: Record<string, Handler> = {
  login,
  get_tv_login_code: getTvLoginCode,
  tv_login: tvLogin,
  check_tv_login: checkTvLogin,
  get_profile: getProfile,
  update_profile: updateProfile,
  parent_control_check_password: checkParentPassword,
  get_device_sync_list: getDeviceSyncList,
  logout_device_sync: logoutDeviceSync,
};
