/*
 * Covers the replies for plans, transactions, coupons, payment options, the in-house gateway and
 * support tickets. The first group is strict and checks written output as well; it also holds the
 * rule that gateway credentials can be read by name but do not show up in output, copies or error
 * messages. The last two groups cover lenient readers, which convert or skip bad values and fail
 * on little besides the envelope's status. Recorded replies are parsed once at load, and the edge
 * cases are inline JSON texts.
 */
import { inspect } from 'node:util';
import { describe, expect, it } from 'vitest';
import { CouponModel } from './couponModel';
import { DraVinelModel } from './draVinelModel';
import { HistoryModel } from './historyModel';
import { JsonNumber, ReplyFormatError, stringifyJson } from './json/reply';
import type { JsonObject } from './json/reply';
import { PaymentOptionModel } from './paymentOptionModel';
import { SubscriptionModel } from './subscriptionModel';
import { SupportModel } from './supportModel';
import commerceText from './testdata/commerce.json?raw';
import { expectReplyError, expectRoundTrip, fixtureReplies, read } from './testdata/fixtures';

const replies = fixtureReplies(commerceText);
/**
 * These are the spellings used in the reply; on a record the same fields are read as key1 and so
 * on.
 */
const gatewayKeys = ['key_1', 'key_2', 'key_3', 'key_4'];

/** The payment-option fixture as its writer must give it: every gateway without its credentials. */
function withoutCredentials(reply: JsonObject): JsonObject {
  // Here "result" is an object keyed by gateway name, not a list, so the filter runs inside each
  // named entry.
  const gateways = Object.entries(reply.result as JsonObject).map(([name, gateway]) => [
    name,
    Object.fromEntries(Object.entries(gateway as JsonObject).filter(([key]) => !gatewayKeys.includes(key))),
  ]);
  return { ...reply, result: Object.fromEntries(gateways) };
}

describe('commerce replies with writers', () => {
  it.each([
    ['get_package', SubscriptionModel.fromJson],
    ['get_transaction_list', HistoryModel.fromJson],
    ['apply_coupon', CouponModel.fromJson],
  ] as const)(
    '%s reads in full and writes back its keys',
    (endpoint, reader: (json: JsonObject) => { toJson(): JsonObject }) => {
      expectRoundTrip(reader, replies[endpoint]);
    },
  );

  it('get_payment_option reads in full and writes back every key but the credentials', () => {
    const options = expectRoundTrip(
      PaymentOptionModel.fromJson,
      replies.get_payment_option,
      withoutCredentials(replies.get_payment_option),
    );
    // Dropping the credentials from the output must leave the other fields, and the credentials
    // themselves, readable.
    expect(options.result!.dravinel!.visibility).toBe('1');
    expect(options.result!.paypal!.key1).toBe('paypal-key-one');
  });

  it('keeps the gateway credentials out of every dump, copy and written value', () => {
    const options = PaymentOptionModel.fromJson(replies.get_payment_option);
    const gateway = options.result!.stripe!;
    // Each view reaches the fields in another way: the writer, plain serialization, a spread copy,
    // a Node dump, text conversion and the key list. The dump asks for hidden properties too, so
    // merely making the credentials non-enumerable would not pass.
    const views = [
      stringifyJson(options.toJson()),
      JSON.stringify(options),
      JSON.stringify({ ...gateway }),
      inspect(options, { depth: null, showHidden: true }),
      String(gateway),
      Object.keys(gateway).join(),
    ];
    // The pattern looks for the credential values as well as for a key name.
    for (const view of views) expect(view).not.toMatch(/key-one|key-two|key_1/);
    expect(gateway.key2).toBe('stripe-key-two');
  });

  it('names a wrong-typed credential by its path without quoting it', () => {
    // The pattern is anchored at both ends, so the message has no room for the rejected value: it
    // gives the path, the expected type and the type found.
    expect(() =>
      read(PaymentOptionModel.fromJson, '{"result":{"cash":{"key_1":["leaked-secret"]}}}'),
    ).toThrow(/^result\.cash\.key_1: expected text, got an array$/);
  });

  // The constructor must hide credentials just as the reader does, or a gateway built in code
  // would reveal them when serialized.
  it('credentials given by hand are held the same way', () => {
    const gateway = new PaymentOptionModel.PaymentGatewayData({ name: 'cash', key1: 'hand-secret' });
    expect(gateway.key1).toBe('hand-secret');
    expect(JSON.stringify(gateway)).not.toContain('hand-secret');
    expect(new PaymentOptionModel.PaymentGatewayData().key1).toBeUndefined();
  });

  it('a payment-option reply whose "result" lacks a gateway still has its record, every field absent', () => {
    // One gateway is missing and the other is null; both must give an empty record, so callers can
    // reach a field without testing for the gateway first.
    const options = read(PaymentOptionModel.fromJson, '{"status":200,"result":{"dravinel":null}}');
    for (const gateway of [options.result!.paypal!, options.result!.dravinel!]) {
      expect(gateway).toBeInstanceOf(PaymentOptionModel.PaymentGatewayData);
      expect(Object.values(gateway).filter((value) => value !== undefined)).toEqual([]);
    }
  });

  // A payment-option reply needs its "result" object, unlike a coupon reply, which may omit it.
  // The two coupon amounts have opposite rules: the discount must be spelled as a real, so 10
  // fails, while the total refuses the fraction in 10.5.
  it.each([
    ['a payment-option reply without "result"', PaymentOptionModel.fromJson, '{"status":200}', 'result'],
    ['a payment-option "result" null', PaymentOptionModel.fromJson, '{"result":null}', 'result'],
    ['a payment-option "result" list', PaymentOptionModel.fromJson, '{"result":[]}', 'result'],
    ['a gateway given as text', PaymentOptionModel.fromJson, '{"result":{"paytm":"on"}}', 'result.paytm'],
    [
      'a credential given as a number',
      PaymentOptionModel.fromJson,
      '{"result":{"cash":{"key_1":5}}}',
      'result.cash.key_1',
    ],
    [
      'a coupon "discount_amount" given as the integer 10',
      CouponModel.fromJson,
      '{"result":{"discount_amount":10}}',
      'result.discount_amount',
    ],
    [
      'a coupon "total_amount" given as 10.5',
      CouponModel.fromJson,
      '{"result":{"total_amount":10.5}}',
      'result.total_amount',
    ],
    ['a coupon "result" list', CouponModel.fromJson, '{"result":[]}', 'result'],
    [
      'a plan "data" given as an object',
      SubscriptionModel.fromJson,
      '{"result":[{"data":{}}]}',
      'result[0].data',
    ],
    [
      'a transaction "price" given as a number',
      HistoryModel.fromJson,
      '{"result":[{"price":9}]}',
      'result[0].price',
    ],
    ['a history "more_page" given as 1', HistoryModel.fromJson, '{"more_page":1}', 'more_page'],
  ])('%s fails the reply', (_, reader, text, path) => {
    expectReplyError(reader, text, path);
  });

  it('an empty payment-option or coupon model writes {} for its record', () => {
    expect(new PaymentOptionModel().toJson().result).toEqual({});
    expect(new CouponModel().toJson().result).toEqual({});
  });

  it('a coupon reply without "result" has a record with absent amounts; 10.0 reads as a real', () => {
    const empty = read(CouponModel.fromJson, '{"status":200}');
    expect(empty.result).toBeInstanceOf(CouponModel.Result);
    expect([empty.result!.totalAmount, empty.result!.discountAmount]).toEqual([undefined, undefined]);
    const coupon = read(CouponModel.fromJson, '{"result":{"discount_amount":10.0}}');
    expect(coupon.result!.discountAmount).toBe(10);
    // The fraction part is written even for a whole amount. Output of plain 10 would be refused
    // when read back, as the table above shows.
    expect(coupon.result!.toJson().discount_amount).toEqual(new JsonNumber('10.0'));
  });

  it('a plan without "data" has no benefit lines; its price is kept as it comes', () => {
    const [plan] = read(SubscriptionModel.fromJson, '{"result":[{"price":99.0}]}').result!;
    expect(plan.data).toEqual([]);
    // The price keeps its form and spelling: 99.0 does not shrink to 99, and a price sent as text
    // stays text.
    expect(String(plan.price)).toBe('99.0');
    expect(read(SubscriptionModel.fromJson, '{"result":[{"price":"99"}]}').result![0].price).toBe('99');
  });
});

describe('the in-house gateway reply is lenient but for "status"', () => {
  // The payment may come as an object or as the first element of a list; the number 7 becomes the
  // text "7" and the second element is ignored. Any other shape leaves the payment absent without
  // failing the reply.
  it.each([
    [
      'an object',
      '{"result":{"reference":"R1","status":"SUCCEEDED"}}',
      { reference: 'R1', status: 'SUCCEEDED' },
    ],
    ['a list, first element taken', '{"result":[{"reference":7},{"reference":"R2"}]}', { reference: '7' }],
    ['an empty list', '{"result":[]}', undefined],
    ['a list of text', '{"result":["R1"]}', undefined],
    ['text', '{"result":"R1"}', undefined],
    ['missing', '{}', undefined],
  ])('"result" given as %s', (_, text, payment) => {
    const model = read(DraVinelModel.fromJson, text);
    if (payment === undefined) expect(model.result).toBeUndefined();
    else expect(model.result).toMatchObject(payment);
  });

  it('takes the text form of every value but the status', () => {
    const model = read(
      DraVinelModel.fromJson,
      '{"status":200,"message":404,"result":{"reference":12,"status":true,"failure_reason":null,"amount":5}}',
    );
    expect(model.message).toBe('404');
    // The null reason stays absent instead of becoming the text "null", and the unknown "amount"
    // is dropped. The payment's own status accepts true as text; the strict one is the envelope's,
    // checked next.
    expect(model.result).toEqual(new DraVinelModel.DraVinelPayment({ reference: '12', status: 'true' }));
    expect(() => read(DraVinelModel.fromJson, '{"status":"200"}')).toThrow('status: ');
  });
});

describe('the support reply is lenient but for "status"', () => {
  // Reads a one-ticket reply from the inside of the ticket's braces, in raw JSON.
  const ticket = (fields: string) => read(SupportModel.fromJson, `{"result":[{${fields}}]}`).result[0];

  // A ticket always gets usable values: id and unread default to 0, status to 1, texts to empty
  // and messages to an empty list. Integers given as text are trimmed and may carry a plus sign,
  // so "+2" gives 2.
  it.each([
    ['"status":"3"', { status: 3 }],
    ['"status":2', { status: 2 }],
    ['', { id: 0, unread: 0, status: 1, subject: '', messages: [] }],
    ['"unread":"abc","status":1.5', { unread: 0, status: 1 }],
    ['"id":" 42 ","unread":"+2","subject":7', { id: 42, unread: 2, subject: '7' }],
  ])('a ticket with {%s}', (fields, expected) => {
    expect(ticket(fields)).toMatchObject(expected);
  });

  // Bad elements are dropped one by one and the rest keep their order, so positions in the read
  // list need not match those in the reply.
  it('skips what is not an object in "result" and "messages"; any other "result" gives no tickets', () => {
    const model = read(
      SupportModel.fromJson,
      '{"result":[1,{"messages":[{"body":"a"},7,{"body":"b"}]},"x"]}',
    );
    expect(model.result).toHaveLength(1);
    expect(model.result[0].messages.map((message) => message.body)).toEqual(['a', 'b']);
    expect(read(SupportModel.fromJson, '{"result":{"id":1}}').result).toEqual([]);
    expect(ticket('"messages":"none"').messages).toEqual([]);
  });

  // The sender is compared exactly, capitals included. The text "id" in this message does no harm
  // to the reading.
  it.each([
    ['admin', true],
    ['Admin', false],
    ['user', false],
  ])('a message from "%s" is from support: %s', (sender, fromSupport) => {
    const [message] = ticket(
      `"messages":[{"sender":"${sender}","body":"hi","created_at":"today","id":"x"}]`,
    ).messages;
    expect(message.fromSupport).toBe(fromSupport);
    expect(message).toMatchObject({ sender, body: 'hi', createdAt: 'today' });
  });

  it('a message with nothing in it has empty texts; a non-integer "status" fails', () => {
    expect(ticket('"messages":[{}]').messages[0]).toMatchObject({ sender: '', body: '', createdAt: '' });
    // This is the envelope's status, which stays strict; a ticket's own status of 1.5 was accepted
    // above and read as 1.
    expect(() => read(SupportModel.fromJson, '{"status":1.5}')).toThrow(ReplyFormatError);
  });
});
