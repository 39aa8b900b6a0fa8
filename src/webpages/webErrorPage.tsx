/*
 * Turns whatever value was raised for a path into text and shows it under a fixed 404 title, with
 * a picture and one button. The button takes the focus on mount, so a remote can leave the screen
 * at once. It navigates through the shared navigator key, and with no navigator attached the press
 * does nothing.
 */
import { navigatorKey } from '../framework/navigatorState';
import { AppColors } from '../theme/theme';
import { MyImage } from '../widget/myImage';
import { MyText } from '../widget/myText';
import styles from './webErrorPage.module.css';

/** An error's text form; an exception reads "Exception: " and its message. */
export function errorText(error: unknown): string {
  // A subclass loses its name: a TypeError with the message "x" also reads "Exception: x". Any
  // other value goes through String, so null reads "null" and a plain object "[object Object]".
  return error instanceof Error ? `Exception: ${error.message}` : String(error);
}

/** The error screen of a path that cannot be shown; its button goes to "/". */
export function WebErrorPage({ error }: { error: unknown }) {
  const text = errorText(error);
  return (
    <div data-screen="WebErrorPage" className={styles.screen}>
      <header className={styles.header}>
        <MyText
          color={AppColors.deepRed}
          text="404 Page Not Found!"
          fontsize={22}
          fontsizeWeb={24}
          fontweight={600}
          maxline={2}
          textalign="center"
        />
      </header>
      <div className={styles.body}>
        <MyImage imagePath="ic_404.png" height={230} width={230} fit="contain" className={styles.picture} />
        <MyText
          color={AppColors.grey}
          text={text}
          fontsize={18}
          fontsizeWeb={20}
          maxline={10}
          className={styles.selectable}
        />
        <MyText
          color={AppColors.white}
          text={text}
          fontsize={18}
          fontsizeWeb={20}
          fontweight={500}
          maxline={10}
        />
        <button
          type="button"
          autoFocus
          onClick={() => navigatorKey.currentState?.go('/')}
          className={styles.home}
        >
          <MyText color={AppColors.white} text="Go to Home" fontsize={15} fontsizeWeb={17} fontweight={600} />
        </button>
      </div>
    </div>
  );
}
