/*
 * Lists the user's insured persons and leads to the form for a new one or to the details of a
 * tapped row. The rows load in onLoad and load again in onShow, but only when takeHandBack reports
 * a hand-back, so a plain return sends no request.
 */
import { takeHandBack } from '../../../services/hand-back';
import { loadInsuredRows, type InsuredRow } from '../../../services/insured';
import { INSURED_DETAILS, NEW_INSURED } from '../../../services/targets';
import { InsuredList, NewInsuredButton } from '../../../components/insured-list';
import { Page } from '../../../framework/page';

interface ListState {
  rows: InsuredRow[];
}

// The user's insured persons, to add one or open one's details.
export default class InsuredListPage extends Page<ListState> {
  state: ListState = { rows: [] };

  override onLoad(): void {
    this.setTitle('办理人');
    void this.loadRows();
  }

  override onShow(): void {
    if (takeHandBack(this.store, () => true)) void this.loadRows();
  }

  private async loadRows(): Promise<void> {
    const rows = await loadInsuredRows(this);
    // A load that yields nothing leaves the rows already on screen.
    if (rows) this.setState({ rows });
  }

  override render() {
    return (
      <div class="banliren-info-page content-top">
        <NewInsuredButton onTap={() => void this.nav.open(NEW_INSURED)} />
        <InsuredList rows={this.state.rows} onOpen={(row) => void this.nav.open(INSURED_DETAILS, { ids: row.ids })} />
      </div>
    );
  }
}
