import { Provider } from '@angular/core';
import { DevicePosition, GeolocationPort, PositionRequest } from '../geolocation';

/** A device position that answers with `answer`: a position, an Error (refused), or 'never' (no answer). */
export class FakeGeolocation extends GeolocationPort {
  answer: DevicePosition | Error | 'never' = { latitude: 40.4168, longitude: -3.7038, accuracy: 20 };
  readonly requests: PositionRequest[] = [];

  currentPosition(request: PositionRequest): Promise<DevicePosition> {
    this.requests.push(request);
    const answer = this.answer;
    if (answer === 'never') return new Promise(() => undefined);
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}

export function provideFakeGeolocation(fake: FakeGeolocation): Provider {
  return { provide: GeolocationPort, useValue: fake };
}
