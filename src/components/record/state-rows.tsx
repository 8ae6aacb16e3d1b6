import { stateRows, type SocialInsuranceSnippet } from '../../services/si-record';
import './state-rows.css';

// "缴费状态" over the five insurances' state rows, each text split into its
// left and right part; the rows carry no labels of their own.
export function StateRows({ snippet }: { readonly snippet: SocialInsuranceSnippet }) {
  return (
    <div class="query-medicare-white-one record-states">
      <div class="payment-status-title">缴费状态</div>
      {stateRows(snippet).map(([left, right], i) => (
        <div key={i} class="security_status_cont">
          <span class="security_status_left">{left}</span>
          <span class="security_status_right">{right}</span>
        </div>
      ))}
    </div>
  );
}
