// The chat socket at /wss: JSON text frames dispatched by their `act`.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { WebSocket } from 'ws';
import type { Api, SocketPeer } from './api.ts';
import type { State } from './state.ts';
import { chatIdsOf } from './chat.ts';
import { TOO_OFTEN } from './limits.ts';

/** Close code sent when the connection's login session has ended. */
export const SESSION_ENDED = 4001;

/**
 * One connection. `user` is looked up once, when it opens, and `imId` stays empty until an
 * `online` frame is accepted.
 */
class Peer implements SocketPeer {
  imId = '';
  constructor(
    readonly socket: WebSocket,
    readonly user: SocketPeer['user'],
    readonly token: string,
  ) {}
  send(frame: unknown): void {
    // A frame for a socket that is no longer open is dropped silently, neither queued nor
    // reported.
    if (this.socket.readyState === this.socket.OPEN) this.socket.send(JSON.stringify(frame));
  }
}

export class ChatHub {
  /**
   * Chat id to the connections that announced it; several may share one id. `leave` removes a set
   * once it is empty.
   */
  private readonly online = new Map<string, Set<Peer>>();
  /** Connections by the login token they carried. */
  private readonly byToken = new Map<string, Set<Peer>>();

  constructor(
    private readonly api: Api,
    private readonly state: State,
  ) {
    // Hands the API its way to reach connections, and the line below ties each login's connections
    // to the end of its session.
    api.attachSocket({ sendTo: (imId, frame) => this.sendTo(imId, frame), drop: (imId) => this.drop(imId) });
    state.sessions.onEnd((token) => this.endSession(token));
  }

  /**
   * Cuts the connections without a closing handshake. The maps are not touched here: each socket's
   * `close` event runs `leave`, which does that.
   */
  drop(imId: string): number {
    const peers = [...(this.online.get(imId) ?? [])];
    for (const p of peers) p.socket.terminate();
    return peers.length;
  }

  /**
   * Returns how many connections were addressed, not how many received the frame, since `send` may
   * skip a closing one.
   */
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
    // Only a connection with a user is indexed by token. One without stays open and can still
    // ping, but `announce` refuses it.
    if (peer.user) {
      let set = this.byToken.get(token);
      if (!set) this.byToken.set(token, (set = new Set()));
      set.add(peer);
    }
    socket.on('message', (raw, isBinary) => {
      if (isBinary) return;
      // A connection that came with a login lives only as long as that login.
      if (peer.user && !this.sessionHolds(peer)) return this.close(peer);
      let frame: unknown;
      try {
        frame = JSON.parse(raw.toString());
      } catch {
        return; // not JSON: dropped
      }
      // JSON such as `null`, `5` or `[]` parses well but has no `act` to read, so it is dropped.
      if (!frame || typeof frame !== 'object' || Array.isArray(frame)) return;
      this.dispatch(peer, frame as Record<string, unknown>);
    });
    // Both events may fire for one socket, and `close` below calls `leave` as well. Repeating it
    // is harmless, as the peer is already out of the maps.
    socket.on('close', () => this.leave(peer, true));
    socket.on('error', () => this.leave(peer, true));
  }

  private sessionHolds(peer: Peer): boolean {
    return !!peer.user && this.state.sessions.get(peer.token) === peer.user.id;
  }

  private endSession(token: string): void {
    // Works on a copy because `close` takes each peer out of this very set.
    for (const p of [...(this.byToken.get(token) ?? [])]) this.close(p);
  }

  private close(peer: Peer): void {
    // Leaving first stops further frames to this peer at once, without waiting for the closing
    // handshake.
    this.leave(peer, true);
    peer.socket.close(SESSION_ENDED, 'session ended');
    // A peer that does not answer the close is cut off.
    setTimeout(() => peer.socket.terminate(), 2000).unref();
  }

  /**
   * `online` and `ping` are answered here, ahead of the API's handlers. A frame with an unknown
   * `act` gets no reply.
   */
  private dispatch(peer: Peer, frame: Record<string, unknown>): void {
    const act = typeof frame.act === 'string' ? frame.act : '';
    if (act === 'online') return this.announce(peer, frame);
    if (act === 'ping') return peer.send({ act: 'pong', code: 0 });
    const handler = this.api.findFrame(act);
    if (!handler) return;
    // The key is the user, not the connection, so all his connections draw on one allowance. A
    // refused message never reaches its handler.
    if (act === 'msg' && peer.user && !this.state.writes.take(`u${peer.user.id}`, this.state.now())) {
      return peer.send({ code: 0, msg: TOO_OFTEN });
    }
    handler({ frame, peer, state: this.state, sendTo: (imId, f) => this.sendTo(imId, f) });
  }

  private announce(peer: Peer, frame: Record<string, unknown>): void {
    // The frame's `token` is a chat id here, not the login token; the number 12 is read as "12".
    const imId = typeof frame.token === 'string' || typeof frame.token === 'number' ? String(frame.token).trim() : '';
    if (!imId) return;
    if (!peer.user) {
      peer.send({ act: 'online', code: 0, msg: '请先登录' });
      return;
    }
    if (!chatIdsOf(this.state, peer.user).has(imId)) {
      peer.send({ act: 'online', code: 0, msg: '聊天身份不符' });
      return;
    }
    // A connection holds one chat id at a time, so a new one replaces the old. This comes after
    // the checks, so a refused announcement leaves the earlier id in force.
    this.leave(peer);
    peer.imId = imId;
    let set = this.online.get(imId);
    if (!set) this.online.set(imId, (set = new Set()));
    set.add(peer);
    peer.send({ act: 'online', code: 0, data: { im_id: imId } });
  }

  /** Takes the peer off its chat id (and, when it is gone, off its token). */
  private leave(peer: Peer, gone = false): void {
    // On a mere change of chat id the token entry must stay, or the end of the session would no
    // longer find this connection.
    if (gone) {
      const byToken = this.byToken.get(peer.token);
      byToken?.delete(peer);
      if (byToken && byToken.size === 0) this.byToken.delete(peer.token);
    }
    if (!peer.imId) return;
    const set = this.online.get(peer.imId);
    set?.delete(peer);
    if (set && set.size === 0) this.online.delete(peer.imId);
    if (gone) peer.imId = '';
  }
}

export function registerSocket(app: FastifyInstance, hub: ChatHub): void {
  app.get('/wss', { websocket: true }, (socket, req) => hub.attach(socket, req));
}
