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
