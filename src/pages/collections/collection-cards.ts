import { CollectionCard } from '../../core/records/product';
import { SearchParams } from '../../core/records/search-params';
import { AuxFix } from '../../core/support/support.service';
import { isAbsentCoordinate } from '../../core/support/coordinates';
import { displayText as text } from '../../core/text/values';

/** The app's picture folder, relative to the page. */
export const PICTURE_FOLDER = '../../assets/imgs/';

const PICTURES: Record<string, string> = {
  '1': 'vehiculos.jpg',
  '2': 'casas.jpg',
  '3': 'ropa.jpg',
  '4': 'libros.jpg',
  '5': 'deportes.jpg',
  '6': 'animales.jpg',
  '7': 'jardin.jpg',
  '8': 'informatica.jpg',
  '9': 'imagensonido.jpg',
  '10': 'telefonia.jpg',
  '11': 'ocio.jpg',
  '12': 'trabajos.jpg',
  '13': 'otros.jpg',
  '46': 'alquilerpisos.jpg',
  '47': 'casasventa.jpg',
  '48': 'alquilervacaciones.jpg',
  '49': 'chalets.jpg',
  '50': 'compartirpiso.jpg',
  '51': 'naveindustrial.jpg',
  '52': 'casarural.jpg',
  '53': 'oficinas.jpg',
  '54': 'solares.jpg',
  '313': 'garaje.jpg',
};
const OTHER_PICTURE = 'imagen-servicio2.jpg';

/** The radius a collection search starts with: slider position 25, which is 400 km. */
export const COLLECTION_DISTANCE_POSITION = 25;
export const COLLECTION_DISTANCE_KM = 400;

/** The app's own picture of a collection. */
export function loadImage(id: unknown): string {
  return PICTURE_FOLDER + (PICTURES[String(id)] ?? OTHER_PICTURE);
}

/** One card per answer item, in order; an answer that is not a list gives none. */
export function collectionCards(answer: unknown): CollectionCard[] {
  if (!Array.isArray(answer)) return [];
  return answer
    .filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null)
    .map((item) => {
      const id = text(item['id']);
      const image = text(item['image']);
      return { id, name: text(item['name']), image: image !== '' ? image : loadImage(id) };
    });
}

/** The hand-over to the home page: a search in the collection around the stored default place. */
export function collectionSearch(id: string, stored: (key: string) => string | null): AuxFix {
  const search = new SearchParams();
  search.cat = id;
  search.cat_sequence = [];
  search.words = '';
  const coordinate = (key: string) => {
    const value = stored(key);
    return isAbsentCoordinate(value) ? null : value;
  };
  search.lat = coordinate('TB_LAT');
  search.lng = coordinate('TB_LNG');
  search.address = stored('TB_ADDRESS') ?? '';
  search.distance = COLLECTION_DISTANCE_KM;
  search.distance_position = COLLECTION_DISTANCE_POSITION;
  return { from: 'CollectionsPage', data: search };
}
