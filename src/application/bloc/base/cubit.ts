type Listener<S> = (state: S) => void;

/**
 * A state holder: the current state, emit, listeners, close. Emitting after close is a no-op,
 * and a state the same as the current one is not emitted again: the same object, unless a
 * holder whose states compare by value says otherwise.
 */
export class Cubit<S> {
  private _state: S;
  private _closed = false;
  private readonly listeners = new Set<Listener<S>>();

  constructor(initial: S) {
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  protected emit(state: S): void {
    if (this._closed || Object.is(state, this._state) || this.sameState(state, this._state)) return;
    this._state = state;
    for (const l of [...this.listeners]) l(state);
  }

  /** Whether two distinct state objects count as the same state; none do unless a holder says so. */
  protected sameState(_next: S, _current: S): boolean {
    return false;
  }

  /** Returns the function that removes the listener. */
  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this._closed = true;
    this.listeners.clear();
  }
}

type Handler<E, S> = (event: E, emit: (state: S) => void) => void | Promise<void>;

/** A state holder driven by events, each kind of event with its handler. */
export class Bloc<E extends { readonly kind: string }, S> extends Cubit<S> {
  private readonly handlers = new Map<string, Handler<E, S>>();

  protected on<K extends E['kind']>(kind: K, handler: Handler<Extract<E, { kind: K }>, S>): void {
    this.handlers.set(kind, handler as Handler<E, S>);
  }

  add(event: E): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    const handler = this.handlers.get(event.kind);
    if (!handler) return Promise.resolve();
    return Promise.resolve(handler(event, (s) => this.emit(s)));
  }
}
