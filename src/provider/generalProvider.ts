import { ChangeNotifier } from '../framework/changeNotifier';
import { GeneralSettingModel } from '../model/generalSettingModel';
import { IntroScreenModel } from '../model/introScreenModel';
import { LoginRegisterModel } from '../model/loginRegisterModel';
import { PagesModel } from '../model/pagesModel';
import { SocialLinkModel } from '../model/socialLinkModel';
import { Constant } from '../utils/constant';
import { PrefKeys, SettingKeys } from '../utils/prefKeys';
import { SharedPre } from '../utils/sharedPre';
import { ApiService } from '../webservice/apiService';

/**
 * Keys the app itself owns in the preferences (the user's sign-in, flags, intro, language, pending payment,
 * trailer taste). A server setting of such a name is ignored, so a settings reply can neither sign a user in
 * nor grant a plan. "currency" is both a setting and a payment value, and stays a setting.
 */
const SETTING_KEYS: readonly string[] = [SettingKeys.currency, SettingKeys.email];
const APP_OWNED_KEYS: ReadonlySet<string> = new Set(
  Object.values(PrefKeys).filter((key: string) => !SETTING_KEYS.includes(key)),
);

export function isAppOwnedKey(key: string): boolean {
  return APP_OWNED_KEYS.has(key);
}

/** The service's own description: general settings, information and intro pages, social links, sign-in replies. */
export class GeneralProvider extends ChangeNotifier {
  generalSettingModel = new GeneralSettingModel();
  pagesModel = new PagesModel();
  introScreenModel = new IntroScreenModel();
  socialLinkModel = new SocialLinkModel();
  loginRegisterModel = new LoginRegisterModel();
  loginTVModel = new LoginRegisterModel();
  loading = false;
  appDescription: string | null = null;
  readonly sharedPre = new SharedPre();
  private introLoad: Promise<void> | null = null;
  private settingsLoad: Promise<void> | null = null;

  /**
   * Loads the settings and copies each into the preferences; a failure keeps what was stored before. Calls
   * that overlap share the request on its way (the root, the splash and the bottom bar all ask at start-up),
   * each still setting and ending `loading` and notifying; a call after it has ended asks the server again.
   */
  async getGeneralsetting(): Promise<void> {
    this.loading = true;
    if ((this.generalSettingModel.result?.length ?? 0) > 0) {
      this.loading = false;
      this.notifyListeners();
    }
    this.settingsLoad ??= this.loadSettings().finally(() => (this.settingsLoad = null));
    await this.settingsLoad;
    this.loading = false;
    this.notifyListeners();
  }

  private async loadSettings(): Promise<void> {
    try {
      const reply = await new ApiService().genaralSetting();
      this.generalSettingModel = reply;
      if (reply.status === 200 && reply.result) {
        for (const setting of reply.result) {
          const key = String(setting.key ?? null);
          if (isAppOwnedKey(key)) continue;
          await this.sharedPre.save(key, String(setting.value ?? null));
        }
        await this.readBackSettings();
      }
    } catch {
      // The caller is not told; the stored settings stay as they were.
    }
  }

  private async readBackSettings(): Promise<void> {
    const read = async (key: string) => (await this.sharedPre.read(key)) ?? '';
    this.appDescription = await read(SettingKeys.appDescription);
    const storeUrl = await read(SettingKeys.playstoreUrl);
    Constant.androidAppUrl = storeUrl.trim() === '' ? Constant.fallbackAndroidAppUrl : storeUrl;
    Constant.iosAppUrl = await read(SettingKeys.appstoreUrl);
    Constant.vapidKeyForWeb = await read(SettingKeys.vapidKey);
  }

  /** Loads the intro pages once per run; a failed load is tried again next time. A call during a load joins it. */
  getIntroPages(): Promise<void> {
    this.introLoad ??= this.loadIntroPages().finally(() => (this.introLoad = null));
    return this.introLoad;
  }

  private async loadIntroPages(): Promise<void> {
    this.loading = true;
    if (!this.introScreenModel.result) {
      try {
        const reply = await new ApiService().getOnboardingScreen();
        reply.result ??= [];
        this.introScreenModel = reply;
      } catch {
        // Still never loaded.
      }
    }
    this.loading = false;
    this.notifyListeners();
  }

  async getPages(): Promise<void> {
    await this.load(async () => (this.pagesModel = await new ApiService().getPages()));
  }

  async getSocialLinks(): Promise<void> {
    await this.load(async () => (this.socialLinkModel = await new ApiService().getSocialLink()));
  }

  async loginWithSocial(
    email: string,
    fullName: string,
    type: string,
    deviceName: string,
    deviceType: string,
    deviceToken: string,
    profileImage?: string | null,
  ): Promise<void> {
    await this.load(async () => {
      this.loginRegisterModel = await new ApiService().loginWithSocial(
        email,
        fullName,
        type,
        deviceName,
        deviceType,
        deviceToken,
        profileImage,
      );
    });
  }

  async loginWithTV(code: string): Promise<void> {
    await this.load(async () => (this.loginTVModel = await new ApiService().tvLogin(code)));
  }

  /** A failure reaches the caller; it ends `loading` all the same, so no list stays hidden behind it. */
  private async load(call: () => Promise<unknown>): Promise<void> {
    this.loading = true;
    try {
      await call();
    } finally {
      this.loading = false;
      this.notifyListeners();
    }
  }
}
