import type { EngineError, FailureStage } from '../websql/connection';
import type { Sqlite } from './engine';

/** Thrown inside the engine folder only; `exec` turns it into a failed result. */
export class EngineFailure extends Error {
  readonly error: EngineError;

  constructor(error: EngineError) {
    super(error.message);
    this.error = error;
  }
}

export function failure(code: number, message: string, stage: FailureStage): EngineFailure {
  return new EngineFailure({ code, message, stage });
}

/** The connection's last error as SQLite words it, with the name of its extended result code. */
export function lastError(sqlite: Sqlite, db: number, rc: number, stage: FailureStage): EngineFailure {
  const { capi } = sqlite;
  const extended = capi.sqlite3_extended_errcode(db) || rc;
  const message = `${capi.sqlite3_errmsg(db)} (${capi.sqlite3_js_rc_str(extended)})`;
  // The primary code is the low byte of the extended one. See https://sqlite.org/rescode.html
  return failure(rc & 0xff, message, stage);
}
