/** Seconds before another code may be asked for. */
export const CODE_COUNTDOWN_SECONDS = 120;

export interface CountdownView {
  /** Whether the get-code control takes a tap. */
  readonly sendingAllowed: boolean;
  readonly secondsLeft: number;
}

/**
 * The resend countdown of the code forms: 120 ticks of one second after a code was sent. Cancelled
 * with its page, so no tick reaches a page that has gone.
 */
export class CodeCountdown {
  private view: CountdownView = { sendingAllowed: true, secondsLeft: 0 };
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly listeners = new Set<(v: CountdownView) => void>();

  get current(): CountdownView {
    return this.view;
  }

  start(): void {
    this.stopTicks();
    this.set({ sendingAllowed: false, secondsLeft: CODE_COUNTDOWN_SECONDS });
    let tick = 0;
    this.timer = setInterval(() => {
      const left = CODE_COUNTDOWN_SECONDS - 1 - tick;
      tick += 1;
      if (tick >= CODE_COUNTDOWN_SECONDS) this.stopTicks();
      this.set({ sendingAllowed: left < 1, secondsLeft: left });
    }, 1000);
  }

  cancel(): void {
    this.stopTicks();
    this.listeners.clear();
  }

  subscribe(listener: (v: CountdownView) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private stopTicks(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private set(v: CountdownView): void {
    this.view = v;
    for (const l of [...this.listeners]) l(v);
  }
}
