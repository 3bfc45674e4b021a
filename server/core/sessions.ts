// Login sessions: one random token per login. Whoever watches them hears of every session that ends.
import { newToken, type UserRecord } from './users.ts';

/** token -> user id; tells its watchers of every token that leaves it (delete, clear). */
export class SessionMap extends Map<string, number> {
  private readonly watchers: Array<(token: string, userId: number) => void> = [];

  onEnd(watcher: (token: string, userId: number) => void): void {
    this.watchers.push(watcher);
  }

  override delete(token: string): boolean {
    const id = this.get(token);
    if (!super.delete(token)) return false;
    for (const w of this.watchers) w(token, id!);
    return true;
  }

  override clear(): void {
    const ended = [...this];
    super.clear();
    for (const [token, id] of ended) for (const w of this.watchers) w(token, id);
  }
}

export function startSession(state: { sessions: SessionMap }, user: UserRecord): string {
  const token = newToken();
  state.sessions.set(token, user.id);
  return token;
}

/** Ends every session of the user but `keep` (after a password change). */
export function endSessions(state: { sessions: SessionMap }, userId: number, keep = ''): void {
  for (const [token, id] of [...state.sessions]) if (id === userId && token !== keep) state.sessions.delete(token);
}
