import { FAILED_WITHOUT_TEXT, NETWORK_FAILURE_TEXT, type ApiFailure, type ApiResult } from '../core/api';
import type { ScreenServices } from './screen-services';

// What a request came to, as a page sees it: a success with its Data, a
// failed reply with the text it says, or no reply at all.
export type Outcome<T> =
  | { readonly kind: 'ok'; readonly data: T }
  // `text` is the failure's Data as text, or its Message where the options ask;
  // "操作失败，请稍后重试！" for a failure that brought no text. `data` is the
  // failure's Data itself (a record for some operations).
  | { readonly kind: 'failed'; readonly text: string; readonly data?: unknown }
  | { readonly kind: 'no-reply' };

// Request feedback, in one options object: by default a success shows
// nothing, a failed reply shows the server's text as a toast and no reply
// shows the network failure toast.
export interface FeedbackOptions {
  // Show the shared loading overlay until the reply.
  readonly loading?: boolean;
  // Its text, when the overlay carries one.
  readonly loadingTitle?: string;
  // What a success shows: nothing (default) or its Data as a toast.
  readonly succeeded?: 'silent' | 'data';
  // What a failed reply shows: its Data (default), its Message, or nothing.
  readonly failed?: 'data' | 'message' | 'silent';
  // Whether no reply shows the network failure toast (default) or nothing.
  readonly noReply?: 'toast' | 'silent';
  readonly toastDuration?: number;
}

function durationOf(options: FeedbackOptions) {
  return options.toastDuration === undefined ? {} : { duration: options.toastDuration };
}

// The text a failed reply shows: its Data (or Message where asked), and where
// it brought none, a text that still says something went wrong.
function failureText(failure: Extract<ApiFailure, { kind: 'failed' }>, options: FeedbackOptions): string {
  const own = options.failed === 'message' ? failure.messageText : failure.dataText;
  return own !== '' ? own : FAILED_WITHOUT_TEXT;
}

export function showFailure(ui: ScreenServices, failure: ApiFailure, options: FeedbackOptions = {}): void {
  if (failure.kind === 'no-reply') {
    if (options.noReply !== 'silent') ui.toast(NETWORK_FAILURE_TEXT, durationOf(options));
    return;
  }
  if (options.failed === 'silent') return;
  ui.toast(failureText(failure, options), durationOf(options));
}

// A success's Data as the text a toast shows; empty for Data that is no text.
function dataText(data: unknown): string {
  if (typeof data === 'string') return data;
  return typeof data === 'number' && Number.isFinite(data) ? String(data) : '';
}

export function outcomeOf<T>(result: ApiResult<T>, options: FeedbackOptions = {}): Outcome<T> {
  if (result.kind !== 'failed') return result;
  return { kind: 'failed', text: failureText(result, options), data: result.data };
}

// Runs a request with its feedback and resolves its outcome once the feedback
// is on screen. When `gone()` says the asking page has unloaded by the time
// the reply comes, the reply shows nothing (the shared overlay still goes);
// the outcome is still returned, for what the reply does beyond the page.
export async function withFeedback<T>(
  ui: ScreenServices,
  request: () => Promise<ApiResult<T>>,
  options: FeedbackOptions = {},
  gone: () => boolean = () => false,
): Promise<Outcome<T>> {
  if (options.loading) ui.showLoading(options.loadingTitle);
  const result = await request();
  if (options.loading) ui.hideLoading();
  if (!gone()) {
    if (result.kind === 'ok') {
      const shown = options.succeeded === 'data' ? dataText(result.data) : '';
      if (shown !== '') ui.toast(shown, durationOf(options));
    } else {
      showFailure(ui, result, options);
    }
  }
  return outcomeOf(result, options);
}
