/*
 * Checks the list of residences and the card of a single project. The list reads its projects from
 * a store filled beforehand, while the card gets its project through the route parameters. Links
 * to phones and mail are observed by spying on Linking.openURL, so nothing is really opened.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { actions, createAppStore } from '../../store';
import { makeBackendClient } from '../../test/fakes/backendClient';
import { renderScreen } from '../../test/renderScreen';
import { MyResidenceScreen } from './MyResidenceScreen';
import { ResidenceScreen } from './ResidenceScreen';

/**
 * A complete project with one picture and no contacts; tests override only what they examine.
 */
const makeProject = (overrides: Record<string, unknown> = {}) => ({
  projectId: 4,
  projectName: 'Лесной квартал',
  address: 'г. Москва, ул. Лесная, д. 12',
  previewPicture: ['//pictures.example/4.png'],
  rooms: [{ roomId: 1, room: 'Кв. 1' }],
  contacts: [],
  ...overrides,
});

/**
 * Dispatches the fetch action's type with a ready answer as its payload, so the projects are in
 * the store before the screen is drawn.
 */
function storeWith(projects: unknown[]) {
  const store = createAppStore(makeBackendClient());
  store.dispatch({
    type: actions.fetchProjects.type,
    payload: { data: { getRealEstate: projects } },
  });
  return store;
}

describe('residences list', () => {
  // The list redraws its rows on a timer of its own after every update: on the test clock, so that
  // the redraw happens inside the test, and the list is judged after it.
  beforeEach(() => jest.useFakeTimers());
  // Timers still waiting are run inside act while the fake clock is in place; switching to real
  // timers first would leave them behind.
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('shows a card per project, keeps its first list, and opens the card', async () => {
    // Having no picture, this project must get the default drawing. The same object is later
    // compared with the route parameters, which shows that the whole project is handed over.
    const bare = makeProject({ projectId: 5, projectName: 'Речной', previewPicture: [] });
    const store = storeWith([makeProject(), bare]);
    const view = renderScreen(ResidenceScreen, { store });
    expect(await screen.findByText('Лесной квартал')).toBeTruthy();
    expect(screen.getAllByText('Адрес')).toHaveLength(2);
    // One project's own picture, the other the default drawing.
    expect(screen.getAllByLabelText('Изображение проекта')).toHaveLength(2);
    expect(screen.getAllByTestId('residence-default-picture')).toHaveLength(1);
    // An empty answer arrives after the first draw, and the list must still show the earlier
    // projects. The timers are run next so that a delayed redraw cannot hide a change.
    act(() => {
      store.dispatch({
        type: actions.fetchProjects.type,
        payload: { data: { getRealEstate: [] } },
      });
    });
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByText('Лесной квартал')).toBeTruthy();
    fireEvent.press(await screen.findByRole('button', { name: 'Речной' }));
    expect(view.currentRoute()).toEqual({ name: 'MyResidenceScreen', params: { data: bare } });
  });
});

describe('project card', () => {
  // The project goes in as a route parameter, so no store has to be filled here.
  const open = (project = makeProject()) =>
    renderScreen(MyResidenceScreen, { params: { data: project } });

  it.each([
    ['Дополнительные услуги', { name: 'AdditionalServicesScreen', params: { projectId: 4 } }],
    ['Счета', { name: 'PaymentsScreen', params: { projectId: 4, fundsFlowProjectId: 4 } }],
    ['Документы', { name: 'DocumentsScreen', params: { projectId: 4 } }],
  ])('the tile "%s" opens its screen for this project', async (label, route) => {
    const view = open();
    fireEvent.press(await screen.findByRole('button', { name: label }));
    expect(view.currentRoute()).toEqual(route);
  });

  it('lists contacts: two phones at most, hours, mail; a bare contact shows only its person', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    open(
      makeProject({
        contacts: [
          {
            contactPerson: 'Диспетчерская',
            phoneNumber: ['+7 (495) 120-45-67', '+7 (495) 120-45-68', '+7 (495) 120-45-69'],
            schedule: 'Круглосуточно',
            email: 'dispatch@example.com',
          },
          { contactPerson: 'Охрана', phoneNumber: [], schedule: '', email: '' },
        ],
      }),
    );
    expect(await screen.findByText('Контакты')).toBeTruthy();
    expect(screen.getByText('+7 (495) 120-45-68')).toBeTruthy();
    expect(screen.queryByText('+7 (495) 120-45-69')).toBeNull();
    expect(screen.getByText('Круглосуточно')).toBeTruthy();
    expect(screen.getByText('Охрана')).toBeTruthy();
    // Two phones and one mail address make three links. The third phone is cut off, and the
    // working hours are plain text, since they have neither an address nor an action.
    expect(screen.getAllByRole('link')).toHaveLength(3);

    fireEvent.press(screen.getByText('+7 (495) 120-45-67'));
    fireEvent.press(screen.getByText('dispatch@example.com'));
    fireEvent.press(screen.getByText('Круглосуточно'));
    // Three texts were pressed but two calls are expected, as the hours open nothing. The phone
    // address loses its blanks and keeps its brackets and hyphens.
    expect(openURL.mock.calls).toEqual([['tel:+7(495)120-45-67'], ['mailto:dispatch@example.com']]);
  });

  it('shows the default picture for a project without one', async () => {
    open(makeProject({ previewPicture: [] }));
    expect(await screen.findByTestId('residence-default-picture')).toBeTruthy();
  });
});
