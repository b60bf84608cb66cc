/*
 * Starts the Angular app, switching on production mode first outside development, and logs a
 * failed start to the console.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { enableProdMode, isDevMode } from '@angular/core';
import { AppRoot } from './core/app-root.component';
import { appConfig } from './core/app.config';

if (!isDevMode()) enableProdMode();

bootstrapApplication(AppRoot, appConfig).catch((error: unknown) => console.error(error));
