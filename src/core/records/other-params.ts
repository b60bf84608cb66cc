/** Housing fields; the search form creates them, no request sends them. */
export class HousingParams {
  furnished = '';
  terraze = '';
  pool = '';
  storage = '';
  air = '';
  elevator = '';
  exterior = '';
  pets = '';
  newBuild = '';
  heating = '';
  rooms = '';
  toilets = '';
  garages = '';
  built = '';
  plot = '';
}

/** Clothing fields; the search form creates them, no request sends them. */
export class ClothesParams {
  /** The clothing main category. */
  main = 3;
  size = '';
  condition = '';
  color = '';
}
