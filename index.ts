/*
 * Hands startApp, uncalled, to main, leaving any call to main.
 */
import { startApp } from '@/app_start';
import { main } from '@/main';

main(startApp);
