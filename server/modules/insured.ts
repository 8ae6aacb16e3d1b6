import type { ModuleHost } from '../app';

// Insured persons, the new-person form and the on-behalf payment order.
export function insuredModule(_host: ModuleHost): void {}
