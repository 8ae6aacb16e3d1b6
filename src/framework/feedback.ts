import { FAILED_WITHOUT_TEXT, NETWORK_FAILURE_TEXT, type ApiFailure, type ApiResult } from '../common/api';
import type { ScreenServices } from './screen-services';

// Request feedback: a success fills the page; a failed reply shows the server's
// text as a toast; no reply shows the network failure toast.
export interface FeedbackOptions {
  // Show the shared loading overlay until the reply.
  readonly loading?: boolean;
  // Its text, when the overlay carries one.
  readonly loadingTitle?: string;
  // What a failed reply shows: its Data (default), its Message, or nothing.
  readonly failed?: 'data' | 'message' | 'silent';
  // Whether no reply shows the network failure toast (default) or nothing.
  readonly noReply?: 'toast' | 'silent';
  readonly toastDuration?: number;
}

export function showFailure(ui: ScreenServices, failure: ApiFailure, options: FeedbackOptions = {}): void {
  const duration = options.toastDuration === undefined ? {} : { duration: options.toastDuration };
  if (failure.kind === 'no-reply') {
    if (options.noReply !== 'silent') ui.toast(NETWORK_FAILURE_TEXT, duration);
    return;
  }
  if (options.failed === 'silent') return;
  const shown = options.failed === 'message' ? failure.messageText : failure.dataText;
  // A failure that brought no text of its own still says something went wrong.
  ui.toast(shown !== '' ? shown : FAILED_WITHOUT_TEXT, duration);
}

// Runs a request with its feedback; resolves to the payload of a success and to
// undefined otherwise, once the feedback is on screen.
export async function withFeedback<T>(
  ui: ScreenServices,
  request: () => Promise<ApiResult<T>>,
  options: FeedbackOptions = {},
): Promise<T | undefined> {
  if (options.loading) ui.showLoading(options.loadingTitle);
  const result = await request();
  if (options.loading) ui.hideLoading();
  if (result.kind === 'ok') return result.data;
  showFailure(ui, result, options);
  return undefined;
}
