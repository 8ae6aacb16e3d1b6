import type { ModuleHost } from '../app';

// The private person's home, catalogue, mine page, product search and service city.
export function personalModule(_host: ModuleHost): void {}
