/*
 * Answers the category tree, the brands and models of a group, and the collections with their
 * pictures, straight from the fixed catalogue. The menu and the collections both go through
 * childs, which picks the rows under one father, while brands and models are looked up by group
 * key. Nothing here changes state, so the routes can be called in any order.
 */
import { FastifyInstance, FastifyRequest } from 'fastify';
import { StandInState } from '../state';
import { CATALOGUE } from '../data/catalogue';
import { pngPicture } from '../png';

const NO_GROUP = { error: 'NOT_FOUND', description: 'No hay marcas para esta categoría.' };

/** Names of the main categories, which are not rows of the list. */
const MAIN_CATEGORIES: [string, string][] = [
  ['1', 'Vehículos'],
  ['2', 'Inmobiliaria'],
  ['3', 'Moda y complementos'],
  ['4', 'Videojuegos, cine, libros y música'],
  ['5', 'Deportes'],
  ['6', 'Animales y mascotas'],
  ['7', 'Hogar y jardín'],
  ['8', 'Informática y ordenadores'],
  ['9', 'Imagen y sonido'],
  ['10', 'Telefonía'],
  ['11', 'Ocio'],
  ['12', 'Trabajos y servicios'],
  ['13', 'Otros'],
  ['322', 'Clases Particulares'],
];

/**
 * The level comes from the last matching row. An id without children, known or not, gives an empty
 * level and an empty list rather than a 404.
 */
function childs(id: string) {
  const list = CATALOGUE.categories.filter((row) => row.father === id);
  return { level: list.length > 0 ? list[list.length - 1].level : '', list };
}

export function categoriesRoutes(app: FastifyInstance, _state: StandInState): void {
  const param = (request: FastifyRequest, name: string) =>
    (request.params as Record<string, string>)[name] ?? '';

  app.get('/TBL/v1/categories/menu/', async () => childs(''));
  app.get('/TBL/v1/categories/menu/:id', async (request) => childs(param(request, 'id')));

  app.get('/TBL/v1/categories/brands/:group', async (request, reply) => {
    const brands = CATALOGUE.brands[param(request, 'group')];
    return brands ?? reply.code(404).send(NO_GROUP);
  });

  app.get('/TBL/v1/categories/brands/:group/:brand', async (request, reply) => {
    const models = CATALOGUE.models[param(request, 'group')];
    if (!models) return reply.code(404).send(NO_GROUP);
    // A known group with an unknown brand gives an empty list; the 404 is kept for an unknown
    // group.
    return models.filter((model) => model.brand === param(request, 'brand'));
  });

  // Collections: the main categories in the general edition, without pictures (the app has its own);
  // the children of an edition's main category with pictures of the server, but for the last one.
  const collections = (main: string) => {
    if (main === '') return MAIN_CATEGORIES.map(([id, name]) => ({ id, name, image: '' }));
    // The list is held in a variable because its length decides which row is last: of three rows,
    // 0 and 1 get a picture and row 2 gets an empty image.
    const list = childs(main).list;
    return list.map((row, i) => ({
      id: row.id,
      name: row.name,
      image: i < list.length - 1 ? `/stand-in/collections/${row.id}.png` : '',
    }));
  };
  app.get('/TBL/v1/categories/list/', async () => collections(''));
  app.get('/TBL/v1/categories/list/:main', async (request) => collections(param(request, 'main')));
  app.get('/stand-in/collections/:file', async (request, reply) => {
    const match = /^(\d+)\.png$/.exec(param(request, 'file'));
    if (!match) return reply.code(404).send();
    // The id alone fixes the drawing, so the same file name gives the same hue: id 35 gives 35 *
    // 53 = 1855, and 1855 % 360 = 55.
    const id = Number(match[1]);
    reply.header('Cache-Control', 'max-age=3600');
    return reply.type('image/png').send(pngPicture((id * 53) % 360, id, 360, 180));
  });
}
