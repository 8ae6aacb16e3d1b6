/*
 * Builds a payment history purely from sample constants, inside the shared frame on its jfmx tab.
 * A tap on the first month opens MONTHLY_RECORD, with nothing added here to say which month it
 * was.
 */
import { SAMPLE_COMPANY, SAMPLE_MONTHS, SAMPLE_YEARS } from '../../../services/si-record-sample';
import { MONTHLY_RECORD } from '../../../services/si-record';
import { MonthRow, YearHeader } from '../../../components/record/contribution-rows';
import { RecordSample } from '../../../components/record/record-sample';
import { StatelessPage } from '../../../framework/page';

// The payment-details sample: one open year of three months (only the first
// opens a monthly record) and three closed years.
export default class PaymentDetailSamplePage extends StatelessPage {
  override title = '缴费明细';

  openMonth(): void {
    void this.nav.open(MONTHLY_RECORD);
  }

  override render() {
    // Positions count from 1, so index 0 is position 1 and gets the handler; later months get
    // undefined. Closed years are keyed by their text, so each year may occur only once in
    // SAMPLE_YEARS.
    return (
      <RecordSample tab="jfmx">
        <div class="query-medicare-white">
          <YearHeader year="2018年" state="正常" arrowUp />
          {SAMPLE_MONTHS.map((month, index) => (
            <MonthRow key={index} position={index + 1} {...month} payer={SAMPLE_COMPANY} onTap={index === 0 ? () => this.openMonth() : undefined} />
          ))}
          {SAMPLE_YEARS.map((year) => (
            <YearHeader key={year.year} year={year.year} state={year.state} arrowUp={false} />
          ))}
        </div>
      </RecordSample>
    );
  }
}
