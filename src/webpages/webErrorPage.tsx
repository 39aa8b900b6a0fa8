import { navigatorKey } from '../framework/navigatorState';
import { AppColors } from '../theme/theme';
import { MyImage } from '../widget/myImage';
import { MyText } from '../widget/myText';

const TITLE_RED = '#D6181B';

/** An error's text form; an exception reads "Exception: " and its message. */
export function errorText(error: unknown): string {
  return error instanceof Error ? `Exception: ${error.message}` : String(error);
}

/** The error screen of a path that cannot be shown; its button goes to "/". */
export function WebErrorPage({ error }: { error: unknown }) {
  const text = errorText(error);
  return (
    <div
      data-screen="WebErrorPage"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: AppColors.black,
      }}
    >
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          minHeight: 56,
          padding: '8px 16px',
          background: AppColors.black,
        }}
      >
        <MyText
          color={TITLE_RED}
          text="404 Page Not Found!"
          fontsize={22}
          fontsizeWeb={24}
          fontweight={600}
          maxline={2}
          textalign="center"
        />
      </header>
      <div
        style={{
          flex: 1,
          overflow: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          // With the picture's own margin, the error text stands 20 under it.
          gap: 16,
          padding: 24,
          textAlign: 'center',
        }}
      >
        <MyImage imagePath="ic_404.png" height={230} width={230} fit="contain" style={{ marginBottom: 4 }} />
        <MyText
          color={AppColors.grey}
          text={text}
          fontsize={18}
          fontsizeWeb={20}
          maxline={10}
          style={{ userSelect: 'text' }}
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
          style={{
            height: 35,
            padding: '0 20px',
            border: 0,
            borderRadius: 5,
            background: AppColors.darkGreen,
            cursor: 'pointer',
          }}
        >
          <MyText color={AppColors.white} text="Go to Home" fontsize={15} fontsizeWeb={17} fontweight={600} />
        </button>
      </div>
    </div>
  );
}
