// Imported first by the entry, so this runs before the UI modules are evaluated.
import { warmSecretBackend } from './infrastructure/platform/secret_backend';

warmSecretBackend();
