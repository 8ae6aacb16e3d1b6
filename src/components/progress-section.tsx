import { RowSection } from './rows';
import { StepsList, type TimelineStep } from './steps-list';

// The staff screens' progress: "订单办理进程" over the steps list, with the
// step at index 2 as the current one, as the agency's lists count it.
export const STAFF_CURRENT_STEP = 2;

export function ProgressSection({ steps, icon, class: className }: { readonly steps: readonly TimelineStep[]; readonly icon?: string; readonly class?: string }) {
  return (
    <RowSection heading="订单办理进程" {...(icon ? { icon } : {})} {...(className ? { class: className } : {})}>
      <StepsList steps={steps} active={STAFF_CURRENT_STEP} direction="column" />
    </RowSection>
  );
}
