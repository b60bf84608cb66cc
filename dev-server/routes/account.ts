/*
 * Serves the logged-in member's profile, photo and password, and the avatar pictures of members.
 * Name, surname, password and image address live on the member, while birthday, phone, switches
 * and photo bytes live in the record that `accountOf` finds for that member. An uploaded photo is
 * stored there, and the avatar route reads it back through the address written to the member.
 */
import { memberById } from '../data/members';
import { FastifyInstance } from 'fastify';
import { StandInState } from '../state';
import { fromByteBase64 } from '../util';
import { filesOf } from '../multipart';
import { pngPicture } from '../png';
import { accountOf, addProfileSamples, nextPhotoVersion } from '../data/accounts';
import { loggedMember, membersOf } from './market-helpers';

const PROFILE_FIELDS = ['name', 'surname', 'birthday', 'phone'] as const;
/**
 * Maps the field names of the request to the keys of the stored notification settings.
 */
const SWITCHES = {
  notifications_messages: 'messages',
  notifications_ratings: 'ratings',
  notifications_news: 'news',
  notifications_promotions: 'promotions',
} as const;

const NO_PICTURE = { error: 'NO_IMAGE', description: 'No se ha recibido ninguna imagen.' };
const PASSWORDS_DIFFER = {
  error: 'PASSWORDS_DIFFER',
  description: 'Las contraseñas no coinciden.',
};

/**
 * The two texts of a password change, taken byte by byte: the same text twice around a colon gives
 * that text, anything else null.
 */
export function repeatedPassword(encoded: unknown): string | null {
  if (typeof encoded !== 'string' || encoded === '') return null;
  const text = fromByteBase64(encoded);
  // Two equal texts and a colon have an odd length: "abc:abc" has 7 characters, so `half` is 3 and
  // the colon sits at index 3. Splitting at the middle rather than at the first colon lets the
  // password contain colons itself.
  if (text.length % 2 === 0) return null;
  const half = (text.length - 1) / 2;
  const first = text.substring(0, half);
  if (half === 0 || text[half] !== ':' || text.substring(half + 1) !== first) return null;
  return first;
}

/** The own account, its profile photo and password; member avatars. */
export function accountRoutes(app: FastifyInstance, state: StandInState): void {
  addProfileSamples(state);

  app.get('/TBL/v1/account', async (request, reply) => {
    const member = loggedMember(state, request, reply);
    // Returning `reply` tells Fastify that the answer goes through it and not through the return
    // value.
    if (!member) return reply;
    const account = accountOf(state, member);
    return {
      name: member.name,
      surname: member.surname,
      email: member.email,
      birthday: account.birthday,
      phone: account.phone,
      image: member.image,
      notifications: { ...account.notifications },
      ...(member.location ? { location: member.location } : {}),
    };
  });

  // Only the keys sent change.
  app.post('/TBL/v1/account', async (request, reply) => {
    const member = loggedMember(state, request, reply);
    if (!member) return reply;
    const account = accountOf(state, member);
    const fields = membersOf(request);
    delete fields['language'];
    for (const key of PROFILE_FIELDS) {
      const value = fields[key];
      // Missing and null leave the stored value alone; an empty string is written, so a field can
      // be emptied.
      if (value === undefined || value === null) continue;
      if (key === 'name' || key === 'surname') member[key] = String(value);
      else account[key] = String(value);
    }
    for (const [key, name] of Object.entries(SWITCHES)) {
      const value = fields[key];
      if (value !== undefined && value !== null) account.notifications[name] = String(value);
    }
    return { description: 'Datos guardados.' };
  });

  app.post('/TBL/v1/account/photo', async (request, reply) => {
    const member = loggedMember(state, request, reply);
    if (!member) return reply;
    const file = filesOf(request).find((f) => f.field === 'personal_picture');
    // A part with no bytes counts as no picture, and the old photo stays.
    if (!file || file.data.length === 0) return reply.code(400).send(NO_PICTURE);
    const version = nextPhotoVersion();
    accountOf(state, member).photo = { mimetype: file.mimetype, data: file.data, version };
    // The new version changes the address with each upload, so a browser does not show its cached
    // copy. The ending is `.jpg` whatever type was uploaded, because the avatar route gives out
    // photos only under that ending.
    member.image = `/stand-in/avatars/${member.id}.jpg?v=${version}`;
    return { image: member.image, description: 'Tu foto de perfil se ha actualizado.' };
  });

  app.post('/TBL/v1/account/passwd', async (request, reply) => {
    const member = loggedMember(state, request, reply);
    if (!member) return reply;
    const password = repeatedPassword(membersOf(request)['passwords']);
    if (password === null) return reply.code(400).send(PASSWORDS_DIFFER);
    member.password = password;
    return { description: 'Contraseña cambiada.' };
  });

  // Members' pictures: the photo uploaded last, else a drawn one.
  app.get('/stand-in/avatars/:file', async (request, reply) => {
    // The query with the version is not part of `:file`, so the pattern sees just "101.jpg".
    const match = /^(\d+)\.(png|jpg)$/.exec((request.params as { file: string }).file);
    const member = memberById(state.members, match?.[1]);
    if (!match || !member) return reply.code(404).send();
    const photo = accountOf(state, member).photo;
    if (match[2] === 'jpg' && photo) return reply.type(photo.mimetype || 'image/jpeg').send(photo.data);
    // Reached for `.png` addresses and for members without a photo. The id fixes the look: 101
    // gets hue 313 and 102 gets hue 6.
    return reply
      .type('image/png')
      .send(pngPicture((Number(member.id) * 53) % 360, Number(member.id), 200, 200));
  });
}
