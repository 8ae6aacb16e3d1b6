/*
 * Gathers a new insured person's details and both ID card pictures and posts them as one record.
 * Text rows and pickers write straight into the page state, while each picture uploads in the
 * background under its own promise. A save checks the typed and picked values, waits for both
 * uploads, then sends the stored picture names with the place and type codes. On an ok reply the
 * returned id and name go to the store through the hand-back, and the page goes back.
 */
import { PlacePicker } from '../../../components/pickers/place-picker';
import { record } from '../../../core/values';
import { passesChecks } from '../../../core/checks';
import { handBack, storeReturnAddress } from '../../../services/hand-back';
import { idCardChecks, NO_PLACE, personNameChecks, PLACE_TYPE_OPTIONS, type PlaceChoice } from '../../../services/insured';
import { phoneChecks } from '../../../core/phone';
import { field } from '../../../core/reply';
import { cloudFileUrl } from '../../../core/settings';
import { NEW_INSURED } from '../../../services/targets';
import { shown } from '../../../core/values';
import { PhotoChoice } from '../../../components/photo-choice';
import { ListPicker, ListPickerControl, pickInto, type PickerOption } from '../../../components/pickers/list-picker';
import { uploadFailureText, uploadLocalPicture } from '../../../components/picture-upload';
import { InputRow, PickerRow, RowSection } from '../../../components/rows';
import { Button } from '../../../framework/button';
import { Page } from '../../../framework/page';
import type { Query } from '../../../framework/query';

type Side = 'front' | 'back';

// One side of the ID card: what is shown, the stored name the save sends, and
// the upload under way.
interface IdPicture {
  readonly shown: string;
  /**
   * Empty until an upload has stored a picture. The checks in checkAndSave do not cover pictures,
   * so an empty name can be sent.
   */
  readonly key: string;
  /**
   * Doubles as the mark of the latest choice: a finished upload may write its result only while
   * its own promise is still held here.
   */
  readonly pending: Promise<void> | null;
}

interface FormState {
  name: string;
  phone: string;
  idCard: string;
  place: PlaceChoice;
  placeType: PickerOption | null;
  front: IdPicture;
  back: IdPicture;
}

const SAMPLE_FRONT = 'cyf/sfz_zm.png';
const SAMPLE_BACK = 'cyf/sfz_fm.png';
export const PLACE_TYPE_PROMPT = '请选择您的户口性质';

// The form that adds an insured person and makes it the current one.
export default class NewInsuredPage extends Page<FormState> {
  readonly picker = new ListPickerControl(this);
  /**
   * Built on the control above, so the field order matters: fields initialise from top to bottom.
   * Sharing one control lets the single ListPicker in render serve the province, city and type
   * choices.
   */
  readonly placePicker = new PlacePicker(this, this.picker);
  state: FormState = {
    name: '',
    phone: '',
    idCard: '',
    place: NO_PLACE,
    placeType: null,
    front: { shown: cloudFileUrl(this.settings, SAMPLE_FRONT), key: '', pending: null },
    back: { shown: cloudFileUrl(this.settings, SAMPLE_BACK), key: '', pending: null },
  };

  override onLoad(query: Query): void {
    this.setTitle('新建办理人');
    storeReturnAddress(this.store, NEW_INSURED, query);
    void this.placePicker.loadProvinces();
  }

  choosePlaceType(): void {
    pickInto(this.picker, { options: PLACE_TYPE_OPTIONS, apply: (option) => this.setState({ placeType: option }) });
  }

  // The chosen picture shows at once and is uploaded; the save sends the
  // stored name. When the upload stores nothing, the side goes back to what
  // it showed before, so that what is shown is what is sent.
  async choosePicture(side: Side): Promise<void> {
    const { imageChooser, files } = this.app.platform;
    const chosen = await imageChooser.chooseImage({ sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] });
    // Leaving before the state is touched keeps the earlier picture and its stored name when
    // nothing was chosen.
    if (!chosen) return;
    const before = this.state[side];
    // A promise runs its executor at once, so settle already holds the real resolve when the next
    // statement starts.
    let settle = () => {};
    const pending = new Promise<void>((resolve) => (settle = resolve));
    // The earlier stored name stays in place during the upload; only a successful upload replaces
    // it.
    this.setState({ [side]: { shown: chosen.tempFilePath, key: before.key, pending } } as Pick<FormState, Side>);
    const saved = await files.saveFile(chosen.tempFilePath);
    const upload = saved === null ? ({ kind: 'unreadable' } as const) : await uploadLocalPicture(this.app, saved);
    // A second choice for the same side puts a new promise in the state. If picture A is still
    // uploading when B is chosen, A no longer matches here and its late result cannot overwrite B.
    if (this.state[side].pending === pending) {
      const next = upload.kind === 'uploaded' ? { shown: chosen.tempFilePath, key: upload.src, pending: null } : { ...before, pending: null };
      this.setState({ [side]: next } as Pick<FormState, Side>);
    }
    const failure = uploadFailureText(upload);
    if (failure) this.toast(failure);
    // Settled only after the new state is set, because a save waiting on this promise reads the
    // stored name next.
    settle();
  }

  previewPicture(side: Side): void {
    const url = this.state[side].shown;
    this.app.platform.imagePreview.preview([url], url);
  }

  // One save at a time; a failure lets the user save again.
  async save(): Promise<void> {
    await this.once('save', () => this.checkAndSave());
  }

  private async checkAndSave(): Promise<void> {
    // Text, place and type are read before the wait for the uploads, so edits made during that
    // wait are not sent. The picture names are read again from the state afterwards.
    const { name, phone, idCard, placeType } = this.state;
    const { province, city } = this.state.place;
    // Each pair holds a failing condition and its message. An option whose value is empty counts
    // as not chosen, just like a missing one.
    const valid = passesChecks(this, [
      ...personNameChecks(name),
      ...phoneChecks(phone),
      ...idCardChecks(idCard),
      [!city || city.value === '', '请选择城市'],
      [!province || province.value === '', '请选择省份'],
      [!placeType || placeType.value === '', '请选择户口性质'],
    ]);
    if (!valid) return;
    // A picture still on its way is waited for, so its stored name is sent.
    await Promise.all([this.state.front.pending, this.state.back.pending]);
    // Name, phone and ID number travel in the body, never in the address.
    const outcome = await this.request(
      'add_cbr',
      {
        cbr_name: name,
        cbr_sj: phone,
        cbr_id: idCard,
        domicile_place_ids: province?.value ?? '',
        domicile_city_ids: city?.value ?? '',
        cbr_hkxz: placeType?.value ?? '',
        id_img_zm: this.state.front.key,
        id_img_fm: this.state.back.key,
        ids: this.store.getcyfUserIds(),
      },
      record,
      { method: 'POST' },
    );
    // Any other outcome leaves the form filled in and the page open.
    if (outcome.kind !== 'ok') return;
    handBack(this.store, (s) => {
      s.setinsured_ids(shown(field(outcome.data, 'insured_ids')));
      s.setinsured_name(shown(field(outcome.data, 'insured_name')));
    });
    void this.nav.back();
  }

  override render() {
    const { name, phone, idCard, placeType, front, back } = this.state;
    const { province, city } = this.state.place;
    return (
      <div class="new-banliren-page">
        <RowSection>
          <InputRow label="姓名" value={name} placeholder="请填写您的姓名" onValue={(v) => this.setState({ name: v })} />
          <InputRow label="手机号码" kind="tel" value={phone} placeholder="请填写您的手机号码" onValue={(v) => this.setState({ phone: v })} />
          <InputRow label="身份证号" kind="idcard" value={idCard} placeholder="请填写您的身份证号" onValue={(v) => this.setState({ idCard: v })} />
        </RowSection>
        <RowSection class="content-top">
          <PickerRow label="户籍所在省份" chosen={province?.label} onTap={() => this.placePicker.chooseProvince()} />
          <PickerRow label="户籍所城市" chosen={city?.label} onTap={() => this.placePicker.chooseCity()} />
          <PickerRow label="户口性质" chosen={placeType?.label ?? PLACE_TYPE_PROMPT} onTap={() => this.choosePlaceType()} />
        </RowSection>
        <PhotoChoice title="身份证照片 ( 正面 )" picture={front.shown} onChoose={() => void this.choosePicture('front')} onPreview={() => this.previewPicture('front')} />
        <PhotoChoice title="身份证照片 ( 背面 )" picture={back.shown} onChoose={() => void this.choosePicture('back')} onPreview={() => this.previewPicture('back')} />
        <p class="new-banliren-note">* 拍摄时注意光线和焦距，务必保持照片清晰。</p>
        <Button class="daiban-btn" onClick={() => void this.save()}>
          保存
        </Button>
        <ListPicker control={this.picker} />
      </div>
    );
  }
}
