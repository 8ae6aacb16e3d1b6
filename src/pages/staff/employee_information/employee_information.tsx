/*
 * Draws a menu of employee pages from a constant table and opens the entry that is tapped. Each
 * entry carries its text, picture, route and, where the target needs it, a query; render walks the
 * rows and hands the whole entry to openEntry, so a new item needs a change in the table alone.
 */
import { Picture, Tap } from '../../../components/tap';
import { StatelessPage } from '../../../framework/page';
import type { QueryInput } from '../../../framework/query';
import type { Target } from '../../../framework/routes';

/**
 * Three entries share this page and differ in the type they pass: 2, 3 or 4. The satisfies check
 * rejects a path that is not a known Target.
 */
const QUERY_SOCIAL = '/pages/staff/query_social/query_social' satisfies Target;

/**
 * query is left out where the target takes none, and openEntry then passes undefined.
 */
interface Entry {
  readonly text: string;
  readonly picture: string;
  readonly route: Target;
  readonly query?: QueryInput;
}

// Two rows of three: the master data and the record queries. The
// supplementary-medical entry lists its records, not the claims.
const ROWS: ReadonlyArray<readonly Entry[]> = [
  [
    { text: '个人资料', picture: 'sy/information-icon-one.png', route: '/pages/staff/personal_data/personal_data' },
    { text: '社保缴费', picture: 'sy/information-icon-two.png', route: QUERY_SOCIAL, query: { type: 2 } },
    { text: '公积金缴费', picture: 'sy/information-icon-three.png', route: QUERY_SOCIAL, query: { type: 3 } },
  ],
  [
    { text: '补充医疗理赔', picture: 'sy/information-icon-four.png', route: QUERY_SOCIAL, query: { type: 4 } },
    { text: '工资信息', picture: 'sy/information-icon-five.png', route: '/pages/staff/query_salary/query_salary' },
    { text: '个税信息', picture: 'sy/information-icon-six.png', route: '/pages/staff/query_tax/query_tax' },
  ],
];

// The employee information menu. It reads no query: the pages behind it take
// the employee id from the store.
export default class EmployeeInformationPage extends StatelessPage {
  override title = '在职信息';

  openEntry(entry: Entry): void {
    void this.nav.open(entry.route, entry.query);
  }

  /**
   * The border class goes to the first row alone. Entries are keyed by their text, so texts must
   * stay unique within a row.
   */
  override render() {
    return (
      <div class="employee-information">
        <Picture class="employee-information-banner" name="sy/information-header-one.png" />
        <div class="information-header">
          {ROWS.map((row, at) => (
            <div key={at} class={'information-list' + (at === 0 ? ' information-list_border' : '')}>
              {row.map((entry) => (
                <Tap key={entry.text} class="information-text" onTap={() => this.openEntry(entry)}>
                  <Picture class="information-text-img" name={entry.picture} />
                  <div class="information-text-p">{entry.text}</div>
                </Tap>
              ))}
            </div>
          ))}
        </div>
      </div>
    );
  }
}
