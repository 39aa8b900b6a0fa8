// The dialogs that hand a title's video to another application: the hosted files of a VJ copy, and the
// torrents of an English copy. Both are the plain first forms until the downloads feature brings its own.
import type { ReactNode } from 'react';
import { showDialog } from '../../framework/overlays';
import type { ContentDetailModel } from '../../model/contentDetailModel';
import { urlLauncher } from '../../platform/urlLauncher';
import { AppColors } from '../../theme/theme';
import type { BuildContext } from '../../utils/buildContext';
import { Constant } from '../../utils/constant';
import { openLogin } from '../../utils/gates';
import { MyText } from '../../widget/myText';

function DialogFrame({
  name,
  title,
  children,
  onClose,
}: {
  name: string;
  title: string;
  children: ReactNode;
  onClose: () => void;
}) {
  return (
    <div
      data-dialog={name}
      style={{
        width: 'min(92vw, 420px)',
        background: '#161819',
        borderRadius: 14,
        padding: '20px 20px 12px',
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
      }}
    >
      <MyText
        color={AppColors.white}
        text={title}
        fontsize={17}
        fontsizeWeb={19}
        fontweight={600}
        maxline={2}
        overflow="ellipsis"
      />
      {children}
      <button
        type="button"
        onClick={onClose}
        style={{
          alignSelf: 'flex-end',
          background: 'none',
          border: 0,
          padding: '10px 4px',
          cursor: 'pointer',
        }}
      >
        <MyText
          color={AppColors.accent}
          text="cancel"
          multilanguage
          fontsize={14}
          fontsizeWeb={16}
          fontweight={600}
        />
      </button>
    </div>
  );
}

/** The hosted files of a record: its qualities that have an address, lowest first. */
function hostedFiles(record: ContentDetailModel.Result): { label: string; url: string }[] {
  const files = [
    { label: '320p', url: record.video320 ?? '' },
    { label: '480p', url: record.video480 ?? '' },
    { label: '720p', url: record.video720 ?? '' },
    { label: '1080p', url: record.video1080 ?? '' },
  ];
  return files.filter(
    (file, index) => file.url !== '' && files.findIndex((f) => f.url === file.url) === index,
  );
}

export const HostedDownloadDialog = {
  /** Lists the copy's video files; the chosen one goes to another application. Signed out, opens sign-in. */
  async open(
    context: BuildContext,
    record: ContentDetailModel.Result,
    _options: { isShow?: boolean } = {},
  ): Promise<void> {
    if (Constant.userID === null) {
      await openLogin(context, 'loginsocial');
      return;
    }
    const files = hostedFiles(record);
    await showDialog<void>((close) => (
      <DialogFrame name="hosted-download" title={record.name ?? ''} onClose={() => close()}>
        <MyText
          color={AppColors.grey}
          text={files.length ? 'download_options_note' : 'no_download_options'}
          multilanguage
          fontsize={13}
          fontsizeWeb={15}
        />
        {files.map((file) => (
          <button
            key={file.label}
            type="button"
            data-hosted-file={file.label}
            onClick={() => {
              close();
              void urlLauncher.launch(file.url, 'externalApplication');
            }}
            style={{
              height: 42,
              textAlign: 'start',
              background: 'transparent',
              border: 0,
              cursor: 'pointer',
            }}
          >
            <MyText color={AppColors.white} text={file.label} fontsize={15} fontsizeWeb={17} />
          </button>
        ))}
      </DialogFrame>
    ));
  },
};

export const TorrentDownloadDialog = {
  /** The torrent options of a title; none are found until the torrent search is part of the app. */
  async show(
    _context: BuildContext,
    _isShow: boolean,
    name: string,
    _tmdbId?: number,
    _options: { isAnime?: boolean } = {},
  ): Promise<void> {
    await showDialog<void>((close) => (
      <DialogFrame name="torrent-download" title={name} onClose={() => close()}>
        <MyText
          color={AppColors.grey}
          text="no_download_options"
          multilanguage
          fontsize={13}
          fontsizeWeb={15}
        />
      </DialogFrame>
    ));
  },
};
