// Imported by the entry right after the session starts: the launch screen
// stays until the first screen has drawn (see launch-screen.ts).
import { holdLaunchScreen } from '@/features/root/launch-screen';

holdLaunchScreen();
