// Breaches of the content security policy, seen from the page: each `securitypolicyviolation`
// event, which a listener installed before any of the page's scripts writes to the console, and
// each report the browser writes there itself.
import type { Page } from '@playwright/test';

const MARK = 'securitypolicyviolation';

/** A line of the console that reports a breach of the policy. */
function reportsBreach(text: string): boolean {
  return text.startsWith(MARK) || /Content Security Policy/i.test(text);
}

/**
 * Every breach on `page` from now on, across its loads, as lines naming the page, the directive and
 * what it refused.
 */
export async function recordViolations(page: Page): Promise<string[]> {
  const breaches: string[] = [];
  page.on('console', (message) => {
    if (reportsBreach(message.text())) breaches.push(`${page.url()}: ${message.text()}`);
  });
  await page.addInitScript((mark) => {
    document.addEventListener(
      'securitypolicyviolation',
      (event) =>
        console.error(
          `${mark} ${event.effectiveDirective} refused ${event.blockedURI || 'inline'} ` +
            `(${event.sourceFile}:${event.lineNumber}) ${event.sample}`,
        ),
      true,
    );
  }, MARK);
  return breaches;
}

/** The directives that the recorded events name. */
export function refusedBy(breaches: readonly string[]): string[] {
  return breaches.flatMap((line) => new RegExp(`${MARK} ([\\w-]+) refused`).exec(line)?.[1] ?? []);
}
