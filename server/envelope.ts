// The reply of every operation but the version check and the picture upload.
export interface Envelope {
  readonly Message: string;
  readonly Data: unknown;
}

export const SUCCESS = '成功';

export function ok(data: unknown): Envelope {
  return { Message: SUCCESS, Data: data };
}

export function fail(text: string, message = '失败'): Envelope {
  return { Message: message, Data: text };
}

// A failure that carries its text as the Message too, for the operations
// whose failures the client shows by the Message.
export function failWithMessage(text: string): Envelope {
  return fail(text, text);
}
