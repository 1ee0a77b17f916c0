// Imported by the entry right after the session has started: with a session
// stored, the web build asks for the later screens' code beside the
// configuration (Android's bundle already holds it).
import { Platform } from 'react-native';

import { laterScreens } from '@/features/later-screens';
import { appContainer } from '@/features/root/app-container';
import { fetchSignedInCodeEarly } from '@/features/root/early-code';
import { preload } from '@/widgets/lazy-screen';

if (Platform.OS === 'web') {
  void fetchSignedInCodeEarly(appContainer().api.tokenStore, () => preload(laterScreens));
}
