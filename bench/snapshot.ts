// Taken from an app page once it is filled: its static copy (the same markup and style sheets, no
// script) and, for a detail screen, the goal that says it is filled.
import type { Goal } from './probe';

export interface Snapshot {
  html: string;
  filled: Extract<Goal, { kind: 'filled' }>;
}

/** Runs in the page; must not refer to anything outside its own body. */
export function takeSnapshot(): Snapshot {
  const copy = document.documentElement.cloneNode(true) as HTMLElement;
  // Scripts, and whatever only fetches for scripts (module preloads, the engine's preload).
  const scripted =
    'script, link[rel="modulepreload"], link[rel="preload"][as="script"], link[rel="preload"][as="fetch"]';
  for (const node of copy.querySelectorAll(scripted)) node.remove();
  const texts = [...document.querySelectorAll('[id$="-val"]')]
    .filter((el) => el.tagName !== 'IMG' && el.textContent?.trim())
    .map((el) => el.id);
  const hidden = [...document.querySelectorAll<HTMLElement>('[id^="content"]')]
    .filter((el) => el.hidden)
    .map((el) => el.id);
  const img = document.getElementById('foto-val');
  const src = img?.getAttribute('src');
  return {
    html: `<!doctype html>\n${copy.outerHTML}\n`,
    filled: { kind: 'filled', texts, hidden, photo: img && src ? { id: img.id, src } : null },
  };
}
