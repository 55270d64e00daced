/*
 * Checks shareText against a replaced navigator, which each test fills with just the abilities it
 * needs. Cases run from a working sheet, through a closed or refused one, to the clipboard and
 * finally to failure. The original navigator is put back after each test.
 */
import { shareText } from './index.web';

const host = globalThis as unknown as Record<string, unknown>;
const original = host.navigator;
afterEach(() => {
  host.navigator = original;
});

/**
 * shareText tells a closed sheet from a refused one by the error's name alone, so a plain Error
 * with that name will do.
 */
const refused = (name: string) => Object.assign(new Error(name), { name });

describe('web share', () => {
  it('hands the text to the share sheet when the browser has one', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    const writeText = jest.fn();
    host.navigator = { share, clipboard: { writeText } };
    await expect(shareText('Пропуск')).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 'Пропуск' });
    expect(writeText).not.toHaveBeenCalled();
  });

  it('takes a closed sheet as an answer and copies nothing', async () => {
    const writeText = jest.fn();
    host.navigator = {
      share: jest.fn().mockRejectedValue(refused('AbortError')),
      clipboard: { writeText },
    };
    await expect(shareText('Пропуск')).resolves.toBe('dismissed');
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each([
    ['has no share sheet', {}],
    ['cannot share text', { share: jest.fn(), canShare: () => false }],
    ['refuses the sheet', { share: jest.fn().mockRejectedValue(refused('NotAllowedError')) }],
  ])('copies the text when the browser %s', async (_name, sharing) => {
    const clipboard = {
      text: '',
      writeText: jest.fn(async function (this: { text: string }, text: string) {
        // Works only when called on the clipboard object, as in a browser; a detached call would
        // have no this and throw.
        this.text = text;
      }),
    };
    host.navigator = { ...sharing, clipboard };
    await expect(shareText('Пропуск\nна завтра')).resolves.toBe('copied');
    expect(clipboard.text).toBe('Пропуск\nна завтра');
  });

  // In the first row shareText throws its own error; in the second the clipboard's rejection
  // passes through.
  it.each([
    ['there is no clipboard either', {}],
    [
      'the clipboard refuses',
      { clipboard: { writeText: jest.fn().mockRejectedValue(refused('NotAllowedError')) } },
    ],
  ])('fails when %s, so the caller can say so', async (_name, sharing) => {
    host.navigator = sharing;
    await expect(shareText('Пропуск')).rejects.toThrow();
  });
});
