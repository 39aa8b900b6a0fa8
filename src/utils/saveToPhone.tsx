// Copying a downloaded video out of the app's own storage into the phone's gallery.
import { useWillPop } from '../framework/navigator';
import { showDialog } from '../framework/overlays';
import { translate } from '../i18n/i18n';
import { AccentSpinner } from '../widget/accentSpinner';
import { files } from '../platform/files';
import { gallery, GalleryError } from '../platform/gallery';
import { toast } from '../platform/toast';
import { debugLog } from './playerLog';
import type { BuildContext } from './buildContext';
import styles from './saveToPhone.module.css';

/** The gallery album the copies go into, named after the product. */
export const GALLERY_ALBUM = 'zenTrova';

function SavingDialog({ text }: { text: string }) {
  // Only the end of the copy closes it.
  useWillPop(() => false);
  return (
    <div data-dialog="saving-to-phone" className={styles.dialog}>
      <AccentSpinner size={30} />
      <span>{text}</span>
    </div>
  );
}

async function fileExists(path: string): Promise<boolean> {
  return files.exists(path).catch(() => false);
}

export const SaveToPhone = {
  /** Copies the file into the gallery album behind a dialog nothing else closes, and tells how it went. */
  async save(
    context: BuildContext,
    filePath: string | null | undefined,
    securityKey: string | null | undefined,
  ) {
    const text = {
      saving: translate('saving_to_phone'),
      saved: translate('saved_to_phone'),
      failed: translate('save_to_phone_failed'),
      noSpace: translate('save_to_phone_no_space'),
      denied: translate('save_to_phone_denied'),
      oldDownload: translate('old_download_desc'),
    };
    if (!filePath || !(await fileExists(filePath))) return toast.show(text.failed);
    if (securityKey) return toast.show(text.oldDownload);
    if (!(await gallery.hasAccess()) && !(await gallery.requestAccess())) return toast.show(text.denied);
    if (!context.mounted) return;
    let close: (() => void) | undefined;
    void showDialog<void>(
      (closeDialog) => {
        close = closeDialog;
        return <SavingDialog text={text.saving} />;
      },
      { barrierDismissible: false, name: 'saving-to-phone' },
    );
    let message = text.saved;
    try {
      await gallery.putVideo(filePath, GALLERY_ALBUM);
    } catch (error) {
      message = error instanceof GalleryError && error.kind === 'notEnoughSpace' ? text.noSpace : text.failed;
      debugLog('save to phone error ==> ', error);
    }
    if (context.mounted) close?.();
    toast.show(message);
  },
};
