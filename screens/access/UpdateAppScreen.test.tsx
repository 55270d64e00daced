/*
 * Runs the update screen against a fake backend client and checks where the user ends up: on the
 * switcher, or held on a prompt whose button opens the store page. The tables below call the
 * version and platform rules directly, without rendering. Expectations take 0.0.1 as the installed
 * build.
 */
import { Linking } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { failure, makeBackendClient } from '../../test/fakes/backendClient';
import { renderScreen } from '../../test/renderScreen';
import { UpdateAppScreen } from './UpdateAppScreen';
import { isNewerVersion, shouldPromptUpdate } from './updatePrompt';

/**
 * The defaults describe a newer build with both store links present. Overrides are spread last, so
 * a key passed as undefined still replaces its default, which is how a missing link is set up.
 */
const makeConfig = (overrides: Record<string, unknown> = {}) => ({
  lastBuild: '0.0.2',
  lastBuildDescription: 'Оплата парковки из приложения',
  googlePlayLink: 'https://play.example/app',
  appStoreLink: 'https://apps.example/app',
  ...overrides,
});

describe('update check', () => {
  it.each([
    [
      'the request fails',
      failure([{ message: 'Нет соединения. Проверьте подключение к интернету' }]),
    ],
    ['the build is the installed one', { data: { config: makeConfig({ lastBuild: '0.0.1' }) } }],
    ['the answer has no configuration', { data: {} }],
  ])('goes on to the switcher when %s', async (_name, answer) => {
    const view = renderScreen(UpdateAppScreen, {
      client: makeBackendClient({ fetchConfig: answer }),
    });
    // Lets the screen's promise chain finish; the navigation happens in its last callback, so the
    // route would be read too early without this.
    await act(async () => {});
    expect(view.currentRoute()?.name).toBe('SwitcherScreen');
  });

  it('holds a newer build on the prompt, whose button opens the store page', async () => {
    // The mock has to return a promise, because the screen chains a catch onto the call.
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const view = renderScreen(UpdateAppScreen, {
      client: makeBackendClient({ fetchConfig: { data: { config: makeConfig() } } }),
    });
    await screen.findByText('Доступно новое обновление');
    expect(screen.getByText('Необходимо обновить приложение для дальнейшей работы')).toBeTruthy();
    expect(screen.getByText('Версия: 0.0.2')).toBeTruthy();
    expect(screen.getByText('Оплата парковки из приложения')).toBeTruthy();
    fireEvent.press(screen.getByText('Обновить приложение'));
    // Jest runs as iOS.
    expect(Linking.openURL).toHaveBeenCalledWith('https://apps.example/app');
    expect(view.currentRoute()?.name).toBe('UpdateAppScreen');
  });
});

describe('when the prompt shows', () => {
  // Surrounding spaces are tolerated, while '15' and '0.1' do not count as newer although they
  // look larger than 0.0.1. Non-string and empty builds must not hold the user either.
  it.each([
    ['0.0.2', true],
    ['0.0.10', true],
    ['1.0.0', true],
    [' 0.0.2 ', true],
    ['0.1', false],
    ['15', false],
    [2, false],
    ['0.0.1', false],
    ['0.0.1.0', false],
    ['0.0.0', false],
    ['', false],
    ['latest', false],
    [null, false],
  ])('build %p is newer than 0.0.1: %p', (build, newer) => {
    expect(isNewerVersion(build)).toBe(newer);
  });

  // A newer build alone is not enough: the web never prompts, and a phone needs the link of its
  // own store.
  it.each([
    ['web', makeConfig(), false],
    ['android', makeConfig(), true],
    ['android', makeConfig({ googlePlayLink: '' }), false],
    ['ios', makeConfig({ appStoreLink: undefined }), false],
  ])('on %s with %j: %p', (os, config, shown) => {
    expect(shouldPromptUpdate(config, os)).toBe(shown);
  });
});
