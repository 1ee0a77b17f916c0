export { TutorialsScreen as default } from '@/features/tutorials/tutorials-screen';
