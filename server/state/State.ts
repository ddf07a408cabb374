// The stand-in server's in-memory state: the seeded demo content plus everything the flows
// change (sessions, likes, follows, read flags, views). `reset()` returns to the seed.
import { randomBytes } from 'node:crypto';
import { buildSeed, type SeedData } from '../seed/buildSeed';
import type { UserRecord } from './records';

export class State implements SeedData {
  users!: SeedData['users'];
  games!: SeedData['games'];
  topics!: SeedData['topics'];
  tags!: SeedData['tags'];
  posts!: SeedData['posts'];
  comments!: SeedData['comments'];
  messages!: SeedData['messages'];
  history!: SeedData['history'];
  postLikes!: SeedData['postLikes'];
  postUnlikes!: SeedData['postUnlikes'];
  commentLikes!: SeedData['commentLikes'];
  commentUnlikes!: SeedData['commentUnlikes'];
  gameFollows!: SeedData['gameFollows'];
  topicFollows!: SeedData['topicFollows'];
  newsFollows!: SeedData['newsFollows'];
  nextId!: SeedData['nextId'];

  /** session id → user id */
  readonly sessions = new Map<string, number>();
  /** Paid-order records from the host's pay kit, by order id (or a running key). */
  readonly paidOrders = new Map<string, Record<string, unknown>>();
  private slices = new Map<string, unknown>();

  /** `postCount`: the posts of the demo feed (the FEED_POSTS setting; 48 by default). */
  constructor(private readonly seedOptions: { postCount?: number } = {}) {
    this.reset();
  }

  /**
   * Back to the seed. Sessions of seeded users stay open (the host keeps its session across a
   * reset, and so does the signed-in page); sessions of users made since are dropped.
   */
  reset(): void {
    Object.assign(this, buildSeed(this.seedOptions));
    for (const [id, uid] of this.sessions) if (!this.users.has(uid)) this.sessions.delete(id);
    this.paidOrders.clear();
    this.slices.clear();
  }

  /**
   * State of a later API area (orders, goods, tasks, …), created by `init` on first use and
   * dropped by `reset()`. Route files keep their own slice under a key of their own.
   */
  slice<T>(key: string, init: () => T): T {
    if (!this.slices.has(key)) this.slices.set(key, init());
    return this.slices.get(key) as T;
  }

  /** The next id of a kind ("post", "comment", "message", "user", …). */
  newId(kind: string): number {
    const next = (this.nextId[kind] ?? 1000) + 1;
    this.nextId[kind] = next;
    return next;
  }

  openSession(userId: number): string {
    const id = randomBytes(24).toString('base64url');
    this.sessions.set(id, userId);
    return id;
  }

  sessionUser(sessionId: string | null | undefined): UserRecord | undefined {
    if (!sessionId) return undefined;
    const uid = this.sessions.get(sessionId);
    return uid === undefined ? undefined : this.users.get(uid);
  }

  userByPhone(phone: string): UserRecord | undefined {
    for (const u of this.users.values()) if (u.phone === phone) return u;
    return undefined;
  }
}
