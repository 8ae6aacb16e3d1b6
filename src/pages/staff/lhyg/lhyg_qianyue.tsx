import { uploadFailureText, uploadLocalPicture } from '../../../components/picture-upload';
import { SignaturePad, SignaturePadControl } from '../../../components/signature-pad';
import { Button } from '../../../framework/button';
import { Page } from '../../../framework/page';

interface State {
  // The stored name of the last uploaded signature; empty until one is stored.
  img_src: string;
}

export const EMPTY_PAD_TEXT = '请先签名';
export const SIGNATURE_FAILED_TEXT = '签名上传失败，请重新签名';

// The contract signature: the worker signs with a finger, and "保存" uploads
// a picture of the signature, then the ID photos follow.
export default class SignaturePage extends Page<State> {
  state: State = { img_src: '' };
  readonly pad = new SignaturePadControl(this.app.platform.canvasCapture, { lineColor: 'black', slideValue: 50, canvasName: 'handWriting' });

  override onLoad(): void {
    this.setTitle('签署协议');
  }

  rewrite(): void {
    this.pad.retDraw();
  }

  // One save at a time: a tap while a save is on its way does nothing.
  async save(): Promise<void> {
    await this.once('save', () => this.uploadSignature());
  }

  // The drawing's picture, read as Base64 and uploaded. Only a reply that
  // names the stored picture counts; an untouched pad sends nothing.
  private async uploadSignature(): Promise<void> {
    const picture = await this.pad.saveCanvas();
    if (this.isGone) return;
    if (picture.kind === 'empty') {
      this.toast(EMPTY_PAD_TEXT);
      return;
    }
    if (picture.kind === 'failed') return;
    const upload = await uploadLocalPicture(this.app, picture.path);
    if (upload.kind !== 'uploaded') {
      const failure = uploadFailureText(upload, SIGNATURE_FAILED_TEXT);
      if (failure) this.toast(failure);
      return;
    }
    this.setState({ img_src: upload.src });
    void this.nav.open('/pages/staff/lhyg/lhyg_qianyue_scID');
  }

  override render() {
    return (
      <div class="signature-page">
        <div class="signature-page-pad">
          <SignaturePad control={this.pad} />
        </div>
        <div class="signature-page-buttons">
          <Button class="signature-page-rewrite" onClick={() => this.rewrite()}>重写</Button>
          <Button class="signature-page-save" disabled={this.isPending('save')} onClick={() => void this.save()}>保存</Button>
        </div>
      </div>
    );
  }
}
