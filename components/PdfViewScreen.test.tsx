/* eslint-disable @typescript-eslint/no-require-imports -- the platform fakes stand in for whole modules */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as files from '../platform/files';
import { filesFake } from '../test/fakes/files';
import { networkFake } from '../test/fakes/network';
import { pdfViewFake } from '../test/fakes/pdfView';
import { keptStoreFake } from '../test/fakes/keptStore';
import { renderScreen } from '../test/renderScreen';
import { keepDocumentsFor } from '../utils/keptDocuments';
import { LOAD_FAILED_TEXT, PdfViewScreen, SHOW_FAILED_TEXT } from './PdfViewScreen';

// Babel hoists jest.mock above the imports, so each factory requires its fake itself. Both sides
// then get the same module, and what a test arranges through filesFake is what the screen meets.
jest.mock('../platform/files', () => require('../test/fakes/files'));
jest.mock('../platform/network', () => require('../test/fakes/network'));
jest.mock('../platform/pdfView', () => require('../test/fakes/pdfView'));
// A production build: the backend is reached over https.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { backendOrigin: 'https://lk.example.ru' } } },
}));

/**
 * PDF is the base64 the fakes hand out, and shown is the data URI the screen must build around it.
 * Comparing the whole string also checks the prefix.
 */
const PDF = 'JVBERi0xLjc=';
const shown = `data:application/pdf;base64,${PDF}`;

let log: jest.SpyInstance;
beforeEach(() => {
  // The fakes hold their state in modules that all tests share, so an armed failure or a lost
  // connection would otherwise reach the next test.
  filesFake.reset();
  networkFake.reset();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Besides the console, this puts back fetchAsBase64 after the case that replaces it with a promise
// that never settles.
afterEach(() => jest.restoreAllMocks());

async function open(params: Record<string, unknown>) {
  const view = renderScreen(PdfViewScreen, { params });
  // The empty async act lets the load started by the mount effect settle. Without it the checks
  // would run while the spinner is still up.
  await act(async () => {});
  return view;
}

/**
 * An Error turns into {} under JSON.stringify, so a message found here must have been logged as
 * text.
 */
const logged = () => JSON.stringify(log.mock.calls);

describe('PdfViewScreen', () => {
  it('opens a document opened before again without the network, for the remembered resident', async () => {
    keptStoreFake.reset();
    // Copies are kept per resident, so one has to be named before the first opening for anything
    // to be found at the second.
    keepDocumentsFor('ivanov');
    const url = 'https://lk.example.ru/files/bill.pdf';
    filesFake.putFile(`${url}?exp=1&sig=a`, PDF);
    // Unmounting drops the screen's own state, so the second opening can only draw on the kept
    // copy.
    (await open({ fileLink: `${url}?exp=1&sig=a`, title: 'Счет' })).unmount();
    filesFake.fail('fetchAsBase64');
    networkFake.setConnected(false);
    // Only exp and sig differ from the first link. The copy must be found by the address without
    // them, since a freshly signed link never repeats the old query.
    await open({ fileLink: `${url}?exp=2&sig=b`, title: 'Счет' });
    expect(pdfViewFake.source()).toBe(shown);
    // Undoes the call at the top of the test, which beforeEach does not do.
    keepDocumentsFor(null);
  });

  it.each([
    [
      'a scheme-less backend link over the backend scheme',
      '//lk.example.ru/files/a.pdf',
      'https://lk.example.ru/files/a.pdf',
    ],
    ['an http link as it is', 'http://docs.example.ru/a.pdf', 'http://docs.example.ru/a.pdf'],
  ])('fetches %s and shows it as data', async (_name, fileLink, url) => {
    // The file is put under the expected address, not under the link as given, so the resolving of
    // the link is tested along with the loading.
    filesFake.putFile(url, PDF);
    await open({ fileLink, title: 'Акт' });
    expect(pdfViewFake.source()).toBe(shown);
  });

  it('shows a file picked on this device without any request', async () => {
    filesFake.putFile('file:///cache/Скан 1.pdf', PDF);
    // With fetching set to fail, the document can only come from the device reader.
    filesFake.fail('fetchAsBase64');
    await open({ fileLink: 'file:///cache/Скан 1.pdf', title: 'Скан', isOnDevice: true });
    expect(pdfViewFake.source()).toBe(shown);
  });

  it('loads nothing without a link and offers no saving', async () => {
    // Both ways of reading are set to fail, so an attempt at either would put up the failure text.
    // Its absence below shows that the empty link stopped the load before it began.
    filesFake.fail('fetchAsBase64');
    filesFake.fail('readFileAsBase64');
    await open({ title: 'Пусто' });
    expect(pdfViewFake.source()).toBeUndefined();
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    expect(screen.queryByText('Скачать PDF')).toBeNull();
  });

  it.each([
    ['online', true, LOAD_FAILED_TEXT],
    ['offline', false, 'Нет соединения. Проверьте подключение к интернету'],
  ])(
    'says on the page that a failed fetch brought nothing (%s), logs it and tries again',
    async (_name, online, text) => {
      // The fetch error is the same in both rows; only the connection decides which text is told.
      networkFake.setConnected(online);
      filesFake.fail('fetchAsBase64', new Error('HTTP 404'));
      await open({ fileLink: '//lk.example.ru/files/gone.pdf' });
      expect(screen.getByText(text)).toBeTruthy();
      expect(pdfViewFake.source()).toBeUndefined();
      expect(logged()).toContain('PdfViewScreen/loadDocument/fetchFile');

      // Lifts the armed failure but leaves the network fake alone. In the offline row the retry
      // therefore succeeds while still marked offline, because the connection is asked about only
      // after a failure.
      filesFake.reset();
      filesFake.putFile('https://lk.example.ru/files/gone.pdf', PDF);
      // The link stays the same, so it is the raised attempt number that makes the effect run
      // again.
      fireEvent.press(screen.getByText('Повторить'));
      await act(async () => {});
      expect(pdfViewFake.source()).toBe(shown);
      expect(screen.queryByText(text)).toBeNull();
    },
  );

  it('logs a document the view cannot show and says so', async () => {
    filesFake.putFile('https://lk.example.ru/a.pdf', PDF);
    await open({ fileLink: '//lk.example.ru/a.pdf' });
    // The bytes arrived and the viewer refused them, which takes another path than a failed fetch:
    // onViewError, with a text of its own.
    act(() => pdfViewFake.fail(new Error('Invalid PDF structure')));
    expect(screen.getByText(SHOW_FAILED_TEXT)).toBeTruthy();
    expect(logged()).toContain('Error loading PDF:');
    expect(logged()).toContain('Invalid PDF structure');
  });

  it('saves the document under its title once the resident agrees, and not before', async () => {
    filesFake.putFile('https://lk.example.ru/bills/7.pdf', PDF);
    await open({ fileLink: '//lk.example.ru/bills/7.pdf', title: 'Счет №7' });

    fireEvent.press(screen.getByText('Скачать PDF'));
    expect(screen.getByText('Сохранить файл?')).toBeTruthy();
    fireEvent.press(screen.getByText('Отменить'));
    await act(async () => {});
    // Neither the first press nor the refusal may start a download.
    expect(filesFake.downloads()).toEqual([]);

    fireEvent.press(screen.getByText('Скачать PDF'));
    fireEvent.press(screen.getByText('Принять'));
    await act(async () => {});
    // The screen passes the title as it is; the space becomes an underscore further on, in
    // downloadFile.
    expect(filesFake.downloads()).toEqual([
      expect.objectContaining({ url: 'https://lk.example.ru/bills/7.pdf', fileName: 'Счет_№7' }),
    ]);
  });

  it.each([
    [
      'while the document is on its way',
      () => jest.spyOn(files, 'fetchAsBase64').mockReturnValue(new Promise(() => undefined)),
      null,
    ],
    ['after its fetch failed', () => filesFake.fail('fetchAsBase64'), LOAD_FAILED_TEXT],
    ['after the view could not show it', () => undefined, SHOW_FAILED_TEXT],
  ])('offers neither saving nor zoom %s', async (_name, arrange, told) => {
    filesFake.putFile('https://lk.example.ru/a.pdf', PDF);
    // Has to run before the screen opens, as the request leaves on mount.
    arrange();
    await open({ fileLink: '//lk.example.ru/a.pdf', title: 'Акт' });
    // The viewer can report an error only once a loaded document has mounted it, so this failure
    // comes after opening.
    if (told === SHOW_FAILED_TEXT) act(() => pdfViewFake.fail());
    if (told) expect(screen.getByText(told)).toBeTruthy();
    expect(screen.queryByText('Скачать PDF')).toBeNull();
    expect(screen.queryByLabelText('Увеличить')).toBeNull();
  });

  it("zooms by its buttons and by the view's own gestures, within the limits", async () => {
    filesFake.putFile('https://lk.example.ru/a.pdf', PDF);
    await open({ fileLink: '//lk.example.ru/a.pdf' });
    expect(pdfViewFake.zoom()).toBe(1);
    expect(screen.getByLabelText('Уменьшить')).toBeDisabled();

    fireEvent.press(screen.getByLabelText('Увеличить'));
    fireEvent.press(screen.getByLabelText('Увеличить'));
    // Two presses lead from 1 over 1.25 to 1.5.
    expect(pdfViewFake.zoom()).toBe(1.5);
    fireEvent.press(screen.getByLabelText('Уменьшить'));
    expect(pdfViewFake.zoom()).toBe(1.25);

    // A gesture may stop between the buttons' levels, and the screen keeps its exact value.
    act(() => pdfViewFake.pinch(3.7));
    expect(pdfViewFake.zoom()).toBe(3.7);
    fireEvent.press(screen.getByLabelText('Увеличить'));
    // The next step up from 3.7 ends at the limit, 4. One step down from there gives 3, so steps
    // are wider at this end than the 0.25 near 1.
    expect(pdfViewFake.zoom()).toBe(4);
    expect(screen.getByLabelText('Увеличить')).toBeDisabled();
    fireEvent.press(screen.getByLabelText('Уменьшить'));
    expect(pdfViewFake.zoom()).toBe(3);
  });

  it('hides the save button when told to', async () => {
    filesFake.putFile('https://lk.example.ru/a.pdf', PDF);
    await open({ fileLink: '//lk.example.ru/a.pdf', isDownload: false });
    // Checked first, so that the missing button is owed to the flag and not to a document that
    // never loaded.
    expect(pdfViewFake.source()).toBe(shown);
    expect(screen.queryByText('Скачать PDF')).toBeNull();
  });
});
