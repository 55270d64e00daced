// Shared steps of the pass-form screen tests: a store holding the resident's projects, and the
// gestures a resident makes on the common frame.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { actions, createAppStore } from '../../store';
import { makeBackendClient } from '../../test/fakes/backendClient';
import { renderScreen } from '../../test/renderScreen';
import type { Project } from '../../store/types';

/**
 * The address and contacts are empty, so a pass shared for such a project has neither an address
 * nor a phone line.
 */
export const project = (projectId: number, projectName: string): Project => ({
  projectId,
  projectName,
  address: '',
  previewPicture: [],
  rooms: [],
  contacts: [],
});

export const QUILLMONT = project(1, 'Quillmont Heights');
export const RAVELSBY = project(2, 'Ravelsby');
export const BELVANO = project(3, 'Belvano Park');
export const OTHER = project(4, 'Северный квартал');

// Tuesday 10 March 2026, 09:03 in Moscow: getTime gives 09:15.
export const NOW = new Date('2026-03-10T09:03:20+03:00');

/**
 * The first project in the list is the one a form starts with, so by default that is Ravelsby,
 * whatever the ids.
 */
export async function renderPassForm(
  Screen: React.ComponentType<any>,
  {
    name,
    projects = [RAVELSBY, QUILLMONT],
    client = makeBackendClient(),
  }: { name?: string; projects?: Project[]; client?: ReturnType<typeof makeBackendClient> } = {},
) {
  client.fetchProjects.mockResolvedValue({ data: { getRealEstate: projects } });
  const store = createAppStore(client);
  // The projects must be in the store before the form is drawn: usePassForm copies the list into
  // its state once and does not see a later load.
  await store.dispatch(actions.fetchProjects());
  // A sent form goes back, so there have to be screens under it to return to.
  const view = renderScreen(Screen, {
    name,
    client,
    store,
    below: [{ name: 'TabNavigator' }, { name: 'SelectPassOrderScreen' }],
  });
  return { ...view, client };
}

export const press = (text: string) => fireEvent.press(screen.getByText(text));
/**
 * Several fields can carry the same label, one per guest block for instance; index picks among
 * them, from 0.
 */
export const type = (label: string, text: string, index = 0) =>
  fireEvent.changeText(screen.getAllByLabelText(label)[index], text);

// The last order given to the backend client.
export const sentOrder = (client: ReturnType<typeof makeBackendClient>): any =>
  client.sendPass.mock.calls.at(-1)?.[1];

export async function send() {
  // The async act lets the promises started by the press settle before the test looks at the
  // result.
  await act(async () => {
    press('Отправить');
  });
}

export async function pickFromRoute(
  view: Awaited<ReturnType<typeof renderPassForm>>,
  opener: () => void,
  pick: (params: any) => void,
) {
  // Opening gets an act of its own, so that the picker is the current route by the time its params
  // are read.
  await act(async () => opener());
  const params = view.currentRoute()?.params;
  // The picker's callback is called directly, without using its screen; the form's callbacks only
  // set state, so going back is done here.
  await act(async () => {
    pick(params);
    view.navigation.goBack();
  });
  return params;
}

export async function pickProject(
  view: Awaited<ReturnType<typeof renderPassForm>>,
  current: string,
  chosen: Project,
) {
  // The item has the same shape as those the form puts in itemList; the form looks the project up
  // by id.
  return pickFromRoute(
    view,
    () => press(current),
    (params) => params.onItemSelected({ id: chosen.projectId, text: chosen.projectName }),
  );
}

export async function pickDay(view: Awaited<ReturnType<typeof renderPassForm>>, day: Date) {
  return pickFromRoute(
    view,
    () => press(currentDayText()),
    (params) => params.onSetDate(day),
  );
}

function currentDayText(): string {
  // Exactly one text like 10.03.2026 may be on the screen, or getByText throws.
  return screen.getByText(/^\d\d\.\d\d\.\d{4}$/).props.children as string;
}

// Opens the time dialog, turns the wheels to the given time and applies it (or cancels).
export async function pickTime(
  hours: number,
  minutes: number,
  { apply = true }: { apply?: boolean } = {},
) {
  await act(async () => {
    // One or two hour digits, since the button shows 09:15 before a choice and 9:05 after it.
    fireEvent.press(screen.getByText(/^\d{1,2}:\d\d$/));
  });
  await act(async () => {
    fireEvent(screen.getByTestId('wheel:Часы'), 'onValueChange', String(hours), hours);
  });
  // The wheel moves in steps of five, so the index is a fifth of the value: 55 is at 11. Minutes
  // should be a multiple of 5.
  await act(async () => {
    fireEvent(screen.getByTestId('wheel:Минуты'), 'onValueChange', String(minutes), minutes / 5);
  });
  await act(async () => {
    press(apply ? 'Применить' : 'Отмена');
  });
}
