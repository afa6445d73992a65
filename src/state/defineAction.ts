import type { ActionTypeName } from './ActionType';

// An action is {type, payload}: the creator's one argument travels as the payload, unchanged and
// uncopied. A creator called without an argument (or with undefined) builds a record that has no
// payload field at all; null is a value and is kept.

// Type aliases rather than interfaces, so that the records pass where Redux expects an action.
export type BareAction<T extends ActionTypeName> = {
  type: T;
};

export type PayloadAction<T extends ActionTypeName, P> = {
  type: T;
  payload: P;
};

export type OptionalPayloadAction<T extends ActionTypeName, P> = {
  type: T;
  payload?: P;
};

interface Matching<T extends ActionTypeName, A> {
  readonly type: T;
  /** True for a record of this creator's type, whoever built it. */
  match(action: unknown): action is A;
}

export type BareActionCreator<T extends ActionTypeName> = (() => BareAction<T>) & Matching<T, BareAction<T>>;

export type PayloadActionCreator<T extends ActionTypeName, P> = ((payload: P) => PayloadAction<T, P>) &
  Matching<T, PayloadAction<T, P>>;

export type OptionalPayloadActionCreator<T extends ActionTypeName, P> = ((
  payload?: P,
) => OptionalPayloadAction<T, P>) &
  Matching<T, OptionalPayloadAction<T, P>>;

function build(type: ActionTypeName) {
  const creator = (payload?: unknown) => (payload === undefined ? { type } : { type, payload });
  return Object.assign(creator, {
    type,
    match: (action: unknown) =>
      typeof action === 'object' && action !== null && (action as { type?: unknown }).type === type,
  });
}

/** A creator whose action carries nothing. */
export function noPayload<T extends ActionTypeName>(type: T): BareActionCreator<T> {
  return build(type) as unknown as BareActionCreator<T>;
}

/** A creator whose action always carries a value of type P: `payload<P>()(ActionType.X)`. */
export function payload<P>() {
  return <T extends ActionTypeName>(type: T) => build(type) as unknown as PayloadActionCreator<T, P>;
}

/** A creator whose value may be left out, which means something of its own (close, clear, off). */
export function optionalPayload<P>() {
  return <T extends ActionTypeName>(type: T) => build(type) as unknown as OptionalPayloadActionCreator<T, P>;
}

/** The action records built by the creators of one module (`import * as creators`). */
export type ActionsOf<M> = {
  [K in keyof M]: M[K] extends { readonly type: ActionTypeName; (...args: never[]): infer R } ? R : never;
}[keyof M];
