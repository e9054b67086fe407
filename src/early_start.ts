// Imported first by the entry, so this runs before the UI modules are evaluated.
import { warmPreferences } from './infrastructure/platform/preferences_backend';
import { warmSecretBackend } from './infrastructure/platform/secret_backend';

warmPreferences();
warmSecretBackend();
