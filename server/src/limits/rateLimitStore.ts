import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { LimitCounts } from './types';

type Done = (error: Error | null, result?: { current: number; ttl: number }) => void;

/** What the plugin hands to `child` for a route with a limit of its own: its settings and the route. */
type ChildOptions = Parameters<FastifyRateLimitStore['child']>[0] & { routeInfo?: { method?: string | string[]; url?: string } };

class SharedRateLimitStore implements FastifyRateLimitStore {
  constructor(
    private readonly counts: LimitCounts,
    private readonly prefix: string,
    private readonly onError: (error: Error) => void,
  ) {}

  incr(key: string, done: Done, timeWindow: number) {
    this.answer(this.counts.add(`${this.prefix}:${key}`, timeWindow), done);
  }

  read(key: string, done: Done, timeWindow: number) {
    this.answer(this.counts.read(`${this.prefix}:${key}`, timeWindow), done);
  }

  child(routeOptions: ChildOptions): FastifyRateLimitStore {
    const route = routeOptions.routeInfo;
    return new SharedRateLimitStore(this.counts, `${this.prefix}:${[route?.method].flat().join(',')} ${route?.url ?? ''}`, this.onError);
  }

  private answer(pending: ReturnType<LimitCounts['add']>, done: Done) {
    pending.then(
      ({ count, resetsInMs }) => done(null, { current: count, ttl: resetsInMs }),
      (error: Error) => {
        this.onError(error);
        done(error);
      },
    );
  }
}

/**
 * The request limit's counting, as @fastify/rate-limit takes a store, done by shared counts. A route
 * with a limit of its own counts under its own name, apart from the overall limit.
 */
export function rateLimitStore(counts: LimitCounts, prefix: string, onError: (error: Error) => void = () => {}): FastifyRateLimitStoreCtor {
  return class extends SharedRateLimitStore {
    constructor() {
      super(counts, prefix, onError);
    }
  };
}
