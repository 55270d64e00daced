/*
 * Drives a lazily loaded component through arrival, a dropped fetch, total failure and sharing,
 * with a fake clock in place of the real waits. A load function made by the test stands for the
 * fetch, and its call count shows whether a result was reused or fetched again. State changes are
 * awaited inside act, so what is on screen has settled before it is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { RETRY_WAITS_MS } from '../platform/loadOnce';
import { AppText } from './AppText';
import { LOAD_FAILED_TEXT, lazyPart } from './lazyPart';

jest.mock('../utils/reportError', () => ({ reportError: jest.fn() }));

function Rows({ rows }: { rows: string[] }) {
  return rows.map((row) => <AppText key={row}>{row}</AppText>);
}

const dropped = () => new Error('chunk failed');

// Lets the loader's waits between tries pass and its promises settle.
async function runRetries() {
  // The leading 0 lets the first try settle and its wait begin before time moves. The waits are
  // stepped one by one because the next timer starts after the previous try has failed.
  for (const ms of [0, ...RETRY_WAITS_MS]) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a lazily fetched part', () => {
  it('shows the spinner from its first frame until its code is there', async () => {
    // Holds the promise's resolve, so the test picks the moment the code arrives and can look at
    // the spinner first.
    let arrive: (part: typeof Rows) => void = () => undefined;
    const LazyRows = lazyPart(
      () => new Promise<typeof Rows>((resolve) => (arrive = resolve)),
      'test/load',
    );
    render(<LazyRows rows={['Счёт 1']} />);
    expect(screen.getByLabelText('Загрузка')).toBeTruthy();
    await act(async () => arrive(Rows));
    expect(screen.getByText('Счёт 1')).toBeTruthy();
    expect(screen.queryByLabelText('Загрузка')).toBeNull();
  });

  it('tries again by itself when a fetch is dropped, and says nothing when a retry brings it', async () => {
    const load = jest
      .fn<Promise<typeof Rows>, []>()
      .mockRejectedValueOnce(dropped())
      .mockResolvedValue(Rows);
    const LazyRows = lazyPart(load, 'test/load');
    render(<LazyRows rows={['Счёт 1']} />);
    await runRetries();
    expect(screen.getByText('Счёт 1')).toBeTruthy();
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps no failure: once every try failed it offers another, which fetches afresh', async () => {
    // The first try plus one after each wait.
    const tries = RETRY_WAITS_MS.length + 1;
    const load = jest.fn<Promise<typeof Rows>, []>();
    // One-time rejections are used up before the lasting answer set below, so the first round
    // fails whole and the next call succeeds.
    for (let k = 0; k < tries; k++) load.mockRejectedValueOnce(dropped());
    load.mockResolvedValue(Rows);
    const LazyRows = lazyPart(load, 'test/load');

    const first = render(<LazyRows rows={['Счёт 1', 'Счёт 2']} />);
    await runRetries();
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByText('Счёт 1')).toBeNull();
    expect(load).toHaveBeenCalledTimes(tries);

    // Pressing clears the failure and raises the attempt number, which runs the effect and so the
    // fetch again.
    fireEvent.press(screen.getByText('Повторить'));
    await runRetries();
    expect(screen.getByText('Счёт 2')).toBeTruthy();
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    first.unmount();

    // Later places draw it at once, without fetching again.
    render(<LazyRows rows={['Счёт 3']} />);
    // Nothing is awaited: the loaded component is kept outside any one mount, so a new place draws
    // it in its first render.
    expect(screen.getByText('Счёт 3')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(tries + 1);
  });

  it('shares one fetch among the places shown together and those fetching it ahead', async () => {
    const load = jest.fn<Promise<typeof Rows>, []>().mockResolvedValue(Rows);
    const LazyRows = lazyPart(load, 'test/load');
    // Starts the fetch before anything is mounted; both places then join the same promise, hence
    // one call.
    const ahead = LazyRows.fetch();
    render(
      <>
        <LazyRows rows={['Выписка']} />
        <LazyRows rows={['События']} />
      </>,
    );
    await act(async () => {
      await ahead;
    });
    expect(screen.getByText('Выписка')).toBeTruthy();
    expect(screen.getByText('События')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
