// The large resident's lists, shared by the server benchmark's worker and its section.
export const LARGE_ROWS = 50_000;
export const LARGE_THREAD = 1_000;
export const PAGE_SIZE = 10;
// The last page of the large lists as they are at start; writes during the run keep it deep.
export const DEEP_PAGE = LARGE_ROWS / PAGE_SIZE - 1;

export type Request = { url: string; headers: Record<string, string>; body: string };
