/**
 * Action creators with named stages.
 *
 * A creator is made from its type text, an optional payload builder and an optional set of stages.
 * Each stage is an action creator of its own whose type is derived from the main type; stage types
 * are internal to the app and never cross a wire.
 */

export interface Action<P = unknown> {
  type: string;
  payload: P;
  // Lets every action pass where redux expects its own action record.
  [extra: string]: unknown;
}

export type AnyAction = Action<any>;

export interface ActionCreator<A extends unknown[] = any[], P = any> {
  (...args: A): Action<P>;
  readonly type: string;
  match(action: { type: string }): action is Action<P>;
}

/** A stage definition, turned into an action creator by `createAction`. */
export interface StageDefinition<A extends unknown[], P> {
  readonly builder?: (...args: A) => P;
}

type StageCreators<S> = {
  [K in keyof S]: S[K] extends StageDefinition<infer A, infer P> ? ActionCreator<A, P> : never;
};

export function stage(): StageDefinition<[], undefined>;
export function stage<A extends unknown[], P>(builder: (...args: A) => P): StageDefinition<A, P>;
export function stage<A extends unknown[], P>(builder?: (...args: A) => P): StageDefinition<A, P> {
  return { builder };
}

/** The identity payload builder: the creator takes one argument of type `P` and carries it. */
export function withPayload<P>(): (payload: P) => P {
  return (payload: P) => payload;
}

function makeCreator<A extends unknown[], P>(
  type: string,
  builder?: (...args: A) => P,
): ActionCreator<A, P> {
  const creator = ((...args: A) => ({
    type,
    payload: builder ? builder(...args) : undefined,
  })) as ActionCreator<A, P>;
  Object.defineProperty(creator, 'type', { value: type, enumerable: true });
  creator.match = (action): action is Action<P> => action.type === type;
  creator.toString = () => type;
  return creator;
}

export function createAction(type: string): ActionCreator<[], undefined>;
export function createAction<A extends unknown[], P>(
  type: string,
  builder: (...args: A) => P,
): ActionCreator<A, P>;
export function createAction<S extends Record<string, StageDefinition<any, any>>>(
  type: string,
  builder: undefined,
  stages: S,
): ActionCreator<[], undefined> & StageCreators<S>;
export function createAction<A extends unknown[], P, S extends Record<string, StageDefinition<any, any>>>(
  type: string,
  builder: (...args: A) => P,
  stages: S,
): ActionCreator<A, P> & StageCreators<S>;
export function createAction(
  type: string,
  builder?: (...args: any[]) => any,
  stages?: Record<string, StageDefinition<any, any>>,
): any {
  const creator: any = makeCreator(type, builder);
  for (const [name, definition] of Object.entries(stages ?? {})) {
    creator[name] = makeCreator(`${type} ~${name}`, definition.builder);
  }
  return creator;
}

/** The payload type of an action creator. */
export type PayloadOf<C> = C extends ActionCreator<any, infer P> ? P : never;
/** The action type an action creator makes. */
export type ActionOf<C> = Action<PayloadOf<C>>;
