import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppText } from './AppText';
import { LOAD_FAILED_TEXT, lazyPart } from './lazyPart';

jest.mock('../utils/reportError', () => ({ reportError: jest.fn() }));

function Rows({ rows }: { rows: string[] }) {
  return rows.map((row) => <AppText key={row}>{row}</AppText>);
}

test('a part whose fetch failed offers another try, then draws; later places draw it at once', async () => {
  // The first fetch fails, as on a dropped connection; the next one brings the code.
  const load = jest
    .fn<Promise<typeof Rows>, []>()
    .mockRejectedValueOnce(new Error('chunk failed'))
    .mockResolvedValue(Rows);
  const LazyRows = lazyPart(load, 'test/load');

  const first = render(<LazyRows rows={['Счёт 1', 'Счёт 2']} />);
  expect(screen.queryByText('Счёт 1')).toBeNull();
  expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeTruthy();
  fireEvent.press(screen.getByText('Повторить'));
  expect(await screen.findByText('Счёт 2')).toBeTruthy();
  expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
  first.unmount();

  render(<LazyRows rows={['Счёт 3']} />);
  expect(screen.getByText('Счёт 3')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

test('places shown together share one fetch', async () => {
  const load = jest.fn<Promise<typeof Rows>, []>().mockResolvedValue(Rows);
  const LazyRows = lazyPart(load, 'test/load');
  render(
    <>
      <LazyRows rows={['Выписка']} />
      <LazyRows rows={['События']} />
    </>,
  );
  expect(await screen.findByText('Выписка')).toBeTruthy();
  expect(screen.getByText('События')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});
