/*
 * Shows the user's record and lets the avatar be replaced. On load the stored avatar is drawn
 * first, then the fetched record fills in the rest. Changing the picture and saving are two
 * separate steps: changePicture uploads a file and keeps the server's `src` in state, and save
 * then sends that `src` with the name and ID number. The store's avatar is written by the load,
 * not by the upload or the save.
 */
import { SUCCESS_MESSAGE } from '../../../core/api';
import { anyData } from '../../../core/values';
import { isBlank } from '../../../core/reply';
import { codeText } from '../../../core/values';
import { avatarAddress, fetchUserInfo } from '../../../services/user-record';
import { uploadFailureText, uploadLocalPicture, uploadedPictureAddress } from '../../../components/picture-upload';
import { FormRow, RowSection } from '../../../components/rows';
import { Tap } from '../../../components/tap';
import { Button } from '../../../framework/button';
import { Page } from '../../../framework/page';

interface State {
  // The avatar on show.
  head_image_upload: string;
  // The picture uploaded during this visit; empty until an upload succeeds.
  head_image: string;
  /**
   * These four come from the record and are only displayed; no control on the page edits them.
   */
  username: string;
  idcards: string;
  mobliephone: string;
  source: string;
}

// How the user heard of the service, by the record's `access_way` code.
const CHANNELS = ['其他', '百度', '微信', '朋友推荐', '网站', '其他', '360好搜', '传单', '电梯广告', '市场', '短信', '电台'] as const;

/**
 * A code without a text gives an empty string, so the row is drawn with a blank value.
 */
export function channelLabel(accessWay: string | number | null): string {
  return codeText(CHANNELS, accessWay) ?? '';
}

// The profile page: the user's record, read-only, and the avatar change.
export default class SetPicturePage extends Page<State> {
  state: State = { head_image_upload: '', head_image: '', username: '', idcards: '', mobliephone: '', source: '' };
  // Until the record has arrived the page knows no name or ID number, and a
  // save must leave the server's ones alone rather than send them empty.
  private recordArrived = false;

  override async onLoad() {
    // Shown at once so the avatar need not wait for the record; a missing one becomes an empty
    // string, for which render draws no image.
    this.setState({ head_image_upload: String(this.store.gethead_image_upload() ?? '') });
    const info = await fetchUserInfo(this);
    if (!info) return;
    const patch: Partial<State> = {
      username: info.username ?? '',
      mobliephone: info.mobliephone ?? '',
      source: channelLabel(info.access_way),
    };
    const avatar = info.head_image_upload;
    // A record without an avatar gets the bundled picture, both on this page and in the store, so
    // pages that read the store show the same one.
    if (isBlank(avatar)) {
      const fallback = this.picture('sy/touxiang.png');
      patch.head_image_upload = fallback;
      this.store.sethead_image_upload(fallback);
    } else {
      this.store.sethead_image_upload(avatarAddress(avatar, this.store, this.settings));
    }
    patch.idcards = info.idcards ?? '';
    // Raised together with the patch, with no await between them, so the flag goes with the
    // record's name and ID number.
    this.recordArrived = true;
    this.setState(patch);
  }

  /**
   * Choosing, keeping a local copy and uploading run in that order, each needing the one before.
   * No chosen picture or no saved copy ends the method quietly, with the old avatar still on show.
   */
  async changePicture(): Promise<void> {
    const { imageChooser, files } = this.app.platform;
    const chosen = await imageChooser.chooseImage({ sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] });
    if (!chosen) return;
    const saved = await files.saveFile(chosen.tempFilePath);
    if (saved === null) return;
    const upload = await uploadLocalPicture(this.app, saved);
    if (upload.kind === 'uploaded') {
      // The same upload is kept in two forms: a full address for the image tag, and the bare `src`
      // that save sends.
      this.setState({ head_image_upload: uploadedPictureAddress(this.app.api, upload.src), head_image: upload.src });
      return;
    }
    // Some outcomes may have no text to show, and those end without a toast.
    const failure = uploadFailureText(upload);
    if (failure) this.toast(failure);
  }

  async save(): Promise<void> {
    const { head_image, username, idcards } = this.state;
    // Read before the request is awaited, so a record arriving meanwhile cannot mix with the name
    // and ID number taken above.
    const known = this.recordArrived;
    const saved = await this.request(
      'user_head_portrait',
      {
        uids: this.store.getcyfUserIds(),
        portrait: head_image,
        u_name: known ? username : undefined,
        idcards: known ? idcards : undefined,
      },
      anyData,
      { method: 'POST', failed: 'silent' },
    );
    // Only success is announced here; a failed save adds no toast of its own.
    if (saved.kind === 'ok') this.toast(SUCCESS_MESSAGE);
  }

  override render() {
    const { head_image_upload, username, idcards, mobliephone, source } = this.state;
    return (
      <div>
        <div class="set-picture">
          <div class="user-avatar-img">
            <span class="user-avatar-text">用户头像</span>
            <Tap class="user-avatar-img-tx" label="用户头像" onTap={() => void this.changePicture()}>
              {head_image_upload ? <img src={head_image_upload} alt="用户头像" /> : null}
            </Tap>
          </div>
        </div>
        <RowSection>
          <FormRow label="真实姓名" value={username} />
          <FormRow label="身份证号" value={idcards} />
          <FormRow label="手机号码" value={mobliephone} />
        </RowSection>
        <RowSection>
          <FormRow label="获取渠道" value={source} />
        </RowSection>
        <Button class="daiban-btn-one" onClick={() => void this.save()}>保存</Button>
      </div>
    );
  }
}

