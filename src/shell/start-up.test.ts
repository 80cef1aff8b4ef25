/*
 * Gives `startUp` an app and a service that note their calls in one shared list, so its order
 * shows the sequence.
 */
import { expect, it } from 'vitest';
import type { Brivana } from '../app/types';
import { startUp } from './start-up';

it('issues the rebuild, then starts the advertising service, waiting for neither', () => {
  const calls: string[] = [];
  const app = { init: () => calls.push('init') } as unknown as Brivana;
  startUp(app, { start: () => calls.push('ads') });
  calls.push('returned');
  expect(calls).toEqual(['init', 'ads', 'returned']);
});
