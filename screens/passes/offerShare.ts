import { shareText } from '../../platform/share';
import { reportError } from '../../utils/reportError';

export const COPIED = 'Скопировано';
export const SHARE_FAILED =
  'Не удалось поделиться: устройство не открыло меню «Поделиться» и не дало скопировать текст.';

export type ShareResult = 'shared' | 'copied' | 'dismissed' | 'failed';

// The sheet is the device's own; only a copy instead of it, or a failure, is ours to tell.
export async function offerShare(text: string, place: string): Promise<ShareResult> {
  try {
    return await shareText(text);
  } catch (failure) {
    reportError(failure, place);
    return 'failed';
  }
}

// What a dialog says under its message after the offer.
export const shareNote = (result: ShareResult): string | undefined =>
  result === 'copied' ? COPIED : result === 'failed' ? SHARE_FAILED : undefined;
