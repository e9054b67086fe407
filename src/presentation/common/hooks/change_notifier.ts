type Listener = () => unknown;

/** Something a page owns that tells listeners of changes and is released with the page. */
export interface Notifier {
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
  dispose(): void;
}

export class ChangeNotifier implements Notifier {
  private readonly listeners: Listener[] = [];
  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  addListener(listener: Listener): void {
    if (!this.disposed) this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  notifyListeners(): void {
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.length = 0;
  }
}

/** A text input's value. */
export class TextEditingController extends ChangeNotifier {
  private _text: string;

  constructor(text = '') {
    super();
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}

/** A text input's focus. */
export class FocusNode extends ChangeNotifier {
  private _hasFocus = false;

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  set hasFocus(value: boolean) {
    if (value === this._hasFocus) return;
    this._hasFocus = value;
    this.notifyListeners();
  }
}

/** Each notifier the page owns, with the listeners to attach to it (none is fine). */
export type NotifierMap = ReadonlyMap<Notifier, readonly Listener[] | undefined>;

/**
 * The page-state mixin: attaches the listeners when the page starts; when it closes, detaches
 * them and releases every notifier of the map (also those without listeners).
 */
export class ChangeNotifierBinding {
  private map: NotifierMap | undefined;

  attach(make: () => NotifierMap): void {
    this.map = make();
    for (const [notifier, listeners] of this.map) for (const l of listeners ?? []) notifier.addListener(l);
  }

  dispose(): void {
    const map = this.map;
    this.map = undefined;
    if (!map) return;
    for (const [notifier, listeners] of map) {
      for (const l of listeners ?? []) notifier.removeListener(l);
      notifier.dispose();
    }
  }
}
