// Store errors as Web SQL classes them, and the one rule that decides whether a failed statement
// takes its transaction down.

import type { EngineError } from './connection';
import type { SQLError, SQLStatementErrorCallback, SQLTransaction } from './types';

/** The Web SQL error classes (SQLError constants). */
export const ErrorCode = {
  UNKNOWN: 0,
  DATABASE: 1,
  VERSION: 2,
  TOO_LARGE: 3,
  QUOTA: 4,
  SYNTAX: 5,
  CONSTRAINT: 6,
  TIMEOUT: 7,
} as const;

// SQLite primary result codes that have a class of their own. See https://sqlite.org/rescode.html
const SQLITE_BUSY = 5;
const SQLITE_LOCKED = 6;
const SQLITE_FULL = 13;
const SQLITE_TOOBIG = 18;
const SQLITE_CONSTRAINT = 19;

function classOf(error: EngineError): number {
  switch (error.code) {
    case SQLITE_CONSTRAINT:
      return ErrorCode.CONSTRAINT;
    case SQLITE_TOOBIG:
      return ErrorCode.TOO_LARGE;
    case SQLITE_FULL:
      return ErrorCode.QUOTA;
    case SQLITE_BUSY:
    case SQLITE_LOCKED:
      return ErrorCode.TIMEOUT;
    default:
      // Web SQL files everything that fails before running (bad syntax, unknown table, wrong
      // argument count, a write in a read transaction) as a syntax error.
      return error.stage === 'prepare' ? ErrorCode.SYNTAX : ErrorCode.DATABASE;
  }
}

export function sqlError(code: number, message: string): SQLError {
  return { code, message };
}

export function fromEngineError(error: EngineError): SQLError {
  return sqlError(classOf(error), error.message);
}

/** A callback of ours that threw: the transaction fails with an error of no database class. */
export function callbackThrew(where: string, thrown: unknown): SQLError {
  const reason = thrown instanceof Error ? thrown.message : String(thrown);
  return sqlError(ErrorCode.UNKNOWN, `${where} threw: ${reason}`);
}

/**
 * Runs a failed statement's error callback and returns the error that fails the transaction, or
 * null when the callback handled it.
 *
 * Oddity kept from the classic API as browsers shipped it: the error counts as handled unless the
 * callback returns exactly `true` ("yes, this is fatal"), so a callback that returns nothing lets
 * the transaction go on and commit. No callback, `true`, or a throw rolls the transaction back.
 */
export function unhandledError(
  onError: SQLStatementErrorCallback | null | undefined,
  tx: SQLTransaction,
  error: SQLError,
): SQLError | null {
  if (!onError) return error;
  let verdict: unknown;
  try {
    verdict = onError(tx, error);
  } catch (thrown) {
    return callbackThrew('a statement error callback', thrown);
  }
  return verdict === true ? error : null;
}
