/*
 * Creates the container on import, before anything renders.
 */
import { appContainer } from '@/features/root/app-container';
appContainer();
