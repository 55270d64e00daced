import type { ArgsOf, OperationName } from '../api';
import { failureKind, isFailure, makeFailure, type FailureKind } from '../api/failure';
import { NO_CONNECTION_MESSAGE } from '../api/failureText';
import { withCall, type CallOptions } from '../api/send';
import { isKept, keptKey } from './keptPolicy';
import { connectionBack, connectionLost } from './offlineActions';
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

// What the caller adds to its requests: a signal to end them, and where to hear that an answer
// came from what is kept (with the time it was loaded) instead of from the backend.
export type ActionCall = CallOptions & { onKept?: (at: number) => void };

// The operation's own arguments, then what the caller adds to its requests.
export type CreatorArgs<N extends OperationName> =
  ArgsOf<N> extends [] ? [data?: undefined, call?: ActionCall] : [...ArgsOf<N>, call?: ActionCall];

type TypedCreator<N extends OperationName> = ((
  ...args: CreatorArgs<N>
) => AppThunk<Promise<SuccessAction<N>>>) & {
  type: `${N}/success`;
  processType: `${N}/process`;
};

// Any factory action, as lists of them are handled.
type AnyCreator = ((data?: any, call?: ActionCall) => AppThunk<Promise<SuccessAction>>) & {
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

// Failures that mean the backend was not reached.
const UNREACHED = new Set<FailureKind>(['offline', 'timedOut']);
// Failures that are the backend's own answer.
const ANSWERED = new Set<FailureKind>(['refused', 'sessionEnded', 'busy']);

const answeredBy = (error: unknown) =>
  ANSWERED.has(failureKind(error)) || (isFailure(error) && error.kind === 'server');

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
    (data?: unknown, call?: ActionCall): AppThunk<Promise<SuccessAction>> =>
    (dispatch, getState, client) => {
      const token = getState().auth.token ?? '';
      // Looked up at run time: a client may lack an operation (a test's partial one).
      const operation: unknown = (client as Record<string, unknown>)[name];
      if (typeof operation !== 'function') return Promise.reject();
      const tools: CallbackTools = [dispatch, getState, client];
      const given = data as never;
      const key = isKept(name) ? keptKey(name, data) : undefined;

      // The answer kept for this question, handed out as the success it once was.
      const fromKept = (): SuccessAction | undefined => {
        const entry = key === undefined ? undefined : getState().kept.answers[key];
        if (!entry) return undefined;
        call?.onKept?.(entry.at);
        return dispatch({ type, payload: entry.payload, meta: { keptAt: entry.at } }) as never;
      };
      const reached = () => {
        if (getState().connection.offline) dispatch(connectionBack());
      };

      dispatch({ type: processType });
      const run = async () => {
        try {
          pre?.({ data: given }, ...tools);
          // Let in on what is kept, with no session yet: the backend is not asked until the
          // sign-in behind it comes through.
          if (getState().connection.keptSession) {
            throw makeFailure('offline', [{ message: NO_CONNECTION_MESSAGE }]);
          }
          const response = await withCall(call, () =>
            (operation as (token: string, data: unknown) => Promise<never>)(token, data),
          );
          post?.({ data: given, response }, ...tools);
          reached();
          const meta = key === undefined ? undefined : { kept: { key, at: Date.now() } };
          return dispatch({ type, payload: response, ...(meta && { meta }) }) as SuccessAction;
        } catch (error) {
          if (UNREACHED.has(failureKind(error))) {
            dispatch(connectionLost({ at: Date.now() }));
            const kept = fromKept();
            if (kept) return kept;
          } else if (answeredBy(error)) {
            reached();
          }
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
