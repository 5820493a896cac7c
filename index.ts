/*
 * Runs the preload module before main's modules load, then calls main.
 */
import './src/intro/preloadFirstPicture';
import { main } from './src/main';

main();
