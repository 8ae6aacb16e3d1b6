import type { ModuleHost } from '../host';
import { param } from '../params';
import { UPLOAD_REFUSED } from '../picture-store';
import { fail, ok } from '../envelope';
import { NOT_YOURS_TEXT } from '../session';
import versionNotes from '../fixtures/profile/version-notes.json';
import { isIdNumber, nameProblem, NAME_CHARACTERS_TEXT, NAME_LENGTH_TEXT, personName } from '../../src/core/identity';

// The profile and settings operations: avatar upload and save, WeChat binding,
// version notes, and the static-file server of uploaded pictures.

export const PROFILE_TEXTS = {
  badName: NAME_LENGTH_TEXT,
  badNameCharacters: NAME_CHARACTERS_TEXT,
  badIdNumber: '身份证号码须为18位：17位数字加1位数字或X',
  noPicture: '头像图片不存在，请重新上传',
} as const;
// The profile keeps the 18-character form with an upper-case X; its date and
// check character are judged by the rule the insured persons share.
const ID_NUMBER = /^\d{17}[\dX]$/;

export function profileModule(host: ModuleHost): void {
  const { app, sessions, users } = host;
  const { pictures } = host;

  // The upload replies with a bare `{ src }`, not an envelope. A body too large
  // to read is refused with the same reason as a picture too large to keep.
  app.post('/cyf/upload/imageUpload', {
    errorHandler: (error, _request, reply) => {
      const status = error.statusCode ?? 500;
      return reply.code(status).send(status === 413 ? { message: UPLOAD_REFUSED } : { message: '图片上传失败' });
    },
  }, async (request, reply) => {
    const user = sessions.current(request);
    if (!user) return reply.code(401).send({ message: NOT_YOURS_TEXT });
    const body = request.body;
    const filedata = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).filedata : undefined;
    // The client's file name is never used: the server names what it keeps.
    const src = pictures.accept(filedata, user.userIds, users.byUserIds(user.userIds)?.head_image_upload);
    if (src === null) return reply.code(400).send({ message: UPLOAD_REFUSED });
    return { src };
  });

  // The avatar change. Empty values change nothing: a page that has not yet
  // received the user's record must not blank the name or ID number.
  host.userOperation('user_head_portrait', { userIds: 'uids' }, (user, params) => {
    const portrait = param(params, 'portrait');
    const typedName = param(params, 'u_name');
    const name = typedName ? personName(typedName) : undefined;
    const idcards = param(params, 'idcards') || undefined;
    // Every value is checked before any is stored: a refusal stores nothing.
    if (portrait !== '' && !pictures.ownedBy(portrait, user.user_ids)) return fail(PROFILE_TEXTS.noPicture);
    const badName = name === undefined ? null : nameProblem(name);
    if (badName !== null) return fail(badName);
    if (idcards !== undefined && !(ID_NUMBER.test(idcards) && isIdNumber(idcards))) return fail(PROFILE_TEXTS.badIdNumber);
    if (portrait !== '') user.head_image_upload = portrait;
    if (name !== undefined) user.username = name;
    if (idcards !== undefined) user.idcards = idcards;
    return ok('保存成功');
  });

  host.userOperation('up_user_openid', { userIds: 'uids' }, (user, params) => {
    const openid = param(params, 'openid');
    if (openid === '') return fail('绑定失败');
    user.openid = openid;
    return ok('绑定成功');
  });

  host.operation('versionsUpdate_list', () => ok(versionNotes));
}
