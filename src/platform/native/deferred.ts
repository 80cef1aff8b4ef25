// A native adapter is loaded on demand (its plugin code stays out of the web bundle), while the app
// calls it synchronously: calls made before it arrives are handed to it, in order, once it has.
import { debugLog } from '../log';

export type Deferred<T> = (use: (adapter: T) => void) => void;

export function deferred<T>(name: string, load: () => Promise<T>): Deferred<T> {
  const loading = load();
  // The app's calls return nothing and never throw, so a failed load is only noted.
  loading.catch((error: unknown) => debugLog(`${name}: native adapter not loaded: ${String(error)}`));
  return (use) => {
    loading.then(use, () => undefined);
  };
}
