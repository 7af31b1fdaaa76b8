/*
 * Starts the app; `void` marks the result of `main` as deliberately not awaited.
 */
import { main } from './src/start/main';

void main();
