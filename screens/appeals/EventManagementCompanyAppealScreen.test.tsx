/*
 * Tests the appeal form and the category list by rendering the screens with an app store and a
 * partial client, then pressing and reading what a resident would see. A press on send runs
 * through the store to a mock sendPass, whose arguments and answers the tests control. File
 * contents come from a fake, and the pickers return what each test has queued. renderForm and
 * renderCategories fill the store by dispatching actions, so no project or category request has to
 * be answered.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { actions, createAppStore } from '../../store';
import { filesFake } from '../../test/fakes/files';
import { partialClient } from '../../test/fakes/backendClient';
import { makeFailure } from '../../api/failure';
import {
  GENERIC_ERROR_MESSAGE,
  NO_CONNECTION_MESSAGE,
  SESSION_ENDED_MESSAGE,
} from '../../api/failureText';
import { renderScreen } from '../../test/renderScreen';
import { reportError } from '../../utils/reportError';
import * as pickers from '../../platform/pickers';
import {
  EventManagementCompanyAppealScreen,
  successText,
} from './EventManagementCompanyAppealScreen';
import { AppealCreateScreen } from './AppealCreateScreen';

// Jest lifts these mock calls above the imports, so the screens load with the replacements
// although the imports are written first. For the same reason the factories call require instead
// of using imported names.
jest.mock('../../utils/reportError', () => ({ reportError: jest.fn() }));
// The factory loads the same module that filesFake is imported from, so a file put there by a test
// is the one the form reads.
jest.mock('../../platform/files', () => require('../../test/fakes/files'));
// The types module stays real; only the two functions that would open a system picker are
// replaced.
jest.mock('../../platform/pickers', () => ({
  ...jest.requireActual('../../platform/pickers/types'),
  pickDocuments: jest.fn(),
  pickImage: jest.fn(),
}));

const pickDocuments = pickers.pickDocuments as jest.Mock;
const pickImage = pickers.pickImage as jest.Mock;

/**
 * The tests rely on the id and the name; the other fields are there to complete the shape.
 */
const project = (projectId: number, projectName: string) => ({
  projectId,
  projectName,
  address: '',
  previewPicture: '',
  rooms: [],
  contacts: [],
});

/**
 * Stores content under the very uri it returns, so reading the picked file works: 'a.pdf' yields
 * 'b64-a.pdf', the value the payload checks look for. An entry written by hand without this step
 * has no content to read.
 */
const picked = (name: string, mimeType = 'application/pdf') => {
  filesFake.putFile(`file:///${name}`, `b64-${name}`);
  return { uri: `file:///${name}`, name, mimeType };
};

function renderForm(
  options: { projectsId?: number[]; typeID?: number; sendPass?: jest.Mock } = {},
) {
  // By default the send succeeds. A test that needs a failure passes its own mock and gets the
  // same one back for its checks.
  const sendPass =
    options.sendPass ??
    jest.fn().mockResolvedValue({ data: { createEventRequest: { eventId: 77 } } });
  const client = partialClient({ sendPass });
  const store = createAppStore(client);
  store.dispatch({
    type: actions.fetchProjects.type,
    payload: { data: { getRealEstate: [project(1, 'ЖК Северный'), project(2, 'ЖК Южный')] } },
  });
  // The category screen is placed below the form so that goBack has somewhere to land and shows up
  // as a change of route. With the default projectsId of [2], 'ЖК Южный' is the chosen project.
  const view = renderScreen(EventManagementCompanyAppealScreen, {
    name: 'EventAppealScreen',
    client,
    store,
    below: [{ name: 'AppealCreateScreen' }],
    params: {
      typeID: options.typeID ?? 1,
      projectsId: options.projectsId ?? [2],
      title: 'Сантехника',
    },
  });
  return { ...view, sendPass };
}

async function attachDocuments(files: ReturnType<typeof picked>[]) {
  // The answer must be queued before the presses, because choosing the file option is what calls
  // the picker.
  pickDocuments.mockResolvedValueOnce(files);
  fireEvent.press(screen.getByRole('button', { name: 'Прикрепить файл' }));
  fireEvent.press(screen.getByText('Выбрать файл'));
  // An empty async act lets the pending promises for picking and reading settle, with their state
  // updates, before the test looks at the screen.
  await act(async () => {});
}

const typeReason = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Причина обращения'), text);

describe('EventManagementCompanyAppealScreen', () => {
  // mockReset also drops queued one-time answers, so one left unused by a test cannot reach the
  // next.
  beforeEach(() => {
    filesFake.reset();
    pickDocuments.mockReset();
    pickImage.mockReset();
  });

  it('with one offered project shows it without an arrow; with two it opens the project choice', () => {
    const one = renderForm({ projectsId: [2] });
    expect(screen.getByText('ЖК Южный')).toBeTruthy();
    // With a single project the press must leave the route as it was.
    fireEvent.press(screen.getByText('ЖК Южный'));
    expect(one.currentRoute()?.name).toBe('EventAppealScreen');
    // Without this the first form would still be rendered when the second one is queried.
    one.unmount();

    const two = renderForm({ projectsId: [1, 2] });
    // Nothing has been chosen yet, so the form shows the first offered project in store order, and
    // the same id appears as selectedId below.
    fireEvent.press(screen.getByRole('button', { name: 'ЖК Северный' }));
    const route = two.currentRoute();
    expect(route).toMatchObject({
      name: 'ItemSelectionScreen',
      params: {
        title: 'Выбор проекта',
        selectedId: 1,
        itemList: [
          { id: 1, text: 'ЖК Северный' },
          { id: 2, text: 'ЖК Южный' },
        ],
      },
    });
    // The choice is delivered by calling the callback in the route params, as the selection screen
    // would, and then going back. Both happen inside act so that the form has rendered again
    // before the check.
    act(() => {
      (route?.params?.onItemSelected as (item: unknown) => void)({ id: 2, text: 'ЖК Южный' });
      two.navigation.goBack();
    });
    expect(screen.getByText('ЖК Южный')).toBeTruthy();
  });

  it('sends nothing without a reason and says what is missing', async () => {
    const { sendPass } = renderForm();
    fireEvent.press(screen.getByText('Отправить'));
    await screen.findByText(
      'Пожалуйста, заполните все обязательные поля и проверьте корректность введенных данных.',
    );
    expect(sendPass).not.toHaveBeenCalled();
  });

  it("sends the reason as typed with the files left after a delete, says the type's success text and goes back", async () => {
    const view = renderForm({ typeID: 2 });
    typeReason('Течет кран\nна "кухне"');
    await attachDocuments([picked('a.pdf'), picked('b.jpg', 'image/jpeg'), picked('c.pdf')]);
    expect(screen.getByText('Прикрепленные файлы')).toBeTruthy();
    // Removing the middle of three files shows that a delete hits exactly the tile pressed: a.pdf
    // and c.pdf must stay, in their order.
    fireEvent.press(screen.getByRole('button', { name: 'Удалить b.jpg' }));
    fireEvent.press(screen.getByText('Отправить'));
    await screen.findByText(successText(2));
    // The line break and the quotes must arrive unchanged, appealTypeId must be the type from the
    // route, and each file is reduced to its name and content.
    expect(view.sendPass).toHaveBeenCalledWith('', {
      eventTypeId: 3,
      projectId: 2,
      appealTypeId: 2,
      text: 'Течет кран\nна "кухне"',
      attachedFile: [
        { fileName: 'a.pdf', fileContent: 'b64-a.pdf' },
        { fileName: 'c.pdf', fileContent: 'b64-c.pdf' },
      ],
    });
    expect(view.currentRoute()?.name).toBe('AppealCreateScreen');
  });

  // Only the opening words are compared. Types 5 and 6 share a text, and type 1 stands for the
  // types without a text of their own.
  it.each([
    [2, 'Обращение успешно создано.'],
    [5, 'Благодарим Вас за обращение в Отдел постпродажного сопровождения клиентов!'],
    [6, 'Благодарим Вас за обращение в Отдел постпродажного сопровождения клиентов!'],
    [1, 'Обращение в УК успешно отправлено.'],
  ])('the success text of type %s', (type, start) => {
    expect(successText(type).startsWith(start)).toBe(true);
  });

  // The first three failures carry the message to be shown. The ended session has an empty list,
  // so its text has to come from the kind of failure.
  it.each([
    [
      'no connection',
      makeFailure('offline', [{ message: NO_CONNECTION_MESSAGE }]),
      NO_CONNECTION_MESSAGE,
    ],
    [
      'a server failure',
      makeFailure('server', [{ message: GENERIC_ERROR_MESSAGE }]),
      GENERIC_ERROR_MESSAGE,
    ],
    ['a refusal', makeFailure('refused', [{ message: 'Проект недоступен' }]), 'Проект недоступен'],
    ['the session ended', makeFailure('sessionEnded', [], { status: 401 }), SESSION_ENDED_MESSAGE],
  ])(
    'a failed send (%s) says why, keeps the reason and the files, and logs with its place',
    async (_, failure, text) => {
      // Rejects once and then succeeds, so a single form goes through both a failed send and a
      // repeat.
      const sendPass = jest
        .fn()
        .mockRejectedValueOnce(failure)
        .mockResolvedValueOnce({ data: { createEventRequest: { eventId: 78 } } });
      const view = renderForm({ sendPass });
      typeReason('Протечка');
      await attachDocuments([picked('a.pdf')]);
      fireEvent.press(screen.getByText('Отправить'));
      await screen.findByText(text);
      expect(reportError).toHaveBeenCalledWith(
        failure,
        'EventManagementCompanyAppealScreen/onClickedSendButton/sendPass',
      );
      // After the failure the reason, the file and the route must all be as they were before the
      // press.
      expect(screen.getByLabelText('Причина обращения').props.value).toBe('Протечка');
      expect(screen.getByRole('button', { name: 'Удалить a.pdf' })).toBeTruthy();
      expect(view.currentRoute()?.name).toBe('EventAppealScreen');

      fireEvent.press(screen.getByText('ОК'));
      fireEvent.press(screen.getByText('Отправить'));
      await screen.findByText(successText(1));
      // calls[1][1] is the second argument of the second call. Comparing it with the first call's
      // shows that the retry sends the same payload without anything being entered again.
      expect(sendPass.mock.calls[1][1]).toEqual(sendPass.mock.calls[0][1]);
      expect(sendPass.mock.calls[1][1].attachedFile).toEqual([
        { fileName: 'a.pdf', fileContent: 'b64-a.pdf' },
      ]);
    },
  );

  it('refuses a file that is neither a PDF nor a picture and never shows it as a PDF', async () => {
    const view = renderForm();
    typeReason('Протечка');
    // Both files come from one pick, so this also checks that refusing the spreadsheet does not
    // cost the PDF its place.
    await attachDocuments([picked('a.pdf'), picked('Смета.xlsx', 'application/vnd.ms-excel')]);
    expect(
      screen.getByText(
        'Файл «Смета.xlsx» не прикреплен. Прикрепить можно только PDF-файлы и изображения.',
      ),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Смета.xlsx' })).toBeNull();
    fireEvent.press(screen.getByText('ОК'));
    fireEvent.press(screen.getByText('Отправить'));
    await screen.findByText(successText(1));
    expect(view.sendPass.mock.calls[0][1].attachedFile).toEqual([
      { fileName: 'a.pdf', fileContent: 'b64-a.pdf' },
    ]);
  });

  it('attaches no more than 15 files by any source, and says so', async () => {
    renderForm();
    // 14 files plus over1.pdf make exactly 15, which is allowed; over2.pdf would be the sixteenth
    // and is left out.
    const many = Array.from({ length: 14 }, (_, i) => picked(`f${i}.pdf`));
    await attachDocuments([...many, picked('over1.pdf'), picked('over2.pdf')]);
    expect(screen.getByRole('button', { name: 'over1.pdf' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'over2.pdf' })).toBeNull();
    expect(
      screen.getByText('Общее количество прикрепленных файлов не должно превышать 15.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('ОК'));

    fireEvent.press(screen.getByRole('button', { name: 'Прикрепить файл' }));
    fireEvent.press(screen.getByText('Камера'));
    await act(async () => {});
    // With 15 files attached the limit is checked before the camera opens, so the resident does
    // not take a photo that would be refused.
    expect(pickImage).not.toHaveBeenCalled();
    expect(
      screen.getByText('Общее количество прикрепленных файлов не должно превышать 15.'),
    ).toBeTruthy();
  });

  it('adds a camera photo and closes the sheet; a cancelled one keeps the sheet open', async () => {
    renderForm();
    // The first answer, null, is a cancelled shot; the second is a photo.
    pickImage.mockResolvedValueOnce(null).mockResolvedValueOnce(picked('photo.jpg', 'image/jpeg'));
    fireEvent.press(screen.getByRole('button', { name: 'Прикрепить файл' }));
    fireEvent.press(screen.getByText('Камера'));
    await act(async () => {});
    // The gallery option belongs to the sheet, so whether its text is present tells whether the
    // sheet is open.
    expect(screen.getByText('Из галереи')).toBeTruthy();
    fireEvent.press(screen.getByText('Камера'));
    await act(async () => {});
    expect(screen.queryByText('Из галереи')).toBeNull();
    expect(
      within(screen.getByRole('button', { name: 'photo.jpg' })).getByTestId('tile-picture'),
    ).toBeTruthy();
  });

  it('leaves out a picked file that cannot be read and names it', async () => {
    renderForm();
    await attachDocuments([
      picked('ok.pdf'),
      { uri: 'file:///gone.pdf', name: 'gone.pdf', mimeType: 'application/pdf' },
    ]);
    // gone.pdf was never put into the fake, so reading it fails, while the readable file from the
    // same pick is kept.
    expect(screen.getByRole('button', { name: 'ok.pdf' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'gone.pdf' })).toBeNull();
    expect(
      screen.getByText('Не удалось прочитать файл «gone.pdf». Он не прикреплен.'),
    ).toBeTruthy();
  });
});

describe('AppealCreateScreen', () => {
  function renderCategories(projects: number[]) {
    const client = partialClient({});
    const store = createAppStore(client);
    store.dispatch({
      type: actions.fetchProjects.type,
      payload: { data: { getRealEstate: projects.map((id) => project(id, `ЖК ${id}`)) } },
    });
    // Each entry covers one case for a resident of project 1: the first fits, the second has the
    // right project but another section, and the third has the right section but other projects.
    store.dispatch({
      type: actions.fetchAppealTypes.type,
      payload: {
        data: {
          getDictionaries: {
            appealTypes: [
              { id: 1, name: 'Сантехника', projects: [1], section: 'uk', icon: '' },
              { id: 8, name: 'Документы', projects: [1], section: 'dev', icon: '' },
              { id: 7, name: 'Лифты', projects: [2, 3], section: 'uk', icon: '/pictures/7.png' },
            ],
          },
        },
      },
    });
    return renderScreen(AppealCreateScreen, { client, store });
  }

  it('offers the "uk" categories of the resident\'s projects and opens the form with the type', () => {
    const view = renderCategories([1]);
    expect(screen.getByText('Выберите категорию для написания обращения')).toBeTruthy();
    expect(screen.queryByText('Документы')).toBeNull();
    expect(screen.queryByText('Лифты')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Сантехника' }));
    // The exact match shows that the chosen category supplies the type, the project ids and the
    // title the form opens with.
    expect(view.currentRoute()).toEqual({
      name: 'EventAppealScreen',
      params: { typeID: 1, projectsId: [1], title: 'Сантехника' },
    });
  });

  it('shows the title and the caption without cards when no category fits', () => {
    // Project 9 is listed by none of the categories, so no card, and therefore no button, may
    // appear.
    renderCategories([9]);
    expect(screen.getByText('Обратиться в управляющую компанию')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
