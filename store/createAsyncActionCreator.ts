import type { AppThunk, AppThunkDispatch, BackendClient, Operation, SuccessAction } from './types';
import type { RootState } from './reducer';

type Data = any;

export type CallbackTools = [
  dispatch: AppThunkDispatch,
  getState: () => RootState,
  client: BackendClient,
];

export type AsyncActionCallbacks = {
  pre?: (args: { data: Data }, ...tools: CallbackTools) => void;
  post?: (args: { data: Data; response: any }, ...tools: CallbackTools) => void;
  catchCb?: (args: { data: Data; error: unknown }, ...tools: CallbackTools) => void;
};

export type AsyncActionCreator = ((data?: Data) => AppThunk<Promise<SuccessAction>>) & {
  type: string;
  processType: string;
};

export function createAsyncActionCreator(
  entity: string,
  verb = 'fetch',
  callbacks: AsyncActionCallbacks = {},
): AsyncActionCreator {
  const name = `${verb}${entity}`;
  const type = `${name}/success`;
  const processType = `${name}/process`;
  const { pre, post, catchCb } = callbacks;

  const creator =
    (data?: Data): AppThunk<Promise<SuccessAction>> =>
    (dispatch, getState, client) => {
      const token = getState().auth.token ?? '';
      const operation = client[name];
      if (typeof operation !== 'function') return Promise.reject();
      const tools: CallbackTools = [dispatch, getState, client];

      dispatch({ type: processType });
      const run = async () => {
        try {
          pre?.({ data }, ...tools);
          const response = await (operation as Operation)(token, data);
          post?.({ data, response }, ...tools);
          return dispatch({ type, payload: response }) as SuccessAction;
        } catch (error) {
          catchCb?.({ data, error }, ...tools);
          throw error;
        }
      };
      return run();
    };

  return Object.assign(creator, { type, processType });
}
