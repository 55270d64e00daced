/*
 * Renders the documents and additional services screens against a fake backend client and checks
 * grouping, opening in the viewer, handing files on and failure handling. Each test chooses the
 * backend's answer, draws the screen through renderScreen and then reads either the texts shown or
 * the current route. The file helpers and error reporting are mocked, so a download ends in a
 * recorded call rather than on the device. The last block runs one loading scenario over both
 * screens, which differ in client operation, answer shape and empty text.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { failure, makeBackendClient, offline, serverFailure } from '../../test/fakes/backendClient';
import { renderScreen } from '../../test/renderScreen';
import type { FileRecord } from '../../store/types';
import { saveFile, shareFile } from '../../platform/files';
import { AdditionalServicesScreen } from './AdditionalServicesScreen';
import { DocumentsScreen } from './DocumentsScreen';

// Jest lifts this call above the imports, so the screens receive these fakes from the start. The
// functions resolve by default, so a download succeeds unless a test queues a rejection first.
jest.mock('../../platform/files', () => ({
  saveFile: jest.fn(() => Promise.resolve()),
  shareFile: jest.fn(() => Promise.resolve()),
  requestWritePermission: jest.fn(() => Promise.resolve(true)),
}));
jest.mock('../../utils/reportError');

/**
 * The link has no scheme, which the download test depends on when it expects one in front. The
 * name is percent-encoded because it holds Cyrillic letters and spaces.
 */
const file = (sectionId: number, sectionName: string, fileName: string) => ({
  sectionId,
  sectionName,
  fileName,
  fileLink: `//files.example/${encodeURIComponent(fileName)}`,
});

/**
 * Sections 1 and 7 share a name, as do 2 and 3, and their rows are interleaved. Grouping by id, or
 * only by neighbouring rows, would therefore give a different list from the one expected below.
 */
const DOCUMENTS = [
  file(1, 'Разрешения', 'Разрешение.pdf'),
  file(2, 'Управление', 'Договор.pdf'),
  // Same name, other id: the same section.
  file(7, 'Разрешения', 'Проектная декларация.изменения.pdf'),
  file(3, 'Управление', 'Тарифы.PDF'),
  file(4, 'Инструкции', 'Памятка.docx'),
];

/**
 * An array is wrapped as a successful answer, even when empty; any other value goes to the fake
 * client as it is, so a prepared failure needs no wrapping.
 */
function openDocuments(documents: FileRecord[] | ReturnType<typeof failure> = DOCUMENTS) {
  const client = makeBackendClient({
    fetchDocs: Array.isArray(documents)
      ? { data: { getDocumentsOnProjectId: { projectId: 1, documents } } }
      : documents,
  });
  return renderScreen(DocumentsScreen, { client, params: { projectId: 1 } });
}

// Titles and file names top to bottom, as a resident reads the list.
function listed(): string[] {
  // The pattern matches any text that isn't empty. Nodes whose children are not one plain string
  // are dropped, and the type guard lets the result be typed as string[].
  return screen
    .getAllByText(/.+/)
    .map((node) => node.props.children)
    .filter((text): text is string => typeof text === 'string');
}

describe('project documents', () => {
  // Clearing forgets the recorded calls but keeps the implementations given in the mock factory.
  // Without it, the "not called" checks would also see calls made by earlier tests.
  beforeEach(() => jest.clearAllMocks());

  it('groups by section name in order of first appearance, names without the last extension', async () => {
    const view = openDocuments();
    await screen.findByText('Разрешения');
    expect(view.client.fetchDocs).toHaveBeenCalledWith(expect.any(String), { projectId: 1 });
    // The file of section 7 arrives third but is listed second, under the heading that section 1
    // opened. Its name loses only ".pdf" and keeps ".изменения".
    expect(listed()).toEqual([
      'Разрешения',
      'Разрешение',
      'Проектная декларация.изменения',
      'Управление',
      'Договор',
      'Тарифы',
      'Инструкции',
      'Памятка',
    ]);
  });

  it.each([
    ['a lower-case pdf with two extensions opens', 'Проектная декларация.изменения', true],
    ['an upper-case PDF opens too', 'Тарифы', true],
    ['another kind of file does not', 'Памятка', false],
  ])('%s in the viewer', async (_case, name, opens) => {
    const view = openDocuments();
    fireEvent.press(await screen.findByRole('button', { name }));
    // This finds the whole record, not just its name: the button shows the name without its
    // extension, so the name plus a dot is matched against the start of the stored one.
    const fileName = DOCUMENTS.find((d) => d.fileName.startsWith(`${name}.`))!;
    if (opens) {
      // The viewer's title is the full file name with its extension, unlike the shortened name on
      // the button.
      expect(view.currentRoute()).toEqual({
        name: 'PdfViewScreen',
        params: { fileLink: fileName.fileLink, title: fileName.fileName },
      });
    } else {
      expect(view.currentRoute()?.name).toBe('DocumentsScreen');
    }
  });

  it.each([
    ['android', 'Сохранить файл?', 'save'],
    ['ios', 'Поделиться файлом?', 'share'],
  ])('on %s asks "%s" and hands the file on only when accepted', async (os, question, way) => {
    const original = Platform.OS;
    // The getter replaces the platform for this test only. It has to be configurable, or the
    // second defineProperty in the finally block would throw.
    Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true });
    try {
      openDocuments();
      fireEvent.press(await screen.findByRole('button', { name: 'Скачать Договор' }));
      expect(screen.getByText(question)).toBeTruthy();
      fireEvent.press(screen.getByText('Отменить'));
      // Refusing the question must leave both ways unused; the same button is then pressed again
      // to show that a refusal does not block a later download.
      expect(saveFile).not.toHaveBeenCalled();
      expect(shareFile).not.toHaveBeenCalled();
      fireEvent.press(screen.getByRole('button', { name: 'Скачать Договор' }));
      fireEvent.press(await screen.findByText('Принять'));
      // The empty async act lets the pending promise steps after the acceptance finish, so that
      // the call is recorded before it is checked.
      await act(async () => {});
      // The name keeps its one extension; the address gets the backend's scheme.
      expect(way === 'save' ? saveFile : shareFile).toHaveBeenCalledWith(
        expect.objectContaining({
          url: `http:${DOCUMENTS[1].fileLink}`,
          fileName: 'Договор.pdf',
          mimeType: 'application/pdf',
        }),
      );
      expect(way === 'save' ? shareFile : saveFile).not.toHaveBeenCalled();
    } finally {
      // Restored in finally, because a failed expectation would otherwise leave the changed
      // platform to the tests that follow.
      Object.defineProperty(Platform, 'OS', { get: () => original, configurable: true });
    }
  });

  it('tells a failed download instead of staying silent', async () => {
    // This local value hides the imported offline helper within the test. It is an array of
    // messages, and its text is what must appear on the screen.
    const offline = [{ message: 'Нет соединения. Проверьте подключение к интернету' }];
    // Whichever way this platform hands the file on.
    jest.mocked(saveFile).mockRejectedValueOnce(offline);
    jest.mocked(shareFile).mockRejectedValueOnce(offline);
    openDocuments();
    fireEvent.press(await screen.findByRole('button', { name: 'Скачать Разрешение' }));
    fireEvent.press(await screen.findByText('Принять'));
    expect(
      await screen.findByText('Нет соединения. Проверьте подключение к интернету'),
    ).toBeTruthy();
  });

  it('shows the empty text when the project has no documents', async () => {
    openDocuments([]);
    expect(
      await screen.findByText(
        'В настоящий момент данные по разделу «Документы» находятся в разработке и скоро будут добавлены',
      ),
    ).toBeTruthy();
  });
});
describe('additional services', () => {
  // Both files lie in one section, and one has an upper-case extension, so the case of the
  // extension is covered here as well.
  const SERVICES = [file(1, 'Уборка', 'Прайс.PDF'), file(1, 'Уборка', 'Химчистка.pdf')];

  it('opens every file in the viewer without saving, and has no download buttons', async () => {
    const client = makeBackendClient({
      fetchServices: { data: { getServices: { projectId: 2, services: SERVICES } } },
    });
    const view = renderScreen(AdditionalServicesScreen, { client, params: { projectId: 2 } });
    fireEvent.press(await screen.findByRole('button', { name: 'Прайс' }));
    expect(client.fetchServices).toHaveBeenCalledWith(expect.any(String), { projectId: 2 });
    // The pattern is tied to the start of the label, so it would catch a download button for any
    // file name.
    expect(screen.queryByRole('button', { name: /^Скачать/ })).toBeNull();
    // Unlike the documents screen, this one also passes isDownload: false to the viewer.
    expect(view.currentRoute()).toEqual({
      name: 'PdfViewScreen',
      params: { fileLink: SERVICES[0].fileLink, title: 'Прайс.PDF', isDownload: false },
    });
  });

  it('has its own empty text', async () => {
    renderScreen(AdditionalServicesScreen, { params: { projectId: 2 } });
    expect(
      await screen.findByText(
        'В настоящий момент данные по разделу «Дополнительные услуги» находятся в разработке и скоро будут добавлены',
      ),
    ).toBeTruthy();
  });
});

// Each row brings a function that wraps the files in the shape its own operation answers with. The
// "as const" keeps the operation a literal type, so it can index the client below.
describe.each([
  [
    'documents',
    DocumentsScreen,
    'fetchDocs' as const,
    (files: FileRecord[]) => ({
      data: { getDocumentsOnProjectId: { projectId: 1, documents: files } },
    }),
    'В настоящий момент данные по разделу «Документы» находятся в разработке и скоро будут добавлены',
  ],
  [
    'services',
    AdditionalServicesScreen,
    'fetchServices' as const,
    (files: FileRecord[]) => ({ data: { getServices: { projectId: 1, services: files } } }),
    'В настоящий момент данные по разделу «Дополнительные услуги» находятся в разработке и скоро будут добавлены',
  ],
])('loading the %s', (_family, Screen, operation, answer, emptyText) => {
  it.each([
    ['a lost connection', offline(), 'Нет соединения. Проверьте подключение к интернету'],
    [
      'a server failure',
      serverFailure(),
      'Извините, во время работы системы произошла ошибка. Попробуйте позже.',
    ],
  ])(
    'shows a spinner, then tells %s in place and loads again on "Повторить"',
    async (_case, failed, text) => {
      // A promise runs its executor at once, so answerNow holds the real resolver before the
      // screen is drawn. The starting function only satisfies the type.
      let answerNow: (value: unknown) => void = () => undefined;
      const client = makeBackendClient();
      const fetch = client[operation] as jest.Mock;
      // The first load hangs until the test settles it, which gives time to see the spinner; the
      // second, made by the retry, succeeds.
      fetch
        .mockReturnValueOnce(new Promise((resolve) => (answerNow = resolve)))
        .mockResolvedValueOnce(answer([file(1, 'Разрешения', 'Разрешение.pdf')]));
      renderScreen(Screen, { client, params: { projectId: 1 } });
      expect(await screen.findByLabelText('Загрузка')).toBeTruthy();
      // Resolving a promise with a rejected one makes it reject too, so the single resolver can
      // also deliver the failure.
      await act(async () => answerNow(Promise.reject(failed.value)));
      expect(await screen.findByText(text)).toBeTruthy();
      // Neither the empty text nor a dialog stands for the failure.
      expect(screen.queryByText(emptyText)).toBeNull();
      expect(screen.queryByText('ОК')).toBeNull();
      fireEvent.press(screen.getByText('Повторить'));
      expect(await screen.findByText('Разрешение')).toBeTruthy();
      expect(screen.queryByText(text)).toBeNull();
      // One call for the first load and one for the press: a failure must not start further loads
      // by itself.
      expect(fetch).toHaveBeenCalledTimes(2);
    },
  );
});
