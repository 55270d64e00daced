import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as pickers from '../../platform/pickers';
import { filesFake } from '../../test/fakes/files';
import { renderScreen } from '../../test/renderScreen';
import { reportError } from '../../utils/reportError';
import { Chat, type Comment } from './Chat';
import { initials } from './commentText';

jest.mock('../../utils/reportError', () => ({ reportError: jest.fn() }));
jest.mock('../../platform/files', () => require('../../test/fakes/files'));
jest.mock('../../platform/pickers', () => ({
  ...jest.requireActual('../../platform/pickers/types'),
  pickDocuments: jest.fn(),
  pickImage: jest.fn(),
}));

const pickDocuments = pickers.pickDocuments as jest.Mock;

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

function renderChat(props: Partial<ChatProps> = {}, sendComment?: jest.Mock) {
  const client = {
    sendComment: sendComment ?? jest.fn().mockResolvedValue({ data: { postComment: [] } }),
  };
  const moveToEnd = jest.fn();
  function Host() {
    return (
      <Chat eventId={5} messages={[]} appealState="В работе" moveToEnd={moveToEnd} {...props} />
    );
  }
  const view = renderScreen(Host, { name: 'MyEventsGuestPassOrderScreen', client });
  return { ...view, sendComment: client.sendComment, moveToEnd };
}

const picked = (name: string, mimeType = 'application/pdf') => {
  filesFake.putFile(`file:///${name}`, `b64-${name}`);
  return { uri: `file:///${name}`, name, mimeType };
};

const field = () => screen.getByLabelText('Напишите комментарий');

describe('initials', () => {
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
  beforeEach(() => {
    filesFake.reset();
    pickDocuments.mockReset();
  });

  it('shows each comment with its author, initials or picture, time, markup as line breaks and files', () => {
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
    expect(screen.getByText('К')).toBeTruthy();
    expect(screen.getByText('Осмотрели\nСмета во вложении')).toBeTruthy();
    expect(screen.getAllByText('20.12.2026 в 12:30')).toHaveLength(2);
    expect(screen.getByTestId('comment-avatar').props.source.uri).toBe('http://host/a.png');
    expect(screen.getByRole('button', { name: 'Смета.pdf' })).toBeTruthy();
  });

  it('sends the text as typed with the chosen files, shows the returned thread and scrolls down', async () => {
    const sendComment = jest.fn().mockResolvedValue({
      data: { postComment: [comment({ userName: 'Алексей', text: 'Готово' })] },
    });
    const view = renderChat({}, sendComment);
    expect(screen.queryByRole('button', { name: 'Отправить' })).toBeNull();
    pickDocuments.mockResolvedValueOnce([picked('a.pdf'), picked('b.png', 'image/png')]);
    fireEvent.press(screen.getByRole('button', { name: 'Прикрепить файл' }));
    await screen.findByRole('button', { name: 'b.png' });
    fireEvent.changeText(field(), 'Две строки\nи "кавычка"');
    fireEvent.press(screen.getByRole('button', { name: 'Отправить' }));
    await screen.findByText('Готово');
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
    await waitFor(() => expect(view.moveToEnd).toHaveBeenCalled());
  });

  it.each([
    ['the lost connection', 'Нет соединения. Проверьте подключение к интернету', null],
    [
      'a refusal without a reason',
      'Извините, во время работы системы произошла ошибка. Попробуйте позже.',
      'Ваше обращение еще не попало к нам в базу. Обычно это занимает не больше пары минут. Отправьте сообщение чуть попозже.',
    ],
  ])(
    'a failed send (%s) says why, puts the text back and leaves the chosen files empty',
    async (_, message, shown) => {
      const failure = [{ message }];
      renderChat({}, jest.fn().mockRejectedValue(failure));
      pickDocuments.mockResolvedValueOnce([picked('a.pdf')]);
      fireEvent.press(screen.getByRole('button', { name: 'Прикрепить файл' }));
      await screen.findByRole('button', { name: 'a.pdf' });
      fireEvent.changeText(field(), 'Когда придет мастер?');
      fireEvent.press(screen.getByRole('button', { name: 'Отправить' }));
      await screen.findByText(shown ?? message);
      expect(field().props.value).toBe('Когда придет мастер?');
      expect(screen.queryByRole('button', { name: 'a.pdf' })).toBeNull();
      expect(reportError).toHaveBeenCalledWith(failure, 'Chat/onPressSendMessageButton');
    },
  );

  it('removes a chosen file with its cross; with 15 chosen opens no picker and says so', async () => {
    renderChat();
    pickDocuments.mockResolvedValueOnce(Array.from({ length: 16 }, (_, i) => picked(`f${i}.pdf`)));
    fireEvent.press(screen.getByRole('button', { name: 'Прикрепить файл' }));
    await screen.findByText('Общее количество прикрепленных файлов не должно превышать 15.');
    expect(screen.queryByRole('button', { name: 'f15.pdf' })).toBeNull();
    fireEvent.press(screen.getByText('ОК'));
    fireEvent.press(screen.getByRole('button', { name: 'Прикрепить файл' }));
    await screen.findByText('Общее количество прикрепленных файлов не должно превышать 15.');
    expect(pickDocuments).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('ОК'));
    fireEvent.press(screen.getByRole('button', { name: 'Удалить f3.pdf' }));
    expect(screen.queryByRole('button', { name: 'f3.pdf' })).toBeNull();
    expect(screen.getByRole('button', { name: 'f4.pdf' })).toBeTruthy();
  });

  it('says so when the document picker fails, and adds nothing', async () => {
    renderChat();
    pickDocuments.mockRejectedValueOnce(new Error('Не удалось открыть файлы'));
    fireEvent.press(screen.getByRole('button', { name: 'Прикрепить файл' }));
    await screen.findByText('Не удалось открыть файлы');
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
