import type { AppContext } from '../framework/app-context';
import { NETWORK_FAILURE_TEXT, type ApiClient } from '../core/api';
import { encodeImageBase64 } from './image-base64';

// The picture upload: a local picture as Base64 text to the server, which
// answers with the stored picture's name (`src`).

export type PictureUpload =
  | { readonly kind: 'uploaded'; readonly src: string }
  // The file could not be read or is not a picture: nothing was sent.
  | { readonly kind: 'unreadable' }
  // The server answered without a stored picture; its reason, or empty.
  | { readonly kind: 'refused'; readonly reason: string }
  | { readonly kind: 'no-reply' };

// The server keeps one fixed file name for every upload; the picture's real
// type travels in the data URL.
const UPLOAD_FILE_NAME = 'asd.png';

export async function uploadLocalPicture(app: AppContext, path: string): Promise<PictureUpload> {
  const filedata = await encodeImageBase64(app.platform.files, path);
  if (filedata === null) return { kind: 'unreadable' };
  const reply = await app.api.uploadPicture({ filedata, fileName: UPLOAD_FILE_NAME });
  if (reply === null) return { kind: 'no-reply' };
  if ('refused' in reply) return { kind: 'refused', reason: reply.refused };
  return { kind: 'uploaded', src: reply.src };
}

// Where an uploaded picture is shown right after its upload: the stored name
// is appended as the server gave it, since it may hold a path of its own.
export function uploadedPictureAddress(api: ApiClient, src: string): string {
  return api.address('/cyfadmin-' + src);
}

export const UPLOAD_FAILED_TEXT = '图片上传失败，请重新选择';

// What the user is told of an upload that stored nothing: a refusal's own
// reason, which tells the user what to choose instead, or the fixed text (the
// screen's own, where its picture is not a chosen one); nothing for a file
// that could not be read, which the user never saw as a picture.
export function uploadFailureText(upload: PictureUpload, fixed = UPLOAD_FAILED_TEXT): string | null {
  if (upload.kind === 'no-reply') return NETWORK_FAILURE_TEXT;
  if (upload.kind === 'refused') return upload.reason || fixed;
  return null;
}
