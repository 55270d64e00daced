/*
 * Tries the browser's share sheet first and the clipboard second, with a closed sheet ending the
 * attempt before anything is copied.
 */
import type { Share } from './types';

export type { Share, ShareOutcome } from './types';

type Sharing = {
  share?: (data: { text: string }) => Promise<void>;
  canShare?: (data: { text: string }) => boolean;
  clipboard?: { writeText?: (text: string) => Promise<void> };
};

export const shareText = (async (text) => {
  const nav = globalThis.navigator as Sharing | undefined;
  const data = { text };
  // A browser without canShare is taken to accept the text.
  if (typeof nav?.share === 'function' && (nav.canShare?.(data) ?? true)) {
    try {
      await nav.share(data);
      return 'shared';
    } catch (error) {
      // Closing the sheet is an answer; a sheet the browser refused leaves the clipboard.
      if ((error as { name?: unknown })?.name === 'AbortError') return 'dismissed';
    }
  }
  const writeText = nav?.clipboard?.writeText;
  if (typeof writeText !== 'function') throw new Error('share: no share sheet and no clipboard');
  // Called on the clipboard itself, because a browser's writeText fails without its owner.
  await writeText.call(nav?.clipboard, text);
  return 'copied';
}) satisfies Share['shareText'];
