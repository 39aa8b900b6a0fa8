/*
 * Shows the video details screen on its own in a browser, with the viewer and the title taken from
 * the page address. The platform, the box store, the texts and the state holders are set up one
 * after another, and only then is a navigator mounted with that one route and the overlay host
 * beside it.
 */
import { createRoot } from 'react-dom/client';
import { NavigatorHost } from '../src/framework/navigator';
import { OverlayHost } from '../src/framework/overlays';
import { readProvider } from '../src/framework/providers';
import { initLocalisation } from '../src/i18n/i18n';
import { registerDownloadItemAdapters } from '../src/model/downloadItemAdapters';
import { boxStore } from '../src/platform/boxStore';
import { files } from '../src/platform/files';
import { installWebPlatform } from '../src/platform/install.web';
import { registerStateHolders } from '../src/provider/registry';
import { VideoDetailsProvider } from '../src/provider/videoDetailsProvider';
import { routeTo } from '../src/routes/screens';
import '../src/theme/globalStyles';
import { Constant } from '../src/utils/constant';
import { initializeHiveBoxes } from '../src/utils/userState';

async function start() {
  installWebPlatform();
  boxStore.init(await files.documentsDir());
  registerDownloadItemAdapters(boxStore);
  await initLocalisation();
  registerStateHolders();
  // With `?id=7&vt=2` the route gets video 7, type 1, video type 2 and sub-type 0. Without `user`
  // the user ID is null, and only `plan=1` counts as having a plan.
  const q = new URLSearchParams(location.search);
  Constant.userID = q.get('user');
  Constant.viewerHasPlan.value = q.get('plan') === '1';
  await initializeHiveBoxes();
  readProvider(VideoDetailsProvider).setLoading();
  const id = Number(q.get('id') ?? '3');
  createRoot(document.getElementById('root')!).render(
    <>
      <div style={{ position: 'fixed', inset: 0, background: '#000' }}>
        <NavigatorHost initialRoute={routeTo({ screen: 'ContentVideoDetails', args: { videoId: id, typeId: Number(q.get('tid') ?? '1'), videoType: Number(q.get('vt') ?? '1'), subVideoType: Number(q.get('svt') ?? '0') } })} />
      </div>
      <OverlayHost />
    </>,
  );
}
void start();
