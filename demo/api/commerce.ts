// Plans, coupons, the in-house mobile-money gateway and the transaction history.
import { STAMP } from '../fixtures/app';
import { COUPONS, GATEWAYS, OFFERED_GATEWAY, PLANS, type Plan } from '../fixtures/commerce';
import { real } from '../records';
import { newId, type DemoState, type DemoUser, type Payment } from '../state';
import { LIST_PAGE, ok, paged, refuse, signInFirst } from './envelope';
import { int, pageNo, text, userOf, type Handler } from './request';
import { findTitle } from './viewer';

/**
 * Milliseconds in a day: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;
/** Polls a payment stays pending before the payer's phone "approves" it. */
const POLLS_TO_APPROVE = 2;
// Phone numbers that end in these digits make a payment fail or never settle, for the failure paths.
const DECLINED_SUFFIX = '0000';
const PENDING_SUFFIX = '9999';

/** Percentage off, or undefined when the code is unknown or expired. */
function couponPercent(code: string): number | undefined {
  // A listed code with a percentage of 0 counts as expired and gives undefined, just like an
  // unknown one. `applyCoupon` tells the two apart by first checking that the code is listed.
  const percent = COUPONS[code.trim().toUpperCase()];
  return percent ? percent : undefined;
}

/** The price after the coupon, in whole shillings. */
function discounted(amount: number, coupon: string): number {
  // An unusable code means 0% off, so the amount comes back unchanged. With 10% off, 999 becomes
  // 89910 / 100 = 899.1, rounded to 899.
  const percent = couponPercent(coupon) ?? 0;
  return Math.round((amount * (100 - percent)) / 100);
}

/** Recognisable fake credentials, so tests can show they never leave the reply. */
export const fakeGatewayKey = (gateway: string, n: number) => `FAKE-${gateway.toUpperCase()}-KEY-${n}`;

/** Starts the plan now, or after the account's last bought period when one is still running. */
function activatePlan(state: DemoState, user: DemoUser, plan: Plan, payment: Payment): void {
  const now = Date.now();
  // Periods that are over lie before `now` and lose the comparison, and a user without plans
  // simply starts now. If the last period ends in 12 days, a 30-day plan runs from day 12 to day
  // 42.
  const start = Math.max(now, ...user.plans.map((p) => Date.parse(p.endsAt)));
  const period = {
    packageId: plan.id,
    startsAt: new Date(start).toISOString(),
    endsAt: new Date(start + plan.days * DAY).toISOString(),
  };
  // Both records are needed: `getPackage` reads the user's periods, while `getTransactionList`
  // reads the transactions.
  user.plans.push(period);
  state.transactions.push({
    id: newId(state),
    userId: user.id,
    packageId: plan.id,
    amount: payment.amount,
    reference: payment.reference,
    coupon: payment.coupon,
    date: new Date(now).toISOString(),
    startsAt: period.startsAt,
    expiryDate: period.endsAt,
  });
}

const getPackage: Handler = (req) => {
  const user = userOf(req);
  // Read once, so that all plans in the reply are judged at the same instant.
  const now = Date.now();
  return ok(
    PLANS.map((plan) => {
      // Keeps periods that are not over, including those still to start. A plan queued behind
      // another therefore has `is_buy` 1 but `is_active_plan` 0. Without a user both are 0.
      const periods = user?.plans.filter((p) => p.packageId === plan.id && Date.parse(p.endsAt) > now) ?? [];
      return {
        id: plan.id,
        name: plan.name,
        price: String(plan.amount),
        time: plan.time,
        type: plan.type,
        type_id: '',
        android_product_package: `demo.plan.${plan.id}`,
        ios_product_package: '',
        web_price_id: '',
        data: plan.benefits.map(([key, value], i) => ({
          id: plan.id * 10 + i,
          package_id: plan.id,
          package_key: key,
          package_value: value,
          created_at: STAMP,
          updated_at: STAMP,
        })),
        is_buy: periods.length ? 1 : 0,
        is_active_plan: periods.some((p) => Date.parse(p.startsAt) <= now) ? 1 : 0,
      };
    }),
  );
};

/**
 * The result is one object keyed by gateway name, not a list. All gateways are present, but just
 * the offered one has visibility '1'.
 */
const getPaymentOption: Handler = () =>
  ok(
    Object.fromEntries(
      GATEWAYS.map((key, i) => [
        key,
        {
          id: i + 1,
          name: key,
          visibility: key === OFFERED_GATEWAY ? '1' : '0',
          is_live: '0',
          key_1: fakeGatewayKey(key, 1),
          key_2: fakeGatewayKey(key, 2),
          key_3: fakeGatewayKey(key, 3),
          key_4: fakeGatewayKey(key, 4),
          created_at: STAMP,
          updated_at: STAMP,
        },
      ]),
    ),
  );

/**
 * Quotes a price and stores nothing. The code has to be sent again with `dravinelPay`, which works
 * out the discount itself.
 */
const applyCoupon: Handler = (req) => {
  if (!userOf(req)) return signInFirst();
  const code = text(req.body, 'unique_id').trim().toUpperCase();
  const plan = PLANS.find((p) => p.id === int(req.body, 'package_id'));
  if (!plan) return refuse('Unknown plan.');
  // Has to precede the expiry check, because `couponPercent` returns undefined in both cases and
  // an unknown code would be reported as expired.
  if (!(code in COUPONS)) return refuse('This coupon code is not valid.');
  if (!couponPercent(code)) return refuse('This coupon has expired.');
  return ok(
    {
      id: Object.keys(COUPONS).indexOf(code) + 1,
      unique_id: code,
      total_amount: plan.amount,
      discount_amount: real(discounted(plan.amount, code)),
    },
    `Coupon applied: ${COUPONS[code]}% off.`,
  );
};

/**
 * Records a pending payment and grants nothing yet; the plan starts in `dravinelStatus`, once
 * enough polls have come in.
 */
const dravinelPay: Handler = (req) => {
  const { body, state } = req;
  const user = userOf(req);
  if (!user) return signInFirst();
  // Spaces go before the check, so "0772 123 456" is stored as ten digits and passes. A leading
  // plus is optional, and 9 to 13 digits are accepted.
  const phone = text(body, 'phone_number').replace(/\s+/g, '');
  if (!/^\+?\d{9,13}$/.test(phone)) return refuse('Please enter a valid mobile-money number.');
  const payType = text(body, 'pay_type');
  const itemId = int(body, 'item_id');
  // Any `pay_type` other than 'Package' makes `item_id` a title id, and the price is then the
  // title's own.
  const price =
    payType === 'Package' ? PLANS.find((p) => p.id === itemId)?.amount : findTitle(state, itemId)?.price;
  // Compares with undefined rather than testing for a falsy value, so a price of 0 is not mistaken
  // for an unknown item.
  if (price === undefined) return refuse('Nothing to pay for: unknown item.');
  const coupon = text(body, 'unique_id');
  // A new request for the same item replaces the one still waiting for approval, as the gateway does.
  for (const earlier of state.payments)
    if (earlier.userId === user.id && earlier.itemId === itemId && earlier.status === 'PENDING')
      earlier.status = 'EXPIRED';
  // The amount is fixed here, coupon included, and `activatePlan` later copies it into the
  // transaction.
  const payment: Payment = {
    reference: `DRV-${newId(state)}`,
    userId: user.id,
    payType,
    itemId,
    amount: discounted(price, coupon),
    coupon,
    phone,
    status: 'PENDING',
    polls: 0,
  };
  state.payments.push(payment);
  return ok(
    { reference: payment.reference, status: payment.status, phone_number: phone, amount: payment.amount },
    'Approve the payment on your phone.',
  );
};

const dravinelStatus: Handler = (req) => {
  const { state } = req;
  const user = userOf(req);
  if (!user) return signInFirst();
  // The reference must belong to the caller; someone else's payment gets the same reply as an
  // unknown one.
  const payment = state.payments.find(
    (p) => p.reference === text(req.body, 'reference') && p.userId === user.id,
  );
  if (!payment) return refuse('Unknown payment reference.');
  // Counted before the status is decided: the first poll makes it 1 and the payment stays pending,
  // the second reaches `POLLS_TO_APPROVE` and settles it.
  payment.polls++;
  let failure = '';
  // Only a pending payment can change. This is what keeps further polls after a success from
  // starting the plan again.
  if (payment.status === 'PENDING') {
    if (payment.phone.endsWith(DECLINED_SUFFIX)) {
      payment.status = 'FAILED';
    } else if (!payment.phone.endsWith(PENDING_SUFFIX) && payment.polls >= POLLS_TO_APPROVE) {
      payment.status = 'SUCCEEDED';
      // The pay type is checked because a title's id could equal a plan's id and would then start
      // that plan.
      const plan = payment.payType === 'Package' ? PLANS.find((p) => p.id === payment.itemId) : undefined;
      if (plan) activatePlan(state, user, plan, payment);
    }
  }
  // Stands outside the block above so that later polls of a failed payment still carry the reason.
  if (payment.status === 'FAILED') failure = 'The payment was declined: insufficient balance.';
  return ok([{ reference: payment.reference, status: payment.status, failure_reason: failure }]);
};

/** Recorded only: a plan starts on the gateway's own "SUCCEEDED", never on the app's word. */
const updateTransactionStatus: Handler = (req) => {
  const user = userOf(req);
  if (!user) return signInFirst();
  req.state.transactionReports.push({
    userId: user.id,
    type: int(req.body, 'type'),
    transactionId: int(req.body, 'transaction_id'),
    status: int(req.body, 'transaction_status'),
  });
  return ok([], 'Transaction updated.');
};

const getTransactionList: Handler = (req) => {
  const user = userOf(req);
  if (!user) return signInFirst();
  // `filter` returns a new array, so sorting it leaves the order in the state alone. The dates are
  // ISO strings in UTC, which sort by time when compared as text; the newest comes first.
  const rows = req.state.transactions
    .filter((t) => t.userId === user.id)
    .sort((a, b) => b.date.localeCompare(a.date));
  return paged(rows, pageNo(req.body), LIST_PAGE, (t) => {
    // The plan supplies the name and list price, while `price` below is what was paid after the
    // coupon. The `!` relies on bought plans staying in `PLANS`.
    const plan = PLANS.find((p) => p.id === t.packageId)!;
    return {
      id: t.id,
      user_id: t.userId,
      unique_id: t.coupon,
      package_id: t.packageId,
      description: `${plan.name} plan`,
      price: real(t.amount).toString(),
      transaction_id: t.reference,
      expiry_date: t.expiryDate,
      status: 1,
      date: t.date,
      created_at: t.date,
      updated_at: t.date,
      is_delete: 0,
      is_upcoming: Date.parse(t.startsAt) > Date.now() ? 1 : 0,
      package_name: plan.name,
      package_price: String(plan.amount),
    };
  });
};

export const commerceEndpoints: Record<string, Handler> = {
  get_package: getPackage,
  get_payment_option: getPaymentOption,
  apply_coupon: applyCoupon,
  dravinel_pay: dravinelPay,
  dravinel_status: dravinelStatus,
  update_transaction_status: updateTransactionStatus,
  get_transaction_list: getTransactionList,
};
