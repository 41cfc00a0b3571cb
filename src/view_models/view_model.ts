/**
 * The state machinery every view model shares: busy flags, errors and
 * messages per object key, and change notification for the page that shows
 * the view model.
 *
 * A key is compared by identity. It may be the view model itself (the
 * default), a model object (the product whose add-to-cart is running), or one
 * of the view model's own operations taken as a value: operations are bound
 * to their view model once, at construction, so `vm.shareProduct` is the same
 * function every time it is read and can be handed to a button as its
 * callback and asked about as a key.
 */
export class ViewModel {
  private readonly busyStates = new Map<unknown, boolean>();
  private readonly errorStates = new Map<unknown, unknown>();
  private readonly messages = new Map<unknown, string>();
  private readonly listeners = new Set<() => void>();
  /** Each method of the prototype chain, mapped to its copy bound to this view model. */
  private readonly boundOperations = new Map<unknown, unknown>();
  private disposed = false;
  private revision_ = 0;

  constructor() {
    this.bindOperations();
  }

  // ---- notification --------------------------------------------------------

  /** Tells every watching page to rebuild; does nothing once disposed. */
  notifyListeners(): void {
    if (this.disposed) return;
    this.revision_++;
    for (const listener of [...this.listeners]) listener();
  }

  /** Calls `listener` on every notification until the returned function is called. */
  subscribe(listener: () => void): () => void {
    if (this.disposed) return () => undefined;
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Grows with every notification; pages compare it to know when to rebuild. */
  get revision(): number {
    return this.revision_;
  }

  /** Ends the view model with its page; later notifications do nothing. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  // ---- busy flags ----------------------------------------------------------

  /** Sets the view model's own busy flag. */
  setBusy(value: boolean): void {
    this.setBusyForObject(this, value);
  }

  setBusyForObject(key: unknown, value: boolean): void {
    this.busyStates.set(this.keyOf(key), value);
    this.notifyListeners();
  }

  /** The busy flag of `key` (the view model itself when omitted); false when never set. */
  busy(key: unknown = this): boolean {
    return this.busyStates.get(this.keyOf(key)) ?? false;
  }

  /** The view model's own busy flag. */
  get isBusy(): boolean {
    return this.busy(this);
  }

  /** True while any key is busy. */
  get anyObjectsBusy(): boolean {
    return [...this.busyStates.values()].some(Boolean);
  }

  // ---- errors --------------------------------------------------------------

  /** Sets the view model's own error (null clears it). */
  setError(error: unknown): void {
    this.setErrorForObject(this, error);
  }

  setErrorForObject(key: unknown, error: unknown): void {
    this.errorStates.set(this.keyOf(key), error);
    this.notifyListeners();
  }

  /** The error of `key` (the view model itself when omitted), null when none. */
  error(key: unknown = this): unknown {
    return this.errorStates.get(this.keyOf(key)) ?? null;
  }

  get hasError(): boolean {
    return this.error(this) !== null;
  }

  hasErrorForKey(key: unknown): boolean {
    return this.error(key) !== null;
  }

  /** Forgets every error; does not notify (the next busy change does). */
  clearErrors(): void {
    this.errorStates.clear();
  }

  // ---- messages ------------------------------------------------------------

  setMessageForObject(key: unknown, message: string | null): void {
    const k = this.keyOf(key);
    if (message === null) this.messages.delete(k);
    else this.messages.set(k, message);
  }

  /** The message of `key`, null when none. */
  message(key: unknown = this): string | null {
    return this.messages.get(this.keyOf(key)) ?? null;
  }

  // ---- running work --------------------------------------------------------

  /**
   * Marks `busyObject` (the view model by default) busy while `work` runs. Its
   * earlier error is cleared first; a failure becomes its error and the result
   * is then undefined, unless `throwException` asks for the failure itself.
   */
  async runBusyFuture<T>(
    work: Promise<T> | (() => Promise<T>),
    { busyObject = this as unknown, throwException = false } = {},
  ): Promise<T | undefined> {
    this.setBusyForObject(busyObject, true);
    try {
      return await this.runErrorFuture(work, { key: busyObject, throwException });
    } finally {
      this.setBusyForObject(busyObject, false);
    }
  }

  /** Runs `work`, keeping its failure as the error of `key`. */
  async runErrorFuture<T>(
    work: Promise<T> | (() => Promise<T>),
    { key = this as unknown, throwException = false } = {},
  ): Promise<T | undefined> {
    this.errorStates.delete(this.keyOf(key));
    try {
      return await (typeof work === 'function' ? work() : work);
    } catch (error) {
      this.setErrorForObject(key, error);
      if (throwException) throw error;
      return undefined;
    }
  }

  // ---- keys ----------------------------------------------------------------

  /** A method taken from the prototype and its bound copy are the same key. */
  private keyOf(key: unknown): unknown {
    return typeof key === 'function' ? (this.boundOperations.get(key) ?? key) : key;
  }

  /**
   * Gives this object its own bound copy of every method of its class chain,
   * the most derived version of each, so that an operation read as a value
   * keeps its view model and is the same value every time.
   */
  private bindOperations(): void {
    const self = this as unknown as Record<string, unknown>;
    const seen = new Set<string>();
    for (
      let proto: object | null = Object.getPrototypeOf(this);
      proto && proto !== Object.prototype;
      proto = Object.getPrototypeOf(proto)
    ) {
      for (const name of Object.getOwnPropertyNames(proto)) {
        if (name === 'constructor' || seen.has(name)) continue;
        seen.add(name);
        const descriptor = Object.getOwnPropertyDescriptor(proto, name);
        if (!descriptor || typeof descriptor.value !== 'function') continue;
        const method = descriptor.value as (...args: unknown[]) => unknown;
        const bound = method.bind(this);
        this.boundOperations.set(method, bound);
        Object.defineProperty(self, name, {
          value: bound,
          writable: true,
          configurable: true,
          enumerable: false,
        });
      }
    }
  }
}
