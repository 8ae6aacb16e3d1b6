import { field, isBlank, nestedList } from '../core/reply';
import { shown, type Json } from '../core/values';
import './steps-list.css';

// One step of a progress list: its title, and a description shown beside it
// when not empty.
export interface TimelineStep {
  readonly title: string;
  readonly desc?: string | null;
}

// A server list of steps; a missing title or description reads as empty.
export function readSteps(items: readonly Json[]): TimelineStep[] {
  return items.map((item) => ({ title: shown(field(item, 'title')), desc: shown(field(item, 'desc')) }));
}

export type StepState = 'done' | 'current' | 'todo';

// Steps before the current one are done, those after it still to come; an
// `active` past the end leaves every step done.
export function stepState(index: number, active: number): StepState {
  return index < active ? 'done' : index === active ? 'current' : 'todo';
}

const STATE_TEXT: Readonly<Record<StepState, string>> = { done: '已完成', current: '当前', todo: '未开始' };

export interface StepsListProps {
  readonly steps: readonly TimelineStep[];
  // The index of the current step; a text from a route or reply is read by value.
  readonly active: number | string | null;
  // Top to bottom: the only direction the screens use.
  readonly direction?: 'column';
}

export function StepsList({ steps, active }: StepsListProps) {
  if (steps.length === 0) return null;
  const current = Number(active);
  const at = isBlank(active) || !Number.isFinite(current) ? -1 : current;
  return (
    <ol class="steps-list">
      {steps.map((step, index) => {
        const state = stepState(index, at);
        return (
          <li key={index} class={'steps-step steps-step-' + state} aria-current={state === 'current' ? 'step' : undefined}>
            <span class="steps-marker" aria-hidden="true">
              {state === 'current' ? '✓' : null}
            </span>
            <span class="steps-state">{STATE_TEXT[state]}</span>
            <div class="steps-text">
              <span class="steps-title">{step.title}</span>
              {step.desc ? <span class="steps-desc">{step.desc}</span> : null}
            </div>
          </li>
        );
      })}
    </ol>
  );
}

// What a staff progress page shows for a list that came back empty (or
// without a list): the one step "无记录", with no description.
export const NO_RECORD_STEP: TimelineStep = { title: '无记录', desc: '' };

// The progress list a reply carries under `key`.
export function readProgress(reply: unknown, key: string): TimelineStep[] {
  const steps = readSteps(nestedList(reply, key));
  return steps.length > 0 ? steps : [NO_RECORD_STEP];
}
