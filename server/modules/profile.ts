import type { ModuleHost } from '../app';

// The profile and settings operations: avatar upload and save, WeChat binding,
// version notes, and the static-file server of uploaded pictures.
export function profileModule(_host: ModuleHost): void {}
