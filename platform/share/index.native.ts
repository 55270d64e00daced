/*
 * Opens the system's share sheet; any action other than a dismissal counts as shared.
 */
import { Share as SystemShare } from 'react-native';
import type { Share } from './types';

export type { Share, ShareOutcome } from './types';

export const shareText = (async (text) => {
  const result = await SystemShare.share({ message: text });
  return result.action === SystemShare.dismissedAction ? 'dismissed' : 'shared';
}) satisfies Share['shareText'];
