/*
 * Checks the sequence of states a listener sees while plans load: one notification for loading,
 * one for the outcome. The service call is replaced by a promise the test settles by hand, so the
 * loading state can be observed before any answer exists.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readProvider } from '../framework/providers';
import { ReplyFormatError } from '../model/json/reply';
import { SubscriptionModel } from '../model/subscriptionModel';
import { ApiService } from '../webservice/apiService';
import { BackendError } from '../webservice/backendError';
import { SubscriptionProvider } from './subscriptionProvider';

afterEach(() => vi.restoreAllMocks());

/**
 * Both statuses carry the same plan, so the refusal case shows that status alone decides failure,
 * even with plans in the reply.
 */
const plans = (status: number) =>
  new SubscriptionModel({
    status,
    message: '',
    result: [new SubscriptionModel.Result({ id: 1, name: 'Gold' })],
  });

describe('SubscriptionProvider', () => {
  it.each<[string, 'loaded' | 'failed', SubscriptionModel | Error]>([
    ['a list of plans', 'loaded', plans(200)],
    ['a refusal', 'failed', plans(500)],
    ['no reply', 'failed', new BackendError('get_package', 'Network Error', undefined, 'ERR_NETWORK')],
    ['an unreadable reply', 'failed', new ReplyFormatError('', 'not JSON')],
  ])('after %s: the placeholder while it loads, then %s', async (_case, outcome, answer) => {
    let answerNow!: () => void;
    vi.spyOn(ApiService.prototype, 'subscriptionPackage').mockImplementation(
      () =>
        new Promise((resolve, reject) => {
          answerNow = () => (answer instanceof Error ? reject(answer) : resolve(answer));
        }),
    );
    const holder = readProvider(SubscriptionProvider);
    const seen: string[] = [];
    const state = () => (holder.loading ? 'loading' : holder.loadFailed ? 'failed' : 'loaded');
    holder.addListener(() => seen.push(state()));
    const done = holder.getPackages();
    expect(seen).toEqual(['loading']);
    // Already assigned here: getPackages runs without a pause up to its request, and the mock's
    // promise runs its body on creation.
    answerNow();
    await done;
    expect(seen).toEqual(['loading', outcome]);
    // The next opening starts on neither plans nor a failure.
    holder.clearProvider();
    expect([holder.loadFailed, holder.subscriptionModel.result]).toEqual([false, undefined]);
  });
});
