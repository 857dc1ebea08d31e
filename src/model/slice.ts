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

/** A reducer of one change: it returns the new state, or nothing when the state stays as it is. */
type Change<S> = (state: S, action: PayloadAction<never>) => S | void;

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
 * A section of the state with its changes, each named `name/change`: the section's reducer and an
 * action creator for each change. A change never alters the state it is given; it returns a new
 * one, or nothing to keep the state as it was.
 */
export function createSection<S, R extends Record<string, Change<S>>>(name: string, initialState: S, changes: R) {
  const byType = new Map(Object.entries(changes).map(([change, reduce]) => [`${name}/${change}`, reduce]));
  const reducer = (state: S = initialState, action: UnknownAction): S => {
    const reduce = byType.get(action.type);
    return reduce ? ((reduce(state, action as unknown as PayloadAction<never>) ?? state) as S) : state;
  };
  const actions = Object.fromEntries(Object.keys(changes).map((change) => [change, changeCreator(`${name}/${change}`)])) as {
    [K in keyof R]: ChangeCreator<PayloadOf<R[K]>>;
  };
  return { reducer, actions };
}
