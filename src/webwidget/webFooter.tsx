// The footer that closes every TV page's column: the app's description and social links, the information
// pages, the content types, and where to get the app. Outside links go to the TV's page opener, which opens
// nothing.
import { useEffect, useState, type ReactNode } from 'react';
import { clock } from '../framework/clock';
import { useProvider } from '../framework/providers';
import { GeneralProvider } from '../provider/generalProvider';
import { HomeProvider } from '../provider/homeProvider';
import { AppColors } from '../theme/theme';
import { useBuildContext } from '../utils/buildContext';
import { Constant } from '../utils/constant';
import { JSHelper } from '../web_js/jsHelper';
import { getTabData } from './webTabs';
import { MyImage, MyNetworkImage } from '../widget/myImage';
import { MyText } from '../widget/myText';
import { useScreenSize } from '../widget/useScreenSize';
import { InteractiveIcon } from './interactiveIcon';
import { InteractiveText } from './interactiveText';
import { useTranslate } from '../i18n/i18n';
import { focusContainer } from '../framework/focusContainers';
import { classNames } from '../theme/classNames';
import styles from './webFooter.module.css';

/**
 * Draws the closing block of the page column: description and social links, help pages, categories
 * and app buttons. On mount it asks the general holder for the pages and then the social links,
 * and it redraws through its subscriptions to that holder and the home holder. Each part is built
 * once as a value and then placed in a row or a column, depending on the screen width. Link and
 * app presses go through one helper for addresses, while a category press first selects the type
 * and then calls back to the frame, which scrolls up and moves the focus.
 */
export interface WebFooterProps {
  newPage: string;
  oldPage: string;
  /** A category was chosen: the page column goes up to its start and the header takes the focus. */
  onTabChosen: () => Promise<void>;
}

/** The footer's outer margins and whether its four parts stand side by side, for a screen width. */
export function footerLayout(width: number): { horizontal: number; vertical: number; row: boolean } {
  // The two limits are independent and treat their own value differently: 1200 still gets the
  // narrow margins, while 800 already gets the row. A width of 1000 therefore gives 45 and 30 with
  // the parts side by side.
  const wide = width > 1200;
  return { horizontal: wide ? 110 : 45, vertical: wide ? 60 : 30, row: width >= 800 };
}

/**
 * Given to catch, it turns a failure into a plain undefined, so an awaited chain goes on and a
 * promise nobody awaits raises no unhandled rejection.
 */
const ignore = () => undefined;

export function WebFooter({ onTabChosen }: WebFooterProps) {
  const tr = useTranslate();
  const context = useBuildContext();
  const general = useProvider(GeneralProvider);
  const home = useProvider(HomeProvider);
  // The initialiser function runs on the first render only, so one helper serves the footer for as
  // long as it is mounted.
  const [jsHelper] = useState(() => new JSHelper());
  // The number itself is not read; raising it forces a redraw once both lists have been asked for.
  const [, setVersion] = useState(0);
  const { width } = useScreenSize();

  useEffect(() => {
    // Each list is asked for even when the other fails.
    const _getData = async () => {
      // The social links are requested only after the pages have succeeded or failed, so the two
      // requests do not overlap.
      await general.getPages().catch(ignore);
      await general.getSocialLinks().catch(ignore);
      // The footer may be gone by the time the replies are in, so the mounted check runs inside
      // the timer, just before the state is set.
      clock.setTimeout(() => context.mounted && setVersion((v) => v + 1), 0);
    };
    // An effect may return only a cleanup function, so the async work is started here and its
    // promise dropped.
    void _getData();
  }, [context, general]);

  const _redirectToUrl = (address: string, openInNew: boolean) => {
    void jsHelper.callOpenTab(address, openInNew).catch(ignore);
  };

  // One flag hides the social links, help and categories together while the general holder loads.
  // The description and the app buttons do not depend on it.
  const shown = !general.loading;
  // Any status but 200 gives undefined, which leaves the section out with its heading.
  const socialLinks = general.socialLinkModel.status === 200 ? general.socialLinkModel.result : undefined;
  const pages = general.pagesModel.status === 200 ? general.pagesModel.result : undefined;
  // Unlike the two lists above, this falls back to an empty array, so the length can be read and
  // the array handed on without a check.
  const sectionTypes = home.sectionTypeModel.status === 200 ? (home.sectionTypeModel.result ?? []) : [];
  const layout = footerLayout(width);

  const about = (
    <div className={styles.about}>
      <MyImage imagePath="appicon.png" width={120} height={60} fit="contain" />
      <MyText
        color={AppColors.grey}
        text={general.appDescription ?? ''}
        fontsize={14}
        fontsizeWeb={14}
        fontweight={300}
        letterSpacing={0.5}
        maxline={50}
      />
      {shown && socialLinks && (
        <FooterSection title="Connect with us!">
          <div {...focusContainer('row', { name: 'footer:social' })} className={styles.social}>
            {socialLinks.map((link, index) => (
              <InteractiveIcon
                key={link.id ?? index}
                builder={(hovered) => (
                  <button
                    type="button"
                    aria-label={link.name ?? tr('social_link')}
                    data-social-link={index}
                    onClick={() => _redirectToUrl(link.url ?? '', true)}
                    className={classNames(styles.link, styles.socialLink, hovered && styles.hovered)}
                  >
                    <MyNetworkImage imagePath={link.image ?? ''} width={34} height={34} fit="contain" />
                  </button>
                )}
              />
            ))}
          </div>
        </FooterSection>
      )}
    </div>
  );
  // An empty page list still passes this test and draws the heading, because an empty array is
  // truthy. Only a missing list hides the section.
  const help = shown && pages && (
    <FooterSection title="HELP">
      <LinkGrid columns={1} count={pages.length} name="footer:help">
        {pages.map((page, index) => (
          <FooterLink
            key={index}
            text={page.title ?? ''}
            data={{ 'data-help-link': index }}
            onPress={() => _redirectToUrl(page.url ?? '', false)}
          />
        ))}
      </LinkGrid>
    </FooterSection>
  );
  // The comparison matters: a bare length of 0 would be printed by React as the text "0".
  const categories = shown && sectionTypes.length > 0 && (
    <FooterSection title="BROWSE CATEGORIES">
      <LinkGrid columns={2} count={sectionTypes.length} name="footer:categories">
        {sectionTypes.map((type, index) => (
          <FooterLink
            key={type.id ?? index}
            text={type.name ?? ''}
            data={{ 'data-category-link': index }}
            onPress={() => {
              // The type must be chosen before the callback, which looks for the selected tab once
              // the scroll has ended. Index 1 here is tab position 2 in the header, since "Home"
              // takes position 0.
              getTabData(context, index, sectionTypes);
              void onTabChosen();
            }}
          />
        ))}
      </LinkGrid>
    </FooterSection>
  );
  const getTheApp = (
    <FooterSection title="GET THE APP">
      <div {...focusContainer('column', { name: 'footer:app' })} className={styles.apps}>
        <AppButton
          icon="phone"
          title="Android mobile"
          subtitle="Phone and tablet"
          onPress={() => _redirectToUrl(Constant.mobileAppDownloadUrl, false)}
        />
        <AppButton
          icon="tv"
          title="Android TV"
          subtitle="TV box and smart TV"
          onPress={() => _redirectToUrl(Constant.tvAppDownloadUrl, false)}
        />
      </div>
    </FooterSection>
  );

  // The order differs by layout: help comes before the categories in the row and after them in the
  // column. In the row each part keeps its share even when its content is hidden, so the other
  // parts do not shift while lists load.
  return (
    <footer
      data-web-footer={layout.row ? 'row' : 'column'}
      className={classNames(styles.footer, layout.row && styles.row)}
      style={{ padding: `${layout.vertical}px ${layout.horizontal}px` }}
    >
      {layout.row ? (
        <>
          <Share flex={2} gap={0}>
            {about}
          </Share>
          <Share flex={1} gap={30}>
            {help}
          </Share>
          <Share flex={2} gap={8}>
            {categories}
          </Share>
          <Share flex={1} gap={30}>
            {getTheApp}
          </Share>
        </>
      ) : (
        <>
          {about}
          {categories}
          {help}
          {getTheApp}
        </>
      )}
    </footer>
  );
}

/** One of the row layout's four columns, taking its share of the width, `gap` after the one before it. */
function Share({ flex, gap, children }: { flex: number; gap: number; children: ReactNode }) {
  // A basis of 0 divides the width by the flex numbers alone, where the content fits. The four
  // parts use 2, 1, 2 and 1 with gaps of 68 in total, so a 1068 px row leaves 1000 px: about 333
  // for a double share and 167 for a single one.
  return (
    <div className={styles.share} style={{ flex: `${flex} 1 0`, marginInlineStart: gap }}>
      {children}
    </div>
  );
}

function FooterSection({ title, children }: { title: string; children: ReactNode }) {
  // The title is both the visible heading and the attribute value by which a section is found, so
  // changing the text changes that value too.
  return (
    <section data-footer-section={title} className={styles.section}>
      <MyText color={AppColors.grey} text={title} fontsize={16} fontsizeWeb={18} fontweight={500} />
      {children}
    </section>
  );
}

/** Links in rows of `columns`: one focus grid. */
function LinkGrid({
  columns,
  count,
  name,
  children,
}: {
  /**
   * Feeds both the focus grid and the CSS tracks. If the two differed, Up and Down would not
   * follow the rows on screen.
   */
  columns: number;
  /**
   * Must equal the number of links passed as children. Five links in two columns make three rows,
   * the last with a single link.
   */
  count: number;
  name: string;
  children: ReactNode;
}) {
  // The minimum of 0 lets a track become narrower than its text, so a long name does not push its
  // column wider than the others.
  return (
    <div
      {...focusContainer('grid', { columns, count, name })}
      className={styles.grid}
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
    >
      {children}
    </div>
  );
}

/** A red dot and the link's text, as it comes. */
function FooterLink({
  text,
  data,
  onPress,
}: {
  text: string;
  /**
   * Attribute names with the link's index, spread onto the button, such as data-help-link set to 0
   * for the first page.
   */
  data: Record<string, number>;
  onPress: () => void;
}) {
  return (
    <button type="button" {...data} onClick={onPress} className={styles.link}>
      <span className={styles.dot} />
      <InteractiveText text={text} />
    </button>
  );
}

/**
 * Both drawings use a 24-unit box scaled to 32 px and take their colour from the caller, so the
 * icon can change with the button. It is hidden from screen readers because the button's texts
 * already name it.
 */
function AppIcon({ kind, colour }: { kind: 'phone' | 'tv'; colour: string }) {
  return (
    <svg
      width="32"
      height="32"
      viewBox="0 0 24 24"
      fill="none"
      stroke={colour}
      strokeWidth="1.8"
      aria-hidden="true"
    >
      {kind === 'phone' ? (
        <>
          <rect x="6.5" y="2.5" width="11" height="19" rx="2" />
          <path d="M10.5 18.5h3" />
        </>
      ) : (
        <>
          <rect x="2.5" y="4" width="19" height="12.5" rx="1.5" />
          <path d="M8 20.5h8M12 16.5v4" />
        </>
      )}
    </svg>
  );
}

function AppButton({
  icon,
  title,
  subtitle,
  onPress,
}: {
  /**
   * Picks the drawing and also becomes the value of the button's data-get-the-app attribute.
   */
  icon: 'phone' | 'tv';
  title: string;
  subtitle: string;
  onPress: () => void;
}) {
  // The hover state belongs to InteractiveIcon and arrives through the builder. Icon, title and
  // subtitle all turn black together with the hovered style, so no text keeps its resting colour
  // on the changed background.
  return (
    <InteractiveIcon
      builder={(hovered) => (
        <button
          type="button"
          data-get-the-app={icon}
          onClick={onPress}
          className={classNames(styles.link, styles.app, hovered && styles.hovered)}
        >
          <AppIcon kind={icon} colour={hovered ? AppColors.black : AppColors.accent} />
          <span className={styles.appTexts}>
            <MyText
              color={hovered ? AppColors.black : AppColors.white}
              text={title}
              fontsize={16}
              fontsizeWeb={18}
              fontweight={700}
            />
            <MyText
              color={hovered ? AppColors.black : AppColors.grey}
              text={subtitle}
              fontsize={11}
              fontsizeWeb={12}
            />
          </span>
        </button>
      )}
    />
  );
}
