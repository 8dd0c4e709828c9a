// Stand-in push service. A device listens on GET /push/stream?rid=<id> as
// Server-Sent Events; each event's data is one push message. An alias names
// one installation at a time: binding an alias to a registration id takes the
// id away from whatever alias it had before.
import type { ServerResponse } from 'node:http';

export interface PushExtra {
  type: number;
  txt: string;
}

export interface PushMessage {
  title: string;
  content: string;
  extra: PushExtra;
}

export interface SentPush {
  rid: string;
  message: PushMessage;
  delivered: boolean;
}

export class PushService {
  private streams = new Map<string, Set<ServerResponse>>();
  private ridByAlias = new Map<string, string>();
  /** Messages for a device that is not listening wait for it. */
  private waiting = new Map<string, PushMessage[]>();
  readonly sent: SentPush[] = [];

  reset(): void {
    this.ridByAlias.clear();
    this.waiting.clear();
    this.sent.length = 0;
  }

  listen(rid: string, res: ServerResponse): void {
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    });
    res.write(': connected\n\n');
    let set = this.streams.get(rid);
    if (!set) this.streams.set(rid, (set = new Set()));
    set.add(res);
    res.on('close', () => {
      set.delete(res);
      if (set.size === 0 && this.streams.get(rid) === set) this.streams.delete(rid);
    });
    for (const m of this.waiting.get(rid) ?? []) this.write(res, m);
    this.waiting.delete(rid);
  }

  bindAlias(alias: string, rid: string): void {
    for (const [a, r] of this.ridByAlias) if (r === rid) this.ridByAlias.delete(a);
    this.ridByAlias.set(alias, rid);
  }

  ridOf(alias: string): string | undefined {
    return this.ridByAlias.get(alias);
  }

  sendToRid(rid: string, message: PushMessage): boolean {
    const set = this.streams.get(rid);
    const delivered = !!set && set.size > 0;
    if (delivered) for (const res of set) this.write(res, message);
    else this.waiting.set(rid, [...(this.waiting.get(rid) ?? []), message]);
    this.sent.push({ rid, message, delivered });
    return delivered;
  }

  /** Sends to the installation the alias is bound to; false when it is bound to none. */
  sendToAlias(alias: string, message: PushMessage): boolean {
    const rid = this.ridByAlias.get(alias);
    if (rid === undefined) return false;
    this.sendToRid(rid, message);
    return true;
  }

  close(): void {
    for (const set of this.streams.values()) for (const res of set) res.end();
    this.streams.clear();
  }

  private write(res: ServerResponse, m: PushMessage): void {
    res.write(`data: ${JSON.stringify(m)}\n\n`);
  }
}
