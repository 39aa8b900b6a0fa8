// The launching family of `Utils`: hands outside addresses (web, store, SMS, e-mail) to the URL launcher.
import { urlLauncher } from '../platform/urlLauncher';
import { Constant } from './constant';

/** Opens the address with whatever the device offers for it; fails with "Could not launch <url>" when nothing can. */
export async function redirectToUrl(url: string): Promise<void> {
  if (!(await urlLauncher.canLaunch(url)) || !(await urlLauncher.launch(url, 'platformDefault'))) {
    throw new Error(`Could not launch ${url}`);
  }
}

/** The application's page in the store. */
export function redirectToStore(): Promise<void> {
  return redirectToUrl(`market://details?id=${Constant.appPackageName}`);
}

/** Android's compose-message address with the body filled in. */
export function smsAddress(body: string): string {
  return `sms:?body=${encodeURIComponent(body)}`;
}
