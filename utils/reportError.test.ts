import { Alert } from 'react-native';
import { reportError } from './reportError';

describe('reportError', () => {
  let log: jest.SpyInstance;
  let alert: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('logs one record with the failure and the place, and shows nothing', () => {
    const failure = [{ message: 'Нет соединения' }];
    reportError(failure, 'Appeals/updateAppealList/fetchAppealList');
    expect(log).toHaveBeenCalledTimes(1);
    expect(JSON.parse(log.mock.calls[0][0])).toEqual({
      errorString: failure,
      method: 'Appeals/updateAppealList/fetchAppealList',
    });
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    ['the first message', [{ message: 'Ошибка сервера' }, { message: 'второе' }], 'Ошибка сервера'],
    ['the place for an empty list', [], 'Place/step'],
    ['the place for an empty first message', [{ message: '' }], 'Place/step'],
    ['the place for a non-list failure', new Error('x'), 'Place/step'],
  ])('alerts with %s', (_name, failure, text) => {
    reportError(failure, 'Place/step', false);
    expect(alert).toHaveBeenCalledWith('Ошибка', text, [{ text: 'Выход', style: 'cancel' }]);
  });
});
