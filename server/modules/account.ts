import type { ModuleHost } from '../app';

// Account access: sign-in, SMS codes, registration, password reset, user record, profile and settings.
export function accountModule(_host: ModuleHost): void {}
