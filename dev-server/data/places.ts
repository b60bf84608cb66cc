/** Towns and cities the stand-in geocoder knows, around the big Spanish cities. */
export interface Place {
  /**
   * Unique within the list. The numbers are not consecutive (10 is followed by 20), so an id
   * cannot serve as an array index.
   */
  id: number;
  name: string;
  /**
   * Decimal degrees, positive to the north.
   */
  lat: number;
  /**
   * Decimal degrees, negative west of Greenwich: Madrid is at -3.7038, Barcelona at 2.1686.
   * Dropping the sign would move a town to the other side of the meridian.
   */
  lng: number;
  /** The province, as the map service names it (a few still carry "Provincia de"). */
  region: string;
  /** ISO 3166-2 code of the province, lower case as the map service writes it; absent for some. */
  regionCode?: string;
}

/**
 * Builds one row from positional values, latitude before longitude. Without a region code the key
 * is left out altogether, rather than present with the value undefined.
 */
const P = (
  id: number,
  name: string,
  lat: number,
  lng: number,
  region: string,
  regionCode?: string,
): Place => ({
  id,
  name,
  lat,
  lng,
  region,
  ...(regionCode ? { regionCode } : {}),
});

/**
 * Each call builds a new array of new objects, so a caller that changes its places does not affect
 * another caller's.
 */
export function samplePlaces(): Place[] {
  // The four rows whose region starts with "Provincia de" are also the ones without a code, so a
  // match on `regionCode` alone misses Toledo, Talavera, Cádiz and Jerez.
  return [
    P(1, 'Madrid', 40.4168, -3.7038, 'Madrid', 'es-m'),
    P(2, 'Alcalá de Henares', 40.4818, -3.3643, 'Madrid', 'es-m'),
    P(3, 'Getafe', 40.3057, -3.7329, 'Madrid', 'es-m'),
    P(4, 'Móstoles', 40.3223, -3.8649, 'Madrid', 'es-m'),
    P(5, 'Alcobendas', 40.5475, -3.642, 'Madrid', 'es-m'),
    P(6, 'San Sebastián de los Reyes', 40.5474, -3.6261, 'Madrid', 'es-m'),
    P(7, 'Aranjuez', 40.0311, -3.6025, 'Madrid', 'es-m'),
    P(8, 'Toledo', 39.8628, -4.0273, 'Provincia de Toledo'),
    P(9, 'Talavera de la Reina', 39.9635, -4.8308, 'Provincia de Toledo'),
    P(10, 'Guadalajara', 40.6326, -3.1669, 'Guadalajara', 'es-gu'),
    P(20, 'Barcelona', 41.3874, 2.1686, 'Barcelona', 'es-b'),
    P(21, "L'Hospitalet de Llobregat", 41.3596, 2.0997, 'Barcelona', 'es-b'),
    P(22, 'Badalona', 41.4469, 2.2452, 'Barcelona', 'es-b'),
    P(23, 'Sabadell', 41.5463, 2.1086, 'Barcelona', 'es-b'),
    P(24, 'Terrassa', 41.5632, 2.0089, 'Barcelona', 'es-b'),
    P(25, 'Mataró', 41.54, 2.4445, 'Barcelona', 'es-b'),
    P(30, 'Valencia', 39.4699, -0.3763, 'Valencia', 'es-v'),
    P(31, 'Torrent', 39.437, -0.4655, 'Valencia', 'es-v'),
    P(32, 'Gandia', 38.9677, -0.1837, 'Valencia', 'es-v'),
    P(33, 'Sagunto', 39.6799, -0.2784, 'Valencia', 'es-v'),
    P(34, 'Paterna', 39.5027, -0.4406, 'Valencia', 'es-v'),
    P(40, 'Sevilla', 37.3891, -5.9845, 'Sevilla', 'es-se'),
    P(41, 'Dos Hermanas', 37.2835, -5.9209, 'Sevilla', 'es-se'),
    P(42, 'Alcalá de Guadaíra', 37.3389, -5.8394, 'Sevilla', 'es-se'),
    P(43, 'Écija', 37.5422, -5.0826, 'Sevilla', 'es-se'),
    P(44, 'Utrera', 37.1852, -5.7808, 'Sevilla', 'es-se'),
    P(50, 'Cádiz', 36.5271, -6.2886, 'Provincia de Cádiz'),
    P(51, 'Jerez de la Frontera', 36.6866, -6.1361, 'Provincia de Cádiz'),
    P(60, 'Málaga', 36.7213, -4.4214, 'Málaga', 'es-ma'),
    P(70, 'Zaragoza', 41.6488, -0.8891, 'Zaragoza', 'es-z'),
    P(80, 'Bilbao', 43.263, -2.935, 'Bizkaia', 'es-bi'),
  ];
}
