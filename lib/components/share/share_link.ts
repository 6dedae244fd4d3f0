import { Share } from 'react-native';

import type { ShareFunction } from './share_link.types';

/** The phone's share sheet, with the title for its heading and the link as the message. */
export const shareLink: ShareFunction = async ({ title, url }) => {
  const result = await Share.share({ title, message: url, url }, { dialogTitle: title, subject: title });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
};
