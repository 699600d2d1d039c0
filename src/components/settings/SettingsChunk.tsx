// On the phone the Settings screen is in the bundle already.
export { SettingsPanel as SettingsChunk } from './SettingsPanel';
