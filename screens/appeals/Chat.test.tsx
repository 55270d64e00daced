/*
 * Plays the resident against the rendered comment thread: presses buttons and types by their
 * accessible labels, then checks what is shown and what the client was given. The picker, the file
 * layer and the error reporter are replaced, so a case that attaches files queues the picker's
 * answer before it presses the attach button. Picked files live in a shared fake store, and a sent
 * comment is expected to carry the content put there. Where a dialog stands in the way, the case
 * closes it before going on.
 */
import { AccessibilityInfo } from 'react-native';
import React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as pickers from '../../platform/pickers';
import { filesFake } from '../../test/fakes/files';
import { makeFailure } from '../../api/failure';
import { GENERIC_ERROR_MESSAGE, NO_CONNECTION_MESSAGE } from '../../api/failureText';
import { renderScreen } from '../../test/renderScreen';
import { reportError } from '../../utils/reportError';
import { Chat, type Comment } from './Chat';
import { initials } from './commentText';
import { COMMENT_SENT } from './useCommentSend';

jest.mock('../../utils/reportError', () => ({ reportError: jest.fn() }));
// Jest lifts these calls above the imports, so the factory loads the fake with require instead of
// naming the imported filesFake. Both give the same module instance, which is why a file put
// through filesFake is found by the code under test.
jest.mock('../../platform/files', () => require('../../test/fakes/files'));
// The real types module is spread in so its exports stay usable; only the two picking functions
// become mocks, and they return undefined until a case queues a result.
jest.mock('../../platform/pickers', () => ({
  ...jest.requireActual('../../platform/pickers/types'),
  pickDocuments: jest.fn(),
  pickImage: jest.fn(),
}));

const pickDocuments = pickers.pickDocuments as jest.Mock;

/**
 * Overrides are spread last and replace whole fields: a given file list takes the place of the
 * empty one, it is not joined to it.
 */
const comment = (overrides: Partial<Comment> = {}): Comment => ({
  avatar: '',
  userName: 'Марина',
  userPatronymic: 'Олеговна',
  userSurname: 'Ковалева',
  createdAt: '2026-12-20T09:30:00.000Z',
  text: 'Мастер придет завтра.',
  file: [],
  ...overrides,
});

type ChatProps = React.ComponentProps<typeof Chat>;

/**
 * Without a sendComment of its own a case gets one that succeeds with an empty thread. Props come
 * after the defaults, so a case can replace any of them.
 */
function renderChat(props: Partial<ChatProps> = {}, sendComment?: jest.Mock) {
  const client = {
    sendComment: sendComment ?? jest.fn().mockResolvedValue({ data: { postComment: [] } }),
  };
  const moveToEnd = jest.fn();
  // renderScreen is given a component, not an element, so Host closes over the props of this one
  // call.
  function Host() {
    return (
      <Chat eventId={5} messages={[]} appealState="В работе" moveToEnd={moveToEnd} {...props} />
    );
  }
  const view = renderScreen(Host, { name: 'MyEventsGuestPassOrderScreen', client });
  return { ...view, sendComment: client.sendComment, moveToEnd };
}

/**
 * Stores the content under the same uri it returns, so the name predicts what is sent: a.pdf must
 * arrive as b64-a.pdf.
 */
const picked = (name: string, mimeType = 'application/pdf') => {
  filesFake.putFile(`file:///${name}`, `b64-${name}`);
  return { uri: `file:///${name}`, name, mimeType };
};

/**
 * A function, not a stored element: each call looks the input up again, so value and editable come
 * from the latest render.
 */
const field = () => screen.getByLabelText('Напишите комментарий');

describe('initials', () => {
  // The initial is not simply the first character: a leading digit is passed over (1john gives J),
  // and so is Ё (Ёлка gives Л). Results are in capitals, and an empty or null part adds nothing.
  it.each([
    ['Марина', 'Олеговна', 'МО'],
    ['Консъерж', '', 'К'],
    ['Ёлка', 'Ёжиковна', 'ЛЖ'],
    ['1john', 'smith', 'JS'],
    ['', null, ''],
  ])('%p with %p gives %p', (name, patronymic, expected) => {
    expect(initials(name, patronymic)).toBe(expected);
  });
});

describe('Chat', () => {
  // mockReset also drops answers queued with mockResolvedValueOnce, so an unused one cannot reach
  // the next case, and the call count checked below starts from zero.
  beforeEach(() => {
    filesFake.reset();
    pickDocuments.mockReset();
  });

  it('shows each comment with its author, initials or picture, time, markup as line breaks and files', () => {
    // The first comment has no name at all, so the author falls back to Консъерж with the initial
    // К; the second has a name and a picture.
    renderChat({
      messages: [
        comment({
          userName: '',
          userPatronymic: '',
          text: '<p>Осмотрели</p>Смета во вложении',
          file: [{ fileName: 'Смета.pdf', fileLink: '//host/1.pdf' }],
        }),
        comment({ avatar: '//host/a.png' }),
      ],
    });
    expect(screen.getByText('Комментарии')).toBeTruthy();
    expect(screen.getByText('Консъерж')).toBeTruthy();
    // The initials and the picture are for the eye; a reader has the name beside them.
    expect(screen.getByText('К', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('К')).toBeNull();
    expect(screen.getByText('Осмотрели\nСмета во вложении')).toBeTruthy();
    // Both comments keep the default 09:30 UTC, hence two matches. 12:30 holds for a zone three
    // hours ahead of UTC, so the check depends on that zone being used.
    expect(screen.getAllByText('20.12.2026 в 12:30')).toHaveLength(2);
    // The link comes without a scheme, and http: is put in front of it before it is loaded.
    expect(
      screen.getByTestId('comment-avatar', { includeHiddenElements: true }).props.source.uri,
    ).toBe('http://host/a.png');
    expect(screen.getByRole('button', { name: 'Смета.pdf' })).toBeTruthy();
  });

  it('sends the text as typed with the chosen files, shows the returned thread and scrolls down', async () => {
    const sendComment = jest.fn().mockResolvedValue({
      data: { postComment: [comment({ userName: 'Алексей', text: 'Готово' })] },
    });
    const view = renderChat({}, sendComment);
    // The announcer is a mock shared between cases; it is cleared so that the exact list of calls
    // checked at the end holds this send alone.
    const say = jest.mocked(AccessibilityInfo.announceForAccessibility);
    say.mockClear();
    // With an empty field there is no send button at all, not a disabled one.
    expect(screen.queryByRole('button', { name: 'Отправить' })).toBeNull();
    pickDocuments.mockResolvedValueOnce([picked('a.pdf'), picked('b.png', 'image/png')]);
    fireEvent.press(screen.getByRole('button', { name: 'Прикрепить файл' }));
    await screen.findByRole('button', { name: 'b.png' });
    fireEvent.changeText(field(), 'Две строки\nи "кавычка"');
    fireEvent.press(screen.getByRole('button', { name: 'Отправить' }));
    await screen.findByText('Готово');
    // The line break and the quotes must arrive untouched. Each file goes as its name and content
    // only; the uri and the type stay behind, and the order of picking is kept.
    expect(sendComment).toHaveBeenCalledWith('', {
      eventId: 5,
      text: 'Две строки\nи "кавычка"',
      files: [
        { fileName: 'a.pdf', fileContent: 'b64-a.pdf' },
        { fileName: 'b.png', fileContent: 'b64-b.png' },
      ],
    });
    expect(field().props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'b.png' })).toBeNull();
    // Chat scrolls from a 10 ms timer set once the thread has arrived, so the call may come after
    // the text is already on screen.
    await waitFor(() => expect(view.moveToEnd).toHaveBeenCalled());
    // The new comment lies far from the reader's place: it is told.
    expect(say.mock.calls).toEqual([[COMMENT_SENT]]);
  });

  const NOT_REGISTERED_SEND =
    'Ваше обращение еще не попало к нам в базу. Обычно это занимает не больше пары минут. Отправьте сообщение чуть попозже.';
  // Each row gives a title, the failure, whether the event is still unregistered, and the text to
  // expect. The last two rows show the precedence: the unregistered state replaces the text of a
  // server failure, but a lost connection is still named as such.
  it.each([
    [
      'no connection',
      makeFailure('offline', [{ message: NO_CONNECTION_MESSAGE }]),
      false,
      NO_CONNECTION_MESSAGE,
    ],
    [
      'a server failure',
      makeFailure('server', [{ message: GENERIC_ERROR_MESSAGE }]),
      false,
      GENERIC_ERROR_MESSAGE,
    ],
    [
      'a refusal with its reason',
      makeFailure('refused', [{ message: 'Обращение закрыто' }]),
      false,
      'Обращение закрыто',
    ],
    [
      'a server failure on an event not registered yet',
      makeFailure('server', []),
      true,
      NOT_REGISTERED_SEND,
    ],
    [
      'no connection on an event not registered yet',
      makeFailure('offline', [{ message: NO_CONNECTION_MESSAGE }]),
      true,
      NO_CONNECTION_MESSAGE,
    ],
  ])(
    'a failed send (%s) says why and keeps the text and the chosen files for another try',
    async (_, failure, notRegistered, shown) => {
      // Fails once, then succeeds, so one case covers both the refusal and the second try.
      const sendComment = jest
        .fn()
        .mockRejectedValueOnce(failure)
        .mockResolvedValueOnce({
          data: { postComment: [comment({ text: 'Когда придет мастер?' })] },
        });
      renderChat({ isNeedUpdate: notRegistered }, sendComment);
      // An unregistered event opens its notice as soon as the thread is shown; it has to be closed
      // first, or two dialogs would compete for the same ОК.
      if (notRegistered) fireEvent.press(await screen.findByText('ОК'));
      pickDocuments.mockResolvedValueOnce([picked('a.pdf')]);
      fireEvent.press(screen.getByRole('button', { name: 'Прикрепить файл' }));
      await screen.findByRole('button', { name: 'a.pdf' });
      fireEvent.changeText(field(), 'Когда придет мастер?');
      fireEvent.press(screen.getByRole('button', { name: 'Отправить' }));
      await screen.findByText(shown);
      expect(reportError).toHaveBeenCalledWith(failure, 'Chat/onPressSendMessageButton');
      expect(field().props.value).toBe('Когда придет мастер?');
      // The remove button is hidden during a send, so finding it also proves that the files can be
      // edited again after the failure.
      expect(screen.getByRole('button', { name: 'Удалить a.pdf' })).toBeTruthy();

      fireEvent.press(screen.getByText('ОК'));
      fireEvent.press(screen.getByRole('button', { name: 'Отправить' }));
      await screen.findByText('Комментарии');
      // The second try must send the same payload, files included, without the resident picking or
      // typing anything again.
      expect(sendComment.mock.calls[1][1]).toEqual(sendComment.mock.calls[0][1]);
      expect(sendComment.mock.calls[1][1].files).toEqual([
        { fileName: 'a.pdf', fileContent: 'b64-a.pdf' },
      ]);
      expect(field().props.value).toBe('');
      expect(screen.queryByRole('button', { name: 'Удалить a.pdf' })).toBeNull();
    },
  );

  it('keeps the text and the files as they are while the comment is on its way', async () => {
    // The promise is settled by hand through answer, which holds the send open while the locked
    // state is checked.
    let answer!: (value: unknown) => void;
    const sendComment = jest.fn(() => new Promise((resolve) => (answer = resolve)));
    renderChat({}, sendComment);
    pickDocuments.mockResolvedValueOnce([picked('a.pdf')]);
    fireEvent.press(screen.getByRole('button', { name: 'Прикрепить файл' }));
    await screen.findByRole('button', { name: 'a.pdf' });
    fireEvent.changeText(field(), 'Есть новости?');
    fireEvent.press(screen.getByRole('button', { name: 'Отправить' }));
    expect(field().props.value).toBe('Есть новости?');
    expect(field().props.editable).toBe(false);
    // The tile itself stays, only its remove button goes: the resident still sees what is being
    // sent but cannot change it.
    expect(screen.queryByRole('button', { name: 'Удалить a.pdf' })).toBeNull();
    expect(screen.getByRole('button', { name: 'a.pdf' })).toBeTruthy();
    // Settling inside act lets the resulting state updates finish before the next lines read the
    // field. An empty returned thread still counts as a success and clears the text.
    await act(async () => answer({ data: { postComment: [] } }));
    expect(field().props.value).toBe('');
    expect(field().props.editable).toBe(true);
  });

  it('removes a chosen file with its cross; with 15 chosen opens no picker and says so', async () => {
    renderChat();
    // Sixteen files, f0 to f15, against a limit of 15: the first fifteen are attached and f15 is
    // dropped with a notice, instead of the whole pick being refused.
    pickDocuments.mockResolvedValueOnce(Array.from({ length: 16 }, (_, i) => picked(`f${i}.pdf`)));
    fireEvent.press(screen.getByRole('button', { name: 'Прикрепить файл' }));
    await screen.findByText('Общее количество прикрепленных файлов не должно превышать 15.');
    expect(screen.queryByRole('button', { name: 'f15.pdf' })).toBeNull();
    fireEvent.press(screen.getByText('ОК'));
    fireEvent.press(screen.getByRole('button', { name: 'Прикрепить файл' }));
    await screen.findByText('Общее количество прикрепленных файлов не должно превышать 15.');
    // Still one call after two presses: at the limit the notice comes before the picker would
    // open.
    expect(pickDocuments).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('ОК'));
    fireEvent.press(screen.getByRole('button', { name: 'Удалить f3.pdf' }));
    expect(screen.queryByRole('button', { name: 'f3.pdf' })).toBeNull();
    expect(screen.getByRole('button', { name: 'f4.pdf' })).toBeTruthy();
  });

  it('refuses a picked file that is neither a PDF nor a picture, naming it, and attaches the rest', async () => {
    const sendComment = jest.fn().mockResolvedValue({ data: { postComment: [] } });
    renderChat({}, sendComment);
    // The type alone does not decide: фото.JPG comes with a general binary type and is accepted by
    // its extension, in capitals too, while the .docx fails on both.
    pickDocuments.mockResolvedValueOnce([
      picked('Смета.pdf'),
      picked(
        'Договор.docx',
        'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      ),
      picked('фото.JPG', 'application/octet-stream'),
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Прикрепить файл' }));
    await screen.findByText(
      'Файл «Договор.docx» не прикреплен. Прикрепить можно только PDF-файлы и изображения.',
    );
    expect(screen.queryByRole('button', { name: 'Договор.docx' })).toBeNull();
    expect(
      within(screen.getByRole('button', { name: 'фото.JPG' })).getByTestId('tile-picture'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('ОК'));
    fireEvent.changeText(field(), 'Смета и фото');
    fireEvent.press(screen.getByRole('button', { name: 'Отправить' }));
    await waitFor(() => expect(sendComment).toHaveBeenCalled());
    expect(sendComment.mock.calls[0][1].files.map((f: { fileName: string }) => f.fileName)).toEqual(
      ['Смета.pdf', 'фото.JPG'],
    );
  });

  it('says so when the document picker fails, and adds nothing', async () => {
    renderChat();
    pickDocuments.mockRejectedValueOnce(new Error('Не удалось открыть файлы'));
    fireEvent.press(screen.getByRole('button', { name: 'Прикрепить файл' }));
    await screen.findByText('Не удалось открыть файлы');
    // The resident sees the error's own message, and the reporter gets the error with the place it
    // came from.
    expect(reportError).toHaveBeenCalledWith(expect.any(Error), 'Chat/pickDocuments');
    expect(screen.queryByRole('button', { name: /^Удалить/ })).toBeNull();
  });

  it('tells once that the event is not registered yet, and lets the resident type', async () => {
    renderChat({ isNeedUpdate: true });
    const notice =
      'Ваше обращение еще не попало к нам в базу. Отправьте сообщение чуть попозже. Обычно это занимает не больше пары минут';
    await screen.findByText(notice);
    fireEvent.press(screen.getByText('ОК'));
    fireEvent.changeText(field(), 'П');
    fireEvent.changeText(field(), 'Пр');
    // Lets pending effects and promises run, so that a notice repeated by the two edits would have
    // appeared by now.
    await act(async () => {});
    expect(screen.queryByText(notice)).toBeNull();
    expect(field().props.value).toBe('Пр');
  });

  it('a closed event shows its comments and no input row', () => {
    renderChat({ appealState: 'Закрыто', messages: [comment()] });
    expect(screen.getByText('Мастер придет завтра.')).toBeTruthy();
    expect(screen.queryByLabelText('Напишите комментарий')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Прикрепить файл' })).toBeNull();
  });

  it('offers to save a comment file that is neither a picture nor a PDF', async () => {
    // The fake is filled under the full address, while the comment carries the link without its
    // scheme; the file is found only if the scheme is added on the way.
    filesFake.putFile('http://host/s.xlsx', 'UEsDBA==');
    renderChat({
      messages: [comment({ file: [{ fileName: 'Смета.xlsx', fileLink: '//host/s.xlsx' }] })],
    });
    fireEvent.press(screen.getByRole('button', { name: 'Смета.xlsx' }));
    fireEvent.press(await screen.findByText('Принять'));
    await waitFor(() => expect(filesFake.handed()).toHaveLength(1));
    expect(filesFake.handed()[0]).toMatchObject({
      url: 'http://host/s.xlsx',
      fileName: 'Смета.xlsx',
    });
  });

  it('says so when a comment file cannot be saved', async () => {
    // Both ways of handing a file over are made to fail, so the case does not depend on which one
    // is used. The resident gets a general text, not the HTTP status.
    filesFake.fail('saveFile', new Error('HTTP 404'));
    filesFake.fail('shareFile', new Error('HTTP 404'));
    renderChat({
      messages: [comment({ file: [{ fileName: 'Смета.xlsx', fileLink: '//host/s.xlsx' }] })],
    });
    fireEvent.press(screen.getByRole('button', { name: 'Смета.xlsx' }));
    fireEvent.press(await screen.findByText('Принять'));
    await screen.findByText('Не удалось скачать файл');
    expect(reportError).toHaveBeenCalledWith(expect.any(Error), 'Chat/downloadFile');
  });
});
