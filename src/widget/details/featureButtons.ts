// Which buttons the feature row of a movie's details shows, in their order.
import type { ContentDetailModel } from '../../model/contentDetailModel';
import { ShareModel } from '../../model/shareModel';
import { offersInAppDownload } from '../downloads/downloadState';

export type FeatureKind =
  | 'startOver'
  | 'trailer'
  | 'inAppDownload'
  | 'hostedDownload'
  | 'torrentDownload'
  | 'watchlist'
  | 'rate'
  | 'more'
  | 'share';

/** Resuming is offered once the viewer has watched part of a title whose length is known. */
export function canStartOver(record: { stopTime?: number; videoDuration?: number }): boolean {
  return (record.stopTime ?? 0) > 0 && record.videoDuration !== undefined;
}

/** An upcoming title has no feature row; a TV shares directly where a phone offers its "more" sheet. */
export function featureKinds(
  record: ContentDetailModel.Result,
  isTV: boolean,
  upcoming: boolean,
): FeatureKind[] {
  if (upcoming) return [];
  const downloadable = record.isDownload === 1;
  const vjId = record.vjId ?? 0;
  const kinds: (FeatureKind | false)[] = [
    canStartOver(record) ? 'startOver' : 'trailer',
    !isTV && offersInAppDownload(record) && 'inAppDownload',
    isTV && vjId > 0 && downloadable && 'hostedDownload',
    vjId === 0 && 'torrentDownload',
    'watchlist',
    record.isLike === 1 && 'rate',
    isTV ? 'share' : 'more',
  ];
  return kinds.filter((kind): kind is FeatureKind => kind !== false);
}

/** What sharing a title hands on. */
export function shareModelOf(
  title: Pick<ContentDetailModel.Result, 'name' | 'id' | 'videoType' | 'subVideoType' | 'typeId'>,
): ShareModel {
  return new ShareModel({
    newpage: 'details',
    videotitle: title.name ?? '',
    videoid: title.id ?? 0,
    videotype: title.videoType ?? 0,
    subvideotype: title.subVideoType ?? 0,
    typeid: title.typeId ?? 0,
  });
}
