import { platformSlot } from './slot';

export interface ShareContent {
  text: string;
  subject?: string;
}

/** "copied" when no share sheet was at hand and the text went to the clipboard instead. */
export type ShareResult = 'shared' | 'dismissed' | 'copied';

/** The system share sheet. */
export interface Share {
  share(content: ShareContent): Promise<ShareResult>;
}

export const share = platformSlot<Share>('share');
