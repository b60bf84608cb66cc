import { FastifyInstance } from 'fastify';
import { StandInState } from '../state';

/** Stand-ins of the outside services the app calls directly. */
export function outsideRoutes(app: FastifyInstance, state: StandInState): void {
  app.get('/outside/ip/json', async () => state.ipAnswer);
}
