export { TutorialPlayerScreen as default } from '@/features/tutorials/tutorial-player-screen';
