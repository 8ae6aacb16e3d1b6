import { handBack, takeHandBack } from '../../../services/hand-back';
import { loadInsuredRows, type InsuredRow } from '../../../services/insured';
import { shown } from '../../../core/values';
import { INSURED_DETAILS, NEW_INSURED } from '../../../services/targets';
import { InsuredList, NewInsuredButton } from '../../../components/insured-list';
import { Picture } from '../../../components/tap';
import { Button } from '../../../framework/button';
import { Page } from '../../../framework/page';

interface ChooserState {
  rows: InsuredRow[];
  chosenIds: string;
  chosenName: string;
  ticked: boolean;
}

// The insured person chooser: the user picks the person the order pages work
// for and hands it back through the store.
export default class InsuredChooserPage extends Page<ChooserState> {
  state: ChooserState = { rows: [], chosenIds: '', chosenName: '', ticked: true };

  override onLoad(): void {
    this.setTitle('选择办理人');
    this.takeStoredPerson();
    void this.loadRows();
  }

  override onShow(): void {
    const handedBack = takeHandBack(this.store, () => true);
    if (!handedBack) return;
    // The person handed back arrives chosen and ticked, whatever the tick
    // showed before.
    this.takeStoredPerson();
    this.setState({ ticked: true });
    void this.loadRows();
  }

  private takeStoredPerson(): void {
    this.setState({ chosenIds: shown(this.store.getinsured_ids()), chosenName: shown(this.store.getinsured_name()) });
  }

  private async loadRows(): Promise<void> {
    const rows = await loadInsuredRows(this);
    if (!rows) return;
    this.setState({ rows });
    const first = rows[0];
    // With no current person the first one becomes it, chosen and ticked.
    if (first && shown(this.store.getinsured_ids()) === '') {
      this.store.setinsured_ids(first.ids);
      this.store.setinsured_name(first.insured_name);
      this.setState({ chosenIds: first.ids, chosenName: first.insured_name });
    }
  }

  // A tap on the ticked picture only lowers the tick: the choice stays, so
  // "确定" still hands that person back.
  pick(row: InsuredRow): void {
    if (this.state.ticked && row.ids === this.state.chosenIds) {
      this.setState({ ticked: false });
      return;
    }
    this.setState({ chosenIds: row.ids, chosenName: row.insured_name, ticked: true });
  }

  confirm(): void {
    const { chosenIds, chosenName } = this.state;
    if (chosenIds === '') {
      this.toast('请选择办理人');
      return;
    }
    handBack(this.store, (s) => {
      s.setinsured_ids(chosenIds);
      s.setinsured_name(chosenName);
    });
    void this.nav.back();
  }

  override render() {
    const { rows, chosenIds, ticked } = this.state;
    return (
      <div class="banliren-page">
        <div class="banliren-tip">
          <Picture class="banliren_tip_img" name="sy/banliren-tip-two.png" />
          <span class="banliren_tip_p">请从下方选择或新建一个办理人</span>
        </div>
        <NewInsuredButton onTap={() => void this.nav.open(NEW_INSURED)} />
        <InsuredList
          rows={rows}
          onOpen={(row) => void this.nav.open(INSURED_DETAILS, { ids: row.ids })}
          choice={{ ids: chosenIds, ticked, onPick: (row) => this.pick(row) }}
        />
        <div class="banliren-btn">
          <Button class="daiban-btn" onClick={() => this.confirm()}>
            确定
          </Button>
        </div>
      </div>
    );
  }
}
