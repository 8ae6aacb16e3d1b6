/*
 * Maps each upload outcome to the message the user sees, or to null when nothing should be said. A
 * refusal shows the server's reason first, then the caller's own text, then a general one.
 */
import { describe, expect, it } from 'vitest';
import { uploadFailureText, type PictureUpload } from '../../src/components/picture-upload';

describe('what the user is told of an upload', () => {
  it.each<[string, PictureUpload, string | null]>([
    ['no reply', { kind: 'no-reply' }, '网络连接异常，请稍后重试！'],
    ['a refusal with the server\'s reason', { kind: 'refused', reason: '只能上传2MB以内的图片' }, '只能上传2MB以内的图片'],
    ['a refusal without a reason', { kind: 'refused', reason: '' }, '图片上传失败，请重新选择'],
    ['a file that could not be read', { kind: 'unreadable' }, null],
    ['a stored picture', { kind: 'uploaded', src: 'a.png' }, null],
  ])('%s', (_case, upload, text) => {
    expect(uploadFailureText(upload)).toBe(text);
  });

  it('a refusal without a reason tells the screen\'s own text where it gives one, a reason still wins', () => {
    // An empty reason counts as none, so the second argument replaces the general text. It does
    // not override a reason that was given.
    expect(uploadFailureText({ kind: 'refused', reason: '' }, '签名上传失败，请重新签名')).toBe('签名上传失败，请重新签名');
    expect(uploadFailureText({ kind: 'refused', reason: '图片过大' }, '签名上传失败，请重新签名')).toBe('图片过大');
  });
});
