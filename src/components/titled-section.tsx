import './titled-section.css';
import type { ComponentChildren } from 'preact';
import { StepsList, type TimelineStep } from './steps-list';
import { Picture } from './tap';

// A white block of a detail or form screen under its bold heading, the
// heading optionally led by a small icon (an image-server name).
export function TitledSection({ title, icon, children }: { readonly title: string; readonly icon?: string; readonly children: ComponentChildren }) {
  return (
    <section class="titled-section" aria-label={title}>
      <div class="every-title titled-section-head">
        {icon ? <Picture class="titled-section-icon" name={icon} /> : null}
        {title}
      </div>
      {children}
    </section>
  );
}

// The staff screens' progress: "订单办理进程" over the steps list, with the
// step at index 2 as the current one, as the agency's lists count it.
export const STAFF_CURRENT_STEP = 2;

export function ProgressSection({ steps, icon }: { readonly steps: readonly TimelineStep[]; readonly icon?: string }) {
  return (
    <TitledSection title="订单办理进程" {...(icon ? { icon } : {})}>
      <StepsList steps={steps} active={STAFF_CURRENT_STEP} direction="column" />
    </TitledSection>
  );
}
