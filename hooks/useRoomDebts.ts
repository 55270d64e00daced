import { useCallback } from 'react';
import { actions } from '../store';
import type { AppThunk } from '../store/types';
import { reportError } from '../utils/reportError';
import { toFailure } from './failure';
import type { CallOptions, Failure } from './failure';
import { keptRef, readKept, type KeptAnswer } from './kept';
import { useResource } from './useResource';
import type { RootState } from '../store/reducer';

// The debt of one room's personal account, as the bills screen lists it.
export type DebtRow = {
  debt: number;
  roomId: number;
  roomName: string;
  // The project's name and the room's title.
  appartmentName: string;
  isUtilityItem: true;
};

export type RoomDebts = {
  // Undefined until the first answer.
  rows: DebtRow[] | undefined;
  loading: boolean;
  // Why some or all rooms could not be had; the rows of the other projects still show.
  failure: Failure | undefined;
  retry: () => void;
};

const PLACE = 'Payments/updateBills/fetchBills/utility';

type Project = RootState['projects']['list'] extends (infer P)[] | null | undefined ? P : never;
type RoomAnswer = { room?: unknown; roomId?: unknown; debt?: unknown } | undefined;

function chosenProjects(state: RootState, fundsFlowProjectId: number | undefined): Project[] {
  const all = state.projects.list ?? [];
  return typeof fundsFlowProjectId === 'number' && !Number.isNaN(fundsFlowProjectId)
    ? all.filter((project) => project.projectId === fundsFlowProjectId)
    : all;
}

function rowsOf(
  projects: Project[],
  perProject: PromiseSettledResult<RoomAnswer>[][],
): { rows: DebtRow[]; failure?: Failure } {
  const rows: DebtRow[] = [];
  let failure: Failure | undefined;
  perProject.forEach((results, index) => {
    const failed = results.find((result) => result.status === 'rejected');
    if (failed) {
      failure ??= toFailure(failed.reason);
      reportError(failed.reason, PLACE);
      return;
    }
    const project = projects[index];
    results.forEach((result, roomIndex) => {
      if (result.status !== 'fulfilled') return;
      const room = result.value ?? {};
      const title = String(room.room ?? project.rooms[roomIndex]?.room ?? '');
      rows.push({
        debt: Number(room.debt ?? 0),
        roomId: Number(room.roomId ?? project.rooms[roomIndex]?.roomId),
        roomName: title,
        appartmentName: `${project.projectName} ${title}`,
        isUtilityItem: true,
      });
    });
  });
  return { rows, failure };
}

// Every room of the chosen projects is asked at once. A project with a room that failed gives no
// rows (its sum would be wrong); the first such failure comes back beside the other rows.
const debtRows =
  (
    fundsFlowProjectId: number | undefined,
    call: CallOptions,
  ): AppThunk<Promise<{ rows: DebtRow[]; failure?: Failure }>> =>
  async (dispatch, getState) => {
    const projects = chosenProjects(getState(), fundsFlowProjectId);
    const perProject = await Promise.all(
      projects.map((project) =>
        Promise.allSettled(
          (project.rooms ?? []).map((room) =>
            dispatch(actions.fetchRoom({ roomId: room.roomId }, call)).then(
              (answer): RoomAnswer => answer.payload?.data?.getInformationOnRoom,
            ),
          ),
        ),
      ),
    );
    return rowsOf(projects, perProject);
  };

// The rows from the rooms' answers the store kept, when it kept every room's (and when the oldest
// came).
const keptDebts =
  (fundsFlowProjectId: number | undefined) =>
  (state: RootState): KeptAnswer<{ rows: DebtRow[]; failure?: Failure }> | undefined => {
    const projects = chosenProjects(state, fundsFlowProjectId);
    if (!projects.length) return undefined;
    let at = Infinity;
    const perProject: PromiseSettledResult<RoomAnswer>[][] = [];
    for (const project of projects) {
      const results: PromiseSettledResult<RoomAnswer>[] = [];
      for (const room of project.rooms ?? []) {
        const kept = readKept<{ payload?: { data?: { getInformationOnRoom?: RoomAnswer } } }>(
          state,
          keptRef(actions.fetchRoom, { roomId: room.roomId }),
        );
        if (!kept) return undefined;
        at = Math.min(at, kept.at);
        results.push({
          status: 'fulfilled',
          value: kept.answer.payload?.data?.getInformationOnRoom,
        });
      }
      perProject.push(results);
    }
    return { answer: rowsOf(projects, perProject), at };
  };

// The debt rows of the bills screen: one per room of the resident's projects, or of the one
// project given.
export function useRoomDebts(fundsFlowProjectId?: number): RoomDebts {
  const resource = useResource((call) => debtRows(fundsFlowProjectId, call), {
    place: PLACE,
    select: (answer) => answer,
    kept: keptDebts(fundsFlowProjectId),
  });
  const { retry } = resource;
  return {
    rows: resource.data?.rows,
    loading: resource.loading,
    failure: resource.failure ?? (resource.loading ? undefined : resource.data?.failure),
    retry: useCallback(() => void retry(), [retry]),
  };
}
