/*
 * Checks that each action reported by the system's sheet becomes our outcome, and that the text is
 * passed as the message.
 */
import { Share } from 'react-native';
import { shareText } from './index.native';

describe('native share', () => {
  it.each([
    [Share.sharedAction, 'shared'],
    [Share.dismissedAction, 'dismissed'],
  ])('answers the sheet action %s with %s', async (action, outcome) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action } as never);
    await expect(shareText('Пропуск')).resolves.toBe(outcome);
    expect(share).toHaveBeenCalledWith({ message: 'Пропуск' });
  });
});
