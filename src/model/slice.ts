// Type aliases rather than interfaces: an object type written out this way may be passed where
// an action with any other fields is expected.

/** Anything the store is told to do: named by its type. */
export type Action<T extends string = string> = { type: T };

/** An action that may carry anything else; what a reducer is given. */
export type UnknownAction = Action & { [extra: string]: unknown };

/** An action of one change with what the change needs. */
export type PayloadAction<P = void> = { type: string; payload: P };

/** An action creator of one change: called with the change's payload, it makes the action. */
export type ChangeCreator<P> = ([P] extends [void] ? () => PayloadAction<undefined> : (payload: P) => PayloadAction<P>) & {
  type: string;
  match(action: unknown): action is PayloadAction<P>;
};

/**
 * A reducer of one change: it returns the new state, or the state it was given when nothing changes.
 * It must return something, so a body that changes the given state in place and returns nothing
 * does not compile; the states are frozen in development and tests, so one that does it anyway throws.
 */
type Change<S> = (state: S, action: PayloadAction<never>) => S;

type PayloadOf<R> = R extends (state: never, action: infer A) => unknown ? (A extends { payload: infer P } ? P : void) : void;

/** An action creator of the change named `type`. */
export function changeCreator<P = void>(type: string): ChangeCreator<P> {
  const create = (payload?: P) => ({ type, payload });
  return Object.assign(create, {
    type,
    match: (action: unknown): action is PayloadAction<P> =>
      typeof action === 'object' && action !== null && (action as { type?: unknown }).type === type,
  }) as unknown as ChangeCreator<P>;
}

/**
 * Whether two values hold the same: the same value, or arrays or plain records whose members hold
 * the same. Members that are the same object are not looked into, so an unchanged part costs nothing.
 */
export function isSameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((item, i) => isSameValue(item, b[i]));
  }
  if (Object.getPrototypeOf(a) !== Object.prototype || Object.getPrototypeOf(b) !== Object.prototype) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  const other = b as Record<string, unknown>;
  return keys.every((key) => Object.prototype.hasOwnProperty.call(other, key) && isSameValue((a as Record<string, unknown>)[key], other[key]));
}

/**
 * A section of the state with its changes, each named `name/change`: the section's reducer and an
 * action creator for each change. A change never alters the state it is given; it returns a new one,
 * or the one it was given. A new state that holds the same as the old is the old one, so an action
 * that changes nothing tells no listener, writes nothing and reaches no other window.
 */
export function createSection<S, R extends Record<string, Change<S>>>(name: string, initialState: S, changes: R) {
  const byType = new Map(Object.entries(changes).map(([change, reduce]) => [`${name}/${change}`, reduce]));
  const reducer = (state: S = initialState, action: UnknownAction): S => {
    const reduce = byType.get(action.type);
    if (!reduce) return state;
    const next = reduce(state, action as unknown as PayloadAction<never>);
    return isSameValue(next, state) ? state : next;
  };
  const actions = Object.fromEntries(Object.keys(changes).map((change) => [change, changeCreator(`${name}/${change}`)])) as {
    [K in keyof R]: ChangeCreator<PayloadOf<R[K]>>;
  };
  return { reducer, actions };
}
