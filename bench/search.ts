// The list search's figure: from a keystroke in the search field to the start of the frame that
// paints the list that keystroke asked for (the search says how many products it found, in its
// status region, once the list holds them; a list that stays the same counts as well), on the largest market's list (usaEspanol, 106 rows),
// in the bench's slowed tab. Each key waits until the previous one's list has been painted and a
// moment has passed, as between a person's keystrokes, so that every sample is one keystroke's
// own; a round types a word letter by letter and deletes it again, the last deletion bringing back
// the whole list.
import type { Page } from '@playwright/test';
import { inPage } from './in-page';
import { median } from './stats';

export const SEARCH_LIST = 'usaEspanol/index.html';
const ROWS = 106;
const WORD = 'proteina';
const ROUNDS = 5;
/** Between a painted list and the next keystroke: a quick typist's pace. */
const PAUSE_MS = 120;
/** One frame of a 60 Hz screen: the budget of each keystroke. */
export const FRAME_MS = 1000 / 60;

declare global {
  interface Window {
    __keystrokes?: { samples: number[]; taken(count: number): Promise<void> };
  }
}

/** Runs in the page; must not refer to anything outside its own body. */
function installKeystrokeProbe(): void {
  const field = document.getElementById('buscar') as HTMLInputElement;
  const status = document.getElementById('buscar-status') as HTMLElement;
  let pressedAt: number | null = null;
  const samples: number[] = [];
  let waiting: { count: number; resolve: () => void } | null = null;
  field.addEventListener('keydown', (event) => {
    pressedAt = event.timeStamp;
  });
  new MutationObserver(() => {
    const at = pressedAt;
    if (at === null) return;
    pressedAt = null;
    // The next frame paints the new list, as the screens' figures count it.
    requestAnimationFrame(() => {
      samples.push(performance.now() - at);
      // Resolved once the frame is painted: a task queued in its first callback runs after it.
      setTimeout(() => {
        if (waiting && samples.length >= waiting.count) waiting.resolve();
      }, 0);
    });
  }).observe(status, { childList: true, characterData: true, subtree: true });
  Object.defineProperty(window, '__keystrokes', {
    value: {
      samples,
      taken: (count: number) =>
        new Promise<void>((resolve) => {
          if (samples.length >= count) resolve();
          else waiting = { count, resolve };
        }),
    },
  });
}

/** Every keystroke's time to its list, in ms. */
export async function keystrokeSamples(page: Page, origin: string): Promise<number[]> {
  await page.goto(`${origin}/${SEARCH_LIST}`);
  await page.waitForFunction((rows) => document.querySelectorAll('#items > li').length === rows, ROWS);
  await page.evaluate(inPage(installKeystrokeProbe));
  await page.locator('#buscar').focus();
  const keys = [...WORD, ...Array.from(WORD, () => 'Backspace')];
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const [i, key] of keys.entries()) {
      await page.keyboard.press(key);
      await page.evaluate((count) => window.__keystrokes?.taken(count), round * keys.length + i + 1);
      await page.waitForTimeout(PAUSE_MS);
    }
  }
  const rows = await page.locator('#items > li').count();
  if (rows !== ROWS) throw new Error(`the emptied search left ${rows} entries, not ${ROWS}`);
  return page.evaluate(() => window.__keystrokes?.samples ?? []);
}

/** The median keystroke's time to its list, in ms. */
export async function keystrokeToList(page: Page, origin: string): Promise<number> {
  return median(await keystrokeSamples(page, origin));
}
