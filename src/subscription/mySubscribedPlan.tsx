// The plan running now, how long it still runs, the plans bought to follow it, and a way to buy more time.
// It shows what the reloaded profile holds.
import { useEffect, useState, type ReactNode } from 'react';
import { clock } from '../framework/clock';
import { navigatorKey } from '../framework/navigatorState';
import { readProvider, useProvider } from '../framework/providers';
import { fillIn, translate } from '../i18n/i18n';
import type { ProfileModel } from '../model/profileModel';
import { AccentSpinner } from '../widget/accentSpinner';
import { debugLog } from '../utils/playerLog';
import { ProfileProvider } from '../provider/profileProvider';
import { SubscriptionProvider } from '../provider/subscriptionProvider';
import { routeTo } from '../routes/screenArgs';
import { AppColors } from '../theme/theme';
import { useBuildContext } from '../utils/buildContext';
import { Constant } from '../utils/constant';
import { myAppBarWithBack } from '../utils/decorations';
import { parseDateText } from '../utils/formatting';
import { openLogin } from '../utils/gates';
import { WebComman } from '../webwidget/webComman';
import { NoData } from '../widget/noData';
import { useIsBigScreen } from '../widget/useScreenSize';
import styles from './mySubscribedPlan.module.css';
import page from './page.module.css';
import { _date, _priceText, daysLeftText, remainingFraction } from './planTexts';

/**
 * Draws the running plan, the plans queued behind it and a button to the plans screen, all from
 * the profile that ProfileProvider holds. Mounting reloads that profile, and a spinner stands in
 * until the request ends, well or badly. The body is then either a notice with a subscribe button
 * or the plan cards with a button for more time. Both buttons lead through _openPlans, which
 * reloads the profile once the plans screen is closed. The finished body goes into the web frame
 * or the phone page, depending on Constant.isPhoneUi.
 */
export interface MySubscribedPlanProps {
  pageName: string;
  prevPage: string;
}

/**
 * Both types are looked up in ProfileModel, so they follow any change made there. NonNullable
 * strips the optional part at each level, without which the next lookup would not compile.
 */
type Current = NonNullable<NonNullable<ProfileModel['result']>[number]['currentPackage']>;
/**
 * upcomingPackage is a list, so one more [number] takes the type of a single plan.
 */
type Upcoming = NonNullable<NonNullable<ProfileModel['result']>[number]['upcomingPackage']>[number];

/**
 * Sizes are in pixels and grow by 2 on a big screen, so 16 is drawn as 18. `lines` is the number
 * of lines kept before the text is clamped.
 */
function Text({
  value,
  size,
  colour = AppColors.white,
  weight = 500,
  lines = 2,
}: {
  value: string;
  size: number;
  colour?: string;
  weight?: number;
  lines?: number;
}) {
  const big = useIsBigScreen();
  return (
    // A plan's name or price keeps its own order inside a right-to-left page.
    <span
      dir="auto"
      className={styles.text}
      style={{ color: colour, fontSize: big ? size + 2 : size, fontWeight: weight, WebkitLineClamp: lines }}
    >
      {value}
    </span>
  );
}

/**
 * Hidden from screen readers, because the benefit's text beside it already says everything.
 */
function Tick() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true" className={styles.tick}>
      <path
        d="M5 12.5l4.5 4.5L19 7.5"
        fill="none"
        stroke={AppColors.accent}
        strokeWidth="2.4"
        strokeLinecap="round"
      />
    </svg>
  );
}

function CurrentPlan({ plan }: { plan: Current }) {
  // The clock is read once per render, so the days left and the bar are worked out from the same
  // instant.
  const now = clock.now();
  const expiry = parseDateText(plan.expiryDate ?? '');
  // Only the device line depends on the plan: a missing count or 1 adds nothing, while 2 adds the
  // line with "2" filled in. The texts also serve as React keys below, so no two of them may be
  // equal.
  const benefits = [
    translate('plan_benefit_catalog'),
    ...((plan.noOfDeviceSync ?? 0) > 1
      ? [fillIn(translate('plan_benefit_devices'), String(plan.noOfDeviceSync))]
      : []),
    translate('plan_benefit_no_ads'),
    translate('plan_benefit_downloads'),
  ];
  // A trial shows the free label in place of a price. When the expiry parses to null, the days row
  // and the bar are both left out. The bar uses its fraction twice: 0.25 is announced as it is,
  // within the range 0 to 1, and becomes a width of 25%.
  return (
    <div data-current-plan className={styles.card}>
      <div className={styles.row}>
        <span className={styles.grow}>
          <Text value={plan.name ?? ''} size={22} weight={700} />
        </span>
        <span className={styles.badge}>{translate('plan_active_badge').toUpperCase()}</span>
      </div>
      <Text
        value={
          plan.isTrial === 1
            ? translate('plan_free')
            : _priceText(Constant.currencySymbol, plan.price, plan.type, plan.time)
        }
        size={16}
      />
      {expiry !== null ? (
        <>
          <div className={styles.daysRow}>
            <span data-days-left className={styles.grow}>
              <Text value={daysLeftText(expiry, now)} size={15} colour={AppColors.accent} weight={700} />
            </span>
            <Text
              value={fillIn(translate('plan_valid_until'), _date(expiry))}
              size={13}
              colour={AppColors.grey}
            />
          </div>
          <div
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={1}
            aria-valuenow={remainingFraction(plan.startsAt, expiry, now)}
            className={styles.track}
          >
            <div
              className={styles.fill}
              style={{ width: `${remainingFraction(plan.startsAt, expiry, now) * 100}%` }}
            />
          </div>
        </>
      ) : null}
      <div className={styles.divider} />
      {benefits.map((benefit) => (
        <div key={benefit} className={styles.row}>
          <Tick />
          <Text value={benefit} size={14} />
        </div>
      ))}
    </div>
  );
}

/**
 * The start date is left out when it parses to null; the name and price are still shown.
 */
function UpcomingPlan({ plan }: { plan: Upcoming }) {
  const start = parseDateText(plan.startsAt ?? '');
  return (
    <div data-upcoming-plan className={styles.upcoming}>
      <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="12" cy="12" r="9" fill="none" stroke={AppColors.accent} strokeWidth="2" />
        <path d="M12 7v5l3 2" fill="none" stroke={AppColors.accent} strokeWidth="2" />
      </svg>
      <span className={styles.upcomingTexts}>
        <Text value={plan.name ?? ''} size={16} weight={700} />
        <Text
          value={_priceText(Constant.currencySymbol, plan.price, plan.type, plan.time)}
          size={13}
          colour={AppColors.grey}
        />
      </span>
      {start !== null ? (
        <Text value={fillIn(translate('plan_starts_on'), _date(start))} size={13} colour={AppColors.grey} />
      ) : null}
    </div>
  );
}

/**
 * `label` is a translation key, not finished text, because it is translated here. `testId` becomes
 * the data-plan-action attribute by which tests find the button.
 */
function AccentButton({ label, onPress, testId }: { label: string; onPress: () => void; testId: string }) {
  return (
    <button type="button" data-plan-action={testId} onClick={onPress} className={styles.button}>
      {translate(label)}
    </button>
  );
}

export function MySubscribedPlan({ prevPage }: MySubscribedPlanProps) {
  const context = useBuildContext();
  const profile = useProvider(ProfileProvider);
  // Starts as true, so a profile held from earlier is not shown before the first reload ends. It
  // is not raised again, so the reload on return from the plans changes the cards in place,
  // without a spinner.
  const [loading, setLoading] = useState(true);

  // The catch turns a failed request into a normal end, so the line that stops the spinner is
  // reached either way.
  const _getData = async () => {
    // A failed reload ends on the profile already held.
    await readProvider(ProfileProvider)
      .getProfile()
      .catch((error: unknown) => debugLog('getProfile ==> ', error));
    // The reply can arrive after the user has left the screen, when there is no state left to
    // update.
    if (context.mounted) setLoading(false);
  };

  useEffect(() => {
    // An effect may return only a cleanup function, so the promise is dropped here instead of
    // being returned.
    void _getData();
    // The profile is reloaded once per opening, and again on return from the plans.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _openPlans = async () => {
    // A signed-out user gets the sign-in instead. The handler ends there, so neither the push nor
    // the reload below takes place.
    if (Constant.userID === null) {
      void openLogin(context, '');
      return;
    }
    // Awaited before the push, so the plans' provider has been told it is loading by the time its
    // screen opens.
    await readProvider(SubscriptionProvider).setLoading(true);
    // The user may have gone back during the wait, and the plans would then open on top of some
    // other screen.
    if (!context.mounted) return;
    // The wait lasts until the plans screen is closed, so the reload after it can pick up a plan
    // bought there.
    await navigatorKey.currentState?.push(
      routeTo({ screen: 'Subscription', args: { pageName: 'subscription', prevPage: 'subscribed' } }, 'none'),
    );
    if (context.mounted) void _getData();
  };

  // Only the first entry of the result is used. With no result, an empty one or a user without a
  // package, `current` ends up without a value and the no-plan notice is shown.
  const user = profile.profileModel.result?.[0];
  const current = user?.currentPackage;
  const upcoming = user?.upcomingPackage ?? [];
  let body: ReactNode;
  // Loading has to be tested first, or a profile not yet loaded would show briefly as having no
  // plan.
  if (loading) {
    body = (
      <div className={styles.busy}>
        <AccentSpinner size={22} stroke={3} />
      </div>
    );
  } else if (!current) {
    body = (
      <div data-no-plan className={styles.noPlan}>
        <NoData title="no_purchase_plan" subTitle="no_purchase_plan_desc" />
        <div className={styles.noPlanButton}>
          <AccentButton testId="subscribe" label="subscribe_now" onPress={() => void _openPlans()} />
        </div>
      </div>
    );
  } else {
    // Only a trial with nothing queued behind it is asked to choose a plan. A trial with one plan
    // already bought, like a paid plan, gets the wording for adding time.
    const label = current.isTrial === 1 && upcoming.length === 0 ? 'plan_choose' : 'plan_add_time';
    // Plans to come are drawn only beside a running one. A plan without an id takes its position
    // in the list as its React key.
    body = (
      <div className={styles.body}>
        <CurrentPlan plan={current} />
        <div className={styles.gapAfterCurrent} />
        {upcoming.length > 0 ? (
          <>
            <Text value={translate('plan_up_next')} size={17} weight={700} />
            <div className={styles.gapAfterTitle} />
            {upcoming.map((plan, index) => (
              <div key={plan.id ?? index} className={styles.upcomingItem}>
                <UpcomingPlan plan={plan} />
              </div>
            ))}
            <div className={styles.gapAfterUpcoming} />
          </>
        ) : null}
        <div className={styles.keepWatching}>
          <Text value={translate('plan_keep_watching')} size={14} lines={4} />
          <AccentButton testId="more-time" label={label} onPress={() => void _openPlans()} />
        </div>
      </div>
    );
  }

  if (!Constant.isPhoneUi) {
    return (
      <WebComman
        newPage="subscribed"
        oldPage={prevPage}
        reqText=""
        body={
          <div data-screen="MySubscribedPlan" className={page.tvBody}>
            {body}
          </div>
        }
      />
    );
  }
  return (
    <div data-screen="MySubscribedPlan" className={page.phonePage}>
      {myAppBarWithBack(context, 'my_subscription', true)}
      <div className={page.scroll}>{body}</div>
    </div>
  );
}
