// The dialogs that hand a title's video to another application: the hosted files of a VJ copy, and the
// torrents of an English copy.
export { HostedDownloadDialog } from './hostedDownloadDialog';
export { TorrentDownloadDialog } from './torrentDownloadDialog';
