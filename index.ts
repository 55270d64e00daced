/*
 * Starts the app; the setup import must stay first.
 */
import './app/setup';
import { startApp } from './app/startApp';

void startApp();
