import { Injectable } from '@angular/core';

/**
 * The alternative map service over another web-maps provider whose script the app does not load.
 * It is registered and handed to the home page, but nothing in the app uses it: maps, positions and
 * place names all come from `MapboxService`.
 */
@Injectable({ providedIn: 'root' })
export class MapsService {}
