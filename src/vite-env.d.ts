/// <reference types="vite/client" />
import type { SettingsSource } from './core/settings';

declare global {
  // The build settings' variables, listed once beside the settings.
  interface ImportMetaEnv extends SettingsSource {}
}
