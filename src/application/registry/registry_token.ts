/** A typed key for the registry; its name is the interface's name. */
export interface Token<T> {
  readonly name: string;
  /** Phantom member so tokens of different types do not mix. */
  readonly __type?: T;
}

export function token<T>(name: string): Token<T> {
  return { name };
}
