/*
 * Holds what a screen shows over its content (a toast, a loading overlay, an alert) as plain
 * fields, and reports changes to two sets of callbacks. Each public action updates the fields
 * first, then hands observers a ScreenEvent through emit, then calls the listeners through
 * changed, so both find the new state in place. Listeners receive no argument and read the fields
 * themselves. A toast running out and an alert being answered reach the listeners only.
 */
import type { TimerScope } from './timers';

export interface ToastOptions {
  readonly icon?: 'none' | 'success';
  readonly duration?: number;
}

export interface ToastState {
  readonly id: number;
  readonly text: string;
  readonly icon: 'none' | 'success';
}

export interface AlertOptions {
  readonly title?: string;
  readonly content: string;
  readonly confirmText?: string;
  // Present: a second button.
  readonly cancelText?: string;
}

export interface AlertState extends AlertOptions {
  readonly id: number;
  readonly resolve: (confirmed: boolean) => void;
}

export interface ScreenEvent {
  readonly kind: 'toast' | 'loading-shown' | 'loading-hidden' | 'alert';
  readonly text: string;
}

// Toast, loading overlay and modal alert: one of each on screen at a time.
export class ScreenServices {
  toastState: ToastState | null = null;
  loadingShown = false;
  // The text under the spinner, empty for none.
  loadingTitle = '';
  alertState: AlertState | null = null;
  /**
   * Shared by toasts and alerts, so ids never repeat within one instance: a toast may take 1, the
   * alert after it 2 and the next toast 3.
   */
  private nextId = 1;
  private toastTimer: number | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly observers = new Set<(event: ScreenEvent) => void>();

  constructor(
    private readonly timers: TimerScope,
    private readonly defaultToastDuration: number,
  ) {}

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  // For tests and debugging: every toast, overlay change and alert as it happens.
  observe(observer: (event: ScreenEvent) => void): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  // A new toast replaces the one on screen; a toast also takes the loading
  // overlay's place.
  toast(text: string, options: ToastOptions = {}): void {
    // If the earlier timer stayed pending, its callback would set toastTimer to null while the new
    // toast's timer runs, and the next toast could no longer cancel that one.
    if (this.toastTimer !== null) this.timers.clearTimeout(this.toastTimer);
    this.loadingShown = false;
    const state: ToastState = { id: this.nextId++, text, icon: options.icon ?? 'none' };
    this.toastState = state;
    this.toastTimer = this.timers.setTimeout(() => {
      this.toastTimer = null;
      if (this.toastState?.id === state.id) {
        this.toastState = null;
        this.changed();
      }
    }, options.duration ?? this.defaultToastDuration);
    this.emit({ kind: 'toast', text });
    this.changed();
  }

  showLoading(title = ''): void {
    // Calls are not counted: a second call keeps the first title and sends no event, and a single
    // hideLoading ends the overlay.
    if (this.loadingShown) return;
    this.loadingShown = true;
    this.loadingTitle = title;
    this.emit({ kind: 'loading-shown', text: title });
    this.changed();
  }

  hideLoading(): void {
    if (!this.loadingShown) return;
    this.loadingShown = false;
    this.emit({ kind: 'loading-hidden', text: '' });
    this.changed();
  }

  alert(options: AlertOptions): Promise<boolean> {
    return new Promise((resolve) => {
      this.alertState = {
        ...options,
        id: this.nextId++,
        resolve: (confirmed) => {
          // Cleared before the promise resolves, so code awaiting the answer can open another
          // alert without this step wiping it.
          this.alertState = null;
          this.changed();
          resolve(confirmed);
        },
      };
      this.emit({ kind: 'alert', text: options.content });
      this.changed();
    });
  }

  private emit(event: ScreenEvent): void {
    for (const observer of this.observers) observer(event);
  }
  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}
