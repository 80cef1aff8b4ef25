// The application object of a page: the page's SQLite store, debug log and alert, and the list and
// detail screens' operations, as every screen of the app is made of them.
import { type BrivanaCollaborators, createBrivana } from '../app/brivana';
import type { Brivana } from '../app/types';
import { showAlert } from '../platform/alert';
import { debugLog } from '../platform/log';
import { openDatabase, prepareDatabase } from '../platform/sql-store';
import { SCREEN_OPERATIONS } from '../screens/operations';

type PageOptions = Pick<BrivanaCollaborators, 'ensureTable' | 'rebuildsOnLoad'>;

export function pageApp(options: PageOptions = {}): Brivana {
  return createBrivana({
    opener: openDatabase,
    prepare: prepareDatabase,
    log: debugLog,
    alert: showAlert,
    screens: SCREEN_OPERATIONS,
    ...options,
  });
}
