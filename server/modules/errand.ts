import type { ModuleHost } from '../app';

// The stop-insurance request, the errand order, return mail and the courier booking.
export function errandModule(_host: ModuleHost): void {}
