import { FastifyReply, FastifyRequest } from 'fastify';
import { StandInState } from '../state';
import { Member } from '../data/members';
import { StandInAd } from '../data/ads';

export const NOT_LOGGED = { error: 'NOT_LOGGED', description: 'No estás registrado.' };
export const AD_NOT_FOUND = { error: 'NOT_FOUND', description: 'El anuncio no existe.' };
export const NOT_OWNER = { error: 'NOT_OWNER', description: 'Este anuncio no es tuyo.' };
export const USER_NOT_FOUND = { error: 'NOT_FOUND', description: 'El usuario no existe.' };

/** The query of a request, with repeated keys. */
export function queryOf(request: FastifyRequest): URLSearchParams {
  return new URL(request.url, 'http://stand-in').searchParams;
}

/** POST members: the JSON or multipart body, and the query for old clients. */
export function membersOf(request: FastifyRequest): Record<string, unknown> {
  const query = Object.fromEntries(queryOf(request));
  const body = request.body;
  return { ...query, ...(typeof body === 'object' && body !== null && !Array.isArray(body) ? body : {}) };
}

export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The logged-in member, or a 401 answer already sent. */
export function loggedMember(
  state: StandInState,
  request: FastifyRequest,
  reply: FastifyReply,
): Member | null {
  const member = state.sessions.memberOf(request.headers.authorization);
  if (!member) void reply.code(401).send(NOT_LOGGED);
  return member ?? null;
}

/** The ad of the path's `id`, or a 404 answer already sent. */
export function adOf(state: StandInState, request: FastifyRequest, reply: FastifyReply): StandInAd | null {
  const id = (request.params as { id?: string }).id ?? '';
  const ad = state.market.ad(id);
  if (!ad) void reply.code(404).send(AD_NOT_FOUND);
  return ad ?? null;
}

/** The logged-in member's own ad of the path's `id`; otherwise the failure answer already sent. */
export function ownAd(
  state: StandInState,
  request: FastifyRequest,
  reply: FastifyReply,
): { member: Member; ad: StandInAd } | null {
  const member = loggedMember(state, request, reply);
  if (!member) return null;
  const ad = adOf(state, request, reply);
  if (!ad) return null;
  if (ad.ownerId !== member.id) {
    void reply.code(403).send(NOT_OWNER);
    return null;
  }
  return { member, ad };
}
