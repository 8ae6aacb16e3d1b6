import { PhotoChoice } from '../../../components/photo-choice';
import { cloudFileUrl } from '../../../core/settings';
import { Page } from '../../../framework/page';

type Side = 'idCard1' | 'idCard2';

interface State {
  // What each side shows: a sample until the user chooses a picture.
  idCard1: string;
  idCard2: string;
}

// The ID-card photos after the signature: the worker takes or chooses a
// picture of each side and sees it; the pictures stay on the phone.
export default class IdPhotosPage extends Page<State> {
  state: State = {
    idCard1: cloudFileUrl(this.settings, 'cyf/idcard1.png'),
    idCard2: cloudFileUrl(this.settings, 'cyf/idcard2.png'),
  };

  override onLoad(): void {
    this.setTitle('身份证照片');
  }

  async choose(side: Side): Promise<void> {
    const chosen = await this.app.platform.imageChooser.chooseImage({ sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] });
    if (chosen) this.setState({ [side]: chosen.tempFilePath } as Pick<State, Side>);
  }

  preview(side: Side): void {
    const url = this.state[side];
    this.app.platform.imagePreview.preview([url], url);
  }

  override render() {
    return (
      <div class="id-photos-page">
        <PhotoChoice title="身份证照片 ( 正面 )" picture={this.state.idCard1} onChoose={() => void this.choose('idCard1')} onPreview={() => this.preview('idCard1')} />
        <PhotoChoice title="身份证照片 ( 背面 )" picture={this.state.idCard2} onChoose={() => void this.choose('idCard2')} onPreview={() => this.preview('idCard2')} />
      </div>
    );
  }
}
