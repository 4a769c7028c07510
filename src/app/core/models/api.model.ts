/** The body of a successful reply of the game server; what `result` holds depends on the call. */
export interface ApiResponse<T = unknown> {
  result: T;
}

/** A failure body, as far as the client reads it. */
export interface ApiError {
  /** Texts meant for the player. */
  messages?: string[];
  /** Error code of the token endpoints; "invalid_grant" means a wrong e-mail or password. */
  error?: string;
}

/** One entry of the persistent error log "http-errors", in this field order. */
export interface HttpErrorLogEntry {
  /** Address of the failed request; absent for a time-out. */
  url?: string;
  message: string;
  body: unknown;
}

/** One filter of a paged list request. */
export interface FilterItem {
  /** The server-side field, such as "resource.code". */
  field: string;
  logic: null;
  filters: null;
  operation: 'EQUAL';
  value: unknown;
}

/** A paged list request, posted as JSON; `page` counts from 0. */
export interface PagedRequest {
  page: number;
  pageSize: number;
  /** Empty when unfiltered. */
  filters: FilterItem[];
  sort: null;
}

/** The reply of the two history lists: `data` and `totalCount` at the top level. */
export interface PagedResult<T = unknown> {
  data: T[];
  totalCount: number;
}

/**
 * The calls that "resolve to null": the reply body when the request succeeded with a body, null
 * when it failed (the HTTP layer has shown its toast) or the reply was empty. Never rejects.
 */
export async function replyOrNull<T>(request: Promise<T>): Promise<T | null> {
  try {
    return (await request) ?? null;
  } catch {
    return null;
  }
}
