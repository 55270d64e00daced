import type { ArgsOf, OperationName } from '../api';
import { failureKind } from '../api/failure';
import { withCall, type CallOptions } from '../api/send';
import type { RootState } from './reducer';
import type { AppThunk, AppThunkDispatch, BackendClient, SuccessAction } from './types';

export type CallbackTools = [
  dispatch: AppThunkDispatch,
  getState: () => RootState,
  client: BackendClient,
];

// The argument record that operation N takes after the token (undefined for none).
export type DataOf<N extends OperationName> = ArgsOf<N> extends [] ? undefined : ArgsOf<N>[0];

export type AsyncActionCallbacks<N extends OperationName = OperationName> = {
  pre?: (args: { data: DataOf<N> }, ...tools: CallbackTools) => void;
  post?: (
    args: { data: DataOf<N>; response: SuccessAction<N>['payload'] },
    ...tools: CallbackTools
  ) => void;
  catchCb?: (args: { data: DataOf<N>; error: unknown }, ...tools: CallbackTools) => void;
};

// The operation's own arguments, then what the caller adds to its requests (a signal to end them).
export type CreatorArgs<N extends OperationName> =
  ArgsOf<N> extends []
    ? [data?: undefined, call?: CallOptions]
    : [...ArgsOf<N>, call?: CallOptions];

type TypedCreator<N extends OperationName> = ((
  ...args: CreatorArgs<N>
) => AppThunk<Promise<SuccessAction<N>>>) & {
  type: `${N}/success`;
  processType: `${N}/process`;
};

// Any factory action, as lists of them are handled.
type AnyCreator = ((data?: any, call?: CallOptions) => AppThunk<Promise<SuccessAction>>) & {
  type: string;
  processType: string;
};

export type AsyncActionCreator<N extends OperationName = OperationName> = OperationName extends N
  ? AnyCreator
  : TypedCreator<N>;

// The entities that, after verb V, name an operation: a misspelt one fails to compile.
export type EntityOf<
  V extends string,
  N extends string = OperationName,
> = N extends `${V}${infer E}` ? E : never;

export type NameOf<E extends string, V extends string> = Extract<`${V}${E}`, OperationName>;

export const SESSION_ENDED_TYPE = 'auth/sessionEnded';

export function createAsyncActionCreator<
  const E extends EntityOf<V>,
  const V extends string = 'fetch',
>(
  entity: E,
  verb?: V,
  callbacks: NoInfer<AsyncActionCallbacks<NameOf<E, V>>> = {},
): TypedCreator<NameOf<E, V>> {
  const name = `${verb ?? 'fetch'}${entity}`;
  const type = `${name}/success`;
  const processType = `${name}/process`;
  const { pre, post, catchCb } = callbacks as AsyncActionCallbacks<never>;

  const creator =
    (data?: unknown, call?: CallOptions): AppThunk<Promise<SuccessAction>> =>
    (dispatch, getState, client) => {
      const token = getState().auth.token ?? '';
      // Looked up at run time: a client may lack an operation (a test's partial one).
      const operation: unknown = (client as Record<string, unknown>)[name];
      if (typeof operation !== 'function') return Promise.reject();
      const tools: CallbackTools = [dispatch, getState, client];
      const given = data as never;

      dispatch({ type: processType });
      const run = async () => {
        try {
          pre?.({ data: given }, ...tools);
          const response = await withCall(call, () =>
            (operation as (token: string, data: unknown) => Promise<never>)(token, data),
          );
          post?.({ data: given, response }, ...tools);
          return dispatch({ type, payload: response }) as SuccessAction;
        } catch (error) {
          // Only the session the request went with has ended; a newer one may have come meanwhile.
          if (token && failureKind(error) === 'sessionEnded' && getState().auth.token === token) {
            dispatch({ type: SESSION_ENDED_TYPE });
          }
          catchCb?.({ data: given, error }, ...tools);
          throw error;
        }
      };
      return run();
    };

  return Object.assign(creator, { type, processType }) as unknown as TypedCreator<NameOf<E, V>>;
}
