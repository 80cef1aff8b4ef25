/*
 * Gives a channel a port that is already open, with its `connected` reply, leaves one request
 * unanswered, and expects the status question to carry that port's page name and instance.
 */
import { describe, expect, it } from 'vitest';
import { WorkerChannel, type WorkerEndpoint } from './channel';
import type { EventMessage } from './protocol';

describe('a channel that takes over a connection opened before it', () => {
  it('asks after its unanswered requests under the name the connection was opened with', async () => {
    const posted: EventMessage[] = [];
    const endpoint: WorkerEndpoint = { post: (message) => posted.push(message), listen: () => undefined };
    const { port1, port2 } = new MessageChannel();
    const channel = new WorkerChannel(
      endpoint,
      { connectMs: 3000, unansweredMs: 10, pingMs: 60_000 },
      { port: port1, page: 'opened-early-0', replies: [{ kind: 'connected', instance: 'w1' }] },
    );
    // The worker takes the request and does not answer yet.
    port2.onmessage = () => undefined;
    void channel.request({ kind: 'open', db: 'w' }, false);
    // 40 ms leaves room for the 10 ms limit on an unanswered request to run out, while the 60 s
    // ping interval is far too long to fire.
    await new Promise((resolve) => setTimeout(resolve, 40));
    port1.close();
    port2.close();
    // No connection of its own: the status question names the early one.
    expect(posted.map((m) => m.kind)).not.toContain('connect');
    expect(posted.find((m) => m.kind === 'status')).toMatchObject({
      session: 'opened-early-0',
      instance: 'w1',
    });
  });
});
