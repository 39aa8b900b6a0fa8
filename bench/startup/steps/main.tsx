// A minimal app that takes the app's start-up steps in the app's order, with nothing else: the splash and its
// settings, the root's intro pages and settings, the who's-watching decision, the bottom bar on its tab and its
// settings, the home's placeholder, "get_type", then "get_banner" beside "section_list", and the banner and
// five rows drawn with plain <img>. Opened with ?tv=1 it takes the TV home's road: no bottom bar, the home
// asks for the settings itself.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import splash from '../../../assets/images/splash.png';

interface Title {
  id?: number;
  landscape?: string;
  thumbnail?: string;
  image?: string;
}
interface Section {
  id: number;
  data?: Title[];
}
type Reply<T> = { status?: number; result?: T };

const BASE_URL: string = import.meta.env.VITE_BASE_URL;
const API_TOKEN: string = import.meta.env.VITE_API_TOKEN ?? 'demo-token';
const TV = new URLSearchParams(location.search).has('tv');
const DEVICE_ID = 'reference';
const TABS = ['bottommenu1', 'movies', 'bottommenu3', 'tvshow', 'anime'];
const TRAILER_TAB = 2;
const ROWS = 5;

async function post<T>(endpoint: string, body?: object): Promise<Reply<T>> {
  const reply = await fetch(`${BASE_URL}${endpoint}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'Api-Token': API_TOKEN },
    body: JSON.stringify({ ...body, device_id: DEVICE_ID }),
  });
  return (await reply.json()) as Reply<T>;
}

const settings = () => post('general_setting');
const homeTab = { user_id: 0, type_id: 0, is_home_screen: '1', is_kids_profile: false };

/** Who is watching, read as the app stores it: signed out, a kids profile or a profile chosen go straight on. */
function profileChosen(): boolean {
  const flag = (key: string) => localStorage.getItem(`prefs.b.${key}`) === 'true';
  return !localStorage.getItem('prefs.s.userid') || flag('USER_IS_KID') || flag('PROFILE_CHOSEN');
}

function picture(title: Title): string | undefined {
  return title.landscape ?? title.thumbnail ?? title.image;
}

function Home() {
  const [content, setContent] = useState<{ banner: Title[]; sections: Section[] } | null>(null);
  useEffect(() => {
    if (TV) void settings();
    void (async () => {
      await post('get_type', { user_id: 0 });
      const [banner, list] = await Promise.all([
        post<Title[]>('get_banner', homeTab),
        post<Section[]>('section_list', { ...homeTab, page_no: 1 }),
      ]);
      setContent({ banner: banner.result ?? [], sections: list.result ?? [] });
    })();
  }, []);
  const first = content?.banner[0];
  return (
    <div data-screen="Home">
      {!content && <div className="placeholder" />}
      {first && <img className="banner" src={picture(first)} alt="" />}
      {content?.sections.slice(0, ROWS).map((section) => (
        <div key={section.id} className="row" data-section>
          {(section.data ?? []).map((title, index) => (
            <img key={title.id ?? index} src={picture(title)} alt="" />
          ))}
        </div>
      ))}
    </div>
  );
}

function BottomBar() {
  const [tab, setTab] = useState(TRAILER_TAB);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void settings().then(() => setReady(true));
  }, []);
  return (
    <>
      {ready && tab === 0 ? <Home /> : <div className="placeholder" />}
      <nav className="bar">
        {TABS.map((label, index) => (
          <button key={label} data-tab={label} aria-selected={index === tab} onClick={() => setTab(index)}>
            {label}
          </button>
        ))}
      </nav>
    </>
  );
}

function App() {
  const [screen, setScreen] = useState<'splash' | 'picker' | 'main'>('splash');
  useEffect(() => {
    // The root's intro pages and settings, beside the splash's own settings.
    void post('get_onboarding_screen').then(settings);
    void settings().then(() => setScreen(profileChosen() ? 'main' : 'picker'));
  }, []);
  return (
    <div className="screen">
      {screen === 'splash' && <img className="splash" src={splash} alt="" />}
      {screen === 'picker' && <div className="placeholder" />}
      {screen === 'main' && (TV ? <Home /> : <BottomBar />)}
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<App />);
