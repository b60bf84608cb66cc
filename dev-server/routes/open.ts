/*
 * Gives a signed-in member the profile and unread counts the app needs at start, and the counts
 * alone for later polling. Both read the member from the session and count afresh from the shared
 * market. The device route needs no session and appends the decoded record to the state.
 */
import { FastifyInstance } from 'fastify';
import { StandInState } from '../state';
import { fromByteBase64 } from '../util';
import { unreadCounts } from '../data/conversations';

const NOT_LOGGED = { error: 'NOT_LOGGED', description: 'No estás registrado.' };

export function openRoutes(app: FastifyInstance, state: StandInState): void {
  app.get('/TBL/v1/open', async (request, reply) => {
    const member = state.sessions.memberOf(request.headers.authorization);
    if (!member) return reply.code(401).send(NOT_LOGGED);
    // Fields are picked by name so that the rest of the member, the password among them, stays out
    // of the answer.
    const { name, surname, email, image, location } = member;
    return {
      name,
      surname,
      email,
      image,
      ...unreadCounts(state.market, member.id),
      has_location: location ? '1' : '0',
      ...(location ? { location } : {}),
    };
  });

  app.get('/TBL/v1/open/count', async (request, reply) => {
    const member = state.sessions.memberOf(request.headers.authorization);
    if (!member) return reply.code(401).send(NOT_LOGGED);
    return unreadCounts(state.market, member.id);
  });

  app.post('/TBL/v1/open/device', async (request, reply) => {
    const encoded = (request.body as Record<string, unknown> | undefined)?.['deviceInfo'];
    try {
      // A record that fails to parse throws before the push, so the list only receives parsed
      // values.
      state.devices.push(JSON.parse(fromByteBase64(String(encoded))));
    } catch {
      return reply.code(400).send({ error: 'BAD_DEVICE', description: 'Datos del dispositivo no válidos.' });
    }
    return { interstitial: state.interstitial };
  });
}
