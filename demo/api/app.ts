// What describes the service itself: settings, pages, intro screens and social links.
import { imageUrl } from '../catalogue';
import { GENERAL_SETTINGS, ONBOARDING, PAGES, SOCIAL_LINKS, STAMP } from '../fixtures/app';
import { local } from '../origin';
import { bookkeeping } from '../records';
import { ok, type Reply } from './envelope';
import type { Handler } from './request';

/** The settings a test changed win over the built-in ones. */
const generalSetting: Handler = (req) => {
  // A key overridden in `state.settings` keeps its built-in position, so the ids, which are
  // positions in the merged object counted from 1, do not shift when a test changes a value.
  const settings = { ...GENERAL_SETTINGS, ...req.state.settings };
  return ok(
    Object.entries(settings).map(([key, value], i) => ({
      id: i + 1,
      key,
      value,
      created_at: STAMP,
      updated_at: STAMP,
    })),
  );
};

/**
 * The `file` of a page serves twice, as the name of its local HTML page and as part of its icon's
 * name.
 */
const getPages = (): Reply =>
  ok(
    PAGES.map((p) => ({
      title: p.title,
      page_name: p.page_name,
      url: local(`/pages/${p.file}.html`),
      icon: imageUrl('tile', `page-${p.file}`, p.title),
      page_subtitle: p.subtitle,
    })),
  );

/**
 * Ids and image names both count from 1: the first title gets id 1 and `intro1`.
 */
const getOnboardingScreen = (): Reply =>
  ok(
    ONBOARDING.map((title, i) => ({
      id: i + 1,
      title,
      image: imageUrl('poster', `intro${i + 1}`, title),
      ...bookkeeping,
    })),
  );

const getSocialLink = (): Reply =>
  ok(
    SOCIAL_LINKS.map((name, i) => ({
      id: i + 1,
      name,
      image: imageUrl('tile', `social-${name.toLowerCase()}`, name),
      url: local(`/pages/social.html?network=${name.toLowerCase()}`),
      ...bookkeeping,
    })),
  );

/**
 * The keys are the endpoint names of the API, so renaming one changes what callers must send.
 */
export const appEndpoints: Record<string, Handler> = {
  general_setting: generalSetting,
  get_pages: getPages,
  get_onboarding_screen: getOnboardingScreen,
  get_social_link: getSocialLink,
};
