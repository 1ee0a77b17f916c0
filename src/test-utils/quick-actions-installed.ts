// Imported first by a test that loads the app's shortcut module along with
// everything else: the fake module must be there before expo-quick-actions reads it.
import { installQuickActions } from './fake-quick-actions';

export const quickActions = installQuickActions();
