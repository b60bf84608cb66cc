import { languagePath, startLanguage } from '../core/support/language';

/**
 * Starts fetching the interface texts the app reads first while its scripts download: the stored
 * language's file, else the device language's, else English (the file the app's start-up reads).
 */
export function preloadLanguage(doc: Document, stored: string | null, deviceLanguage: string): void {
  const link = doc.createElement('link');
  link.rel = 'preload';
  link.as = 'fetch';
  link.crossOrigin = 'anonymous';
  link.href = languagePath(startLanguage(stored, deviceLanguage));
  doc.head.appendChild(link);
}
