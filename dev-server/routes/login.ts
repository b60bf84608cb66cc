/*
 * Signs members in by e-mail or Facebook, creates accounts and answers password recovery.
 * Credentials arrive either in the authorization header, taken apart by basicFields, or as base64
 * members of the body or query. Each successful path ends in loggedIn, which issues a session
 * token for the member's id. New accounts are appended to the shared member list, where later
 * logins find them.
 */
import { FastifyInstance, FastifyRequest } from 'fastify';
import { StandInState } from '../state';
import { Member } from '../data/members';
import { fromByteBase64 } from '../util';

const BAD_CREDENTIALS = { error: 'BAD_CREDENTIALS', description: 'Faltan los datos de acceso.' };
const WRONG_LOGIN = { error: 'WRONG_LOGIN', description: 'El email o la contraseña no son correctos.' };
const EMAIL_TAKEN = { error: 'EMAIL_TAKEN', description: 'Ya existe una cuenta con ese email.' };
const BAD_FACEBOOK = { error: 'BAD_FACEBOOK', description: 'No se ha podido validar la cuenta de Facebook.' };
const UNKNOWN_EMAIL = { error: 'UNKNOWN_EMAIL', description: 'No hay ninguna cuenta con ese email.' };

/** POST members: the JSON body, and the query for old clients. */
function membersOf(request: FastifyRequest): Record<string, unknown> {
  // The body is spread last, so it wins when a key is in both places.
  const query = request.query as Record<string, unknown> | undefined;
  const body = request.body;
  return { ...(query ?? {}), ...(typeof body === 'object' && body !== null ? body : {}) };
}

/** The credential fields of an `Authorization: basic X` header, decoded byte-wise, split at the first colons. */
function basicFields(authorization: string | undefined, count: number): string[] | null {
  const match = /^basic (.+)$/.exec(authorization ?? '');
  if (!match) return null;
  const text = fromByteBase64(match[1]);
  const fields: string[] = [];
  let rest = text;
  // Cuts count - 1 fields and leaves the rest whole, so only the last field may hold colons: with
  // count 2, "a@b:x:y" gives "a@b" and "x:y".
  for (let i = 1; i < count; i++) {
    const at = rest.indexOf(':');
    if (at < 0) return null;
    fields.push(rest.slice(0, at));
    rest = rest.slice(at + 1);
  }
  fields.push(rest);
  // One empty field spoils the whole header, so callers can rely on every field being filled.
  return fields.some((field) => field === '') ? null : fields;
}

/**
 * Letter case is ignored. Members made by a Facebook login have an empty email, so an empty search
 * must be kept out by the callers, or it would match one of them.
 */
function findByEmail(state: StandInState, email: string): Member | undefined {
  return state.members.find((m) => m.email.toLowerCase() === email.toLowerCase());
}

function newMember(state: StandInState, fields: Partial<Member>): Member {
  // Ids that are not numbers count as 0, and 100 is the floor: the first new member gets at least
  // 101, and with a highest id of 140 the next is 141.
  const id = String(Math.max(100, ...state.members.map((m) => Number(m.id) || 0)) + 1);
  const member: Member = {
    id,
    name: '',
    surname: '',
    email: '',
    password: '',
    image: '',
    notifications: 0,
    conversations: 0,
    ...fields,
  };
  state.members.push(member);
  return member;
}

function loggedIn(state: StandInState, member: Member) {
  return { token: state.sessions.issue(member.id), user_id: member.id };
}

/** E-mail login, sign-up, Facebook login and password recovery. */
export function loginRoutes(app: FastifyInstance, state: StandInState): void {
  app.post('/TBL/v1/login/', async (request, reply) => {
    const fields = basicFields(request.headers.authorization, 2);
    if (!fields) return reply.code(400).send(BAD_CREDENTIALS);
    const [email, password] = fields;
    const member = findByEmail(state, email);
    // An unknown email and a wrong password get the same answer.
    if (!member || member.password !== password) return reply.code(401).send(WRONG_LOGIN);
    return loggedIn(state, member);
  });

  app.post('/TBL/v1/signup', async (request, reply) => {
    const fields = basicFields(request.headers.authorization, 3);
    if (!fields) return reply.code(400).send(BAD_CREDENTIALS);
    const [fullName, email, password] = fields;
    if (findByEmail(state, email)) return reply.code(409).send(EMAIL_TAKEN);
    // Only the first blank splits the name: "Ana Ruiz Gil" becomes name "Ana" and surname "Ruiz
    // Gil", and a single word leaves the surname empty.
    const blank = fullName.indexOf(' ');
    const member = newMember(state, {
      name: blank < 0 ? fullName : fullName.slice(0, blank),
      surname: blank < 0 ? '' : fullName.slice(blank + 1),
      email,
      password,
      language: String(membersOf(request)['language'] ?? ''),
    });
    return loggedIn(state, member);
  });

  app.post('/TBL/v1/login/facebook', async (request, reply) => {
    let auth: Record<string, unknown>;
    try {
      auth = JSON.parse(fromByteBase64(String(membersOf(request)['facebook_data'] ?? '')));
    } catch {
      return reply.code(400).send(BAD_FACEBOOK);
    }
    // Valid JSON may still be null, hence the `?.`; the empty userId then ends the next test
    // before `auth` is read without it.
    const userId = typeof auth?.['userID'] === 'string' ? auth['userID'] : '';
    if (!userId || typeof auth['accessToken'] !== 'string' || auth['accessToken'] === '') {
      return reply.code(400).send(BAD_FACEBOOK);
    }
    // The Facebook id is the key: a second login with it finds the member made by the first
    // instead of adding another.
    const member =
      state.members.find((m) => m.facebookId === userId) ??
      newMember(state, { facebookId: userId, name: 'Facebook', surname: userId });
    return loggedIn(state, member);
  });

  app.post('/TBL/v1/login/forgot', async (request, reply) => {
    const email = fromByteBase64(String(membersOf(request)['email'] ?? ''));
    const member = email ? findByEmail(state, email) : undefined;
    if (!member) return reply.code(404).send(UNKNOWN_EMAIL);
    return { description: 'Te hemos enviado un email con las instrucciones para cambiar tu contraseña.' };
  });
}
