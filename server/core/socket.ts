// The chat socket at /wss: JSON text frames dispatched by their `act`.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { WebSocket } from 'ws';
import type { Api, SocketPeer } from './api.ts';
import type { State } from './state.ts';
import { chatIdsOf } from './chat.ts';

class Peer implements SocketPeer {
  imId = '';
  constructor(
    readonly socket: WebSocket,
    readonly user: SocketPeer['user'],
    readonly token: string,
  ) {}
  send(frame: unknown): void {
    if (this.socket.readyState === this.socket.OPEN) this.socket.send(JSON.stringify(frame));
  }
}

export class ChatHub {
  private readonly online = new Map<string, Set<Peer>>();

  constructor(
    private readonly api: Api,
    private readonly state: State,
  ) {
    api.attachSocket({ sendTo: (imId, frame) => this.sendTo(imId, frame), drop: (imId) => this.drop(imId) });
  }

  drop(imId: string): number {
    const peers = [...(this.online.get(imId) ?? [])];
    for (const p of peers) p.socket.terminate();
    return peers.length;
  }

  sendTo(imId: string, frame: unknown): number {
    const peers = this.online.get(imId);
    if (!peers) return 0;
    for (const p of peers) p.send(frame);
    return peers.size;
  }

  isOnline(imId: string): boolean {
    return (this.online.get(imId)?.size ?? 0) > 0;
  }

  attach(socket: WebSocket, req: FastifyRequest): void {
    // The login token on the address (?token=...) names the user; he may announce only his own chat ids.
    const token = new URLSearchParams(req.url.split('?')[1] ?? '').get('token') ?? '';
    const peer = new Peer(socket, this.state.userByToken(token), token);
    socket.on('message', (raw, isBinary) => {
      if (isBinary) return;
      let frame: unknown;
      try {
        frame = JSON.parse(raw.toString());
      } catch {
        return; // not JSON: dropped
      }
      if (!frame || typeof frame !== 'object' || Array.isArray(frame)) return;
      this.dispatch(peer, frame as Record<string, unknown>);
    });
    socket.on('close', () => this.leave(peer));
    socket.on('error', () => this.leave(peer));
  }

  private dispatch(peer: Peer, frame: Record<string, unknown>): void {
    const act = typeof frame.act === 'string' ? frame.act : '';
    if (act === 'online') return this.announce(peer, frame);
    if (act === 'ping') return peer.send({ act: 'pong', code: 0 });
    const handler = this.api.findFrame(act);
    if (!handler) return;
    handler({ frame, peer, state: this.state, sendTo: (imId, f) => this.sendTo(imId, f) });
  }

  private announce(peer: Peer, frame: Record<string, unknown>): void {
    const imId = typeof frame.token === 'string' || typeof frame.token === 'number' ? String(frame.token).trim() : '';
    if (!imId) return;
    // A user may change his login meanwhile: the token is looked up again.
    if (!peer.user || !this.state.sessions.has(peer.token)) {
      peer.send({ act: 'online', code: 0, msg: '请先登录' });
      return;
    }
    if (!chatIdsOf(this.state, peer.user).has(imId)) {
      peer.send({ act: 'online', code: 0, msg: '聊天身份不符' });
      return;
    }
    this.leave(peer);
    peer.imId = imId;
    let set = this.online.get(imId);
    if (!set) this.online.set(imId, (set = new Set()));
    set.add(peer);
    peer.send({ act: 'online', code: 0, data: { im_id: imId } });
  }

  private leave(peer: Peer): void {
    if (!peer.imId) return;
    const set = this.online.get(peer.imId);
    set?.delete(peer);
    if (set && set.size === 0) this.online.delete(peer.imId);
  }
}

export function registerSocket(app: FastifyInstance, hub: ChatHub): void {
  app.get('/wss', { websocket: true }, (socket, req) => hub.attach(socket, req));
}
