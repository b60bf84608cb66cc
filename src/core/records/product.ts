/** Flags of ads are the texts "1" (yes) and "0" (no). */
export type Flag = '1' | '0' | string;

export interface ListPicture {
  image: string;
  w: number | string;
  h: number | string;
}

/** One ad in a list: the ad list, similar ads and member items. */
export interface ProductListItem {
  id: string;
  title: string;
  price: string | number;
  more_info?: string;
  img: ListPicture;
  featured: Flag;
  sold: Flag;
  booked: Flag;
  /** Publication time in Unix seconds. */
  date: number | string;
  /** Metres from the search centre, when the server gives it. */
  distance?: number | string | null;
}

/** A place as the server gives it; "" marks an empty coordinate or address. */
export interface LocationInfo {
  lat: number | string;
  lng: number | string;
  address: string;
  /** Radius of uncertainty in km; 0 or "0" marks an exact point. */
  accuracy?: number | string;
}

/** One cell of the feature grid, with the value the ad form reads back. */
export interface ProductFeature {
  name: string;
  text: string;
  value?: unknown;
}

/** One ad in full, as the detail request answers it. */
export interface ProductRecord {
  id: string;
  user: { id: string; name: string; surname: string; photo?: string };
  title: string;
  price: string | number;
  currency: string;
  description: string;
  ago: string;
  favcount: number | string;
  favourite?: unknown;
  views?: { visits?: number | string };
  location: LocationInfo;
  sold: Flag;
  booked: Flag;
  featured: Flag;
  date: number | string;
  images: { image: string }[];
  brand?: { id: string; name: string };
  special?: { id: string };
  model?: { id: string; name: string };
  category?: { id: string; name: string };
  categories?: { id: string; level: number | string }[];
  motor?: Record<string, unknown>;
  telephony?: Record<string, unknown>;
  [key: string]: unknown;
}

/** The fields of an ad as the ad form submits them; vehicle and phone fields travel as JSON text. */
export interface AdSubmission {
  created_platform: string;
  created_app: string;
  category?: string;
  title?: string;
  price?: number | string;
  currency?: string;
  text?: string;
  category_special?: string;
  category_model?: string;
  motor?: string;
  housing?: string;
  telephony?: string;
}

/** Answer of a picture upload. */
export interface UploadAnswer {
  product_id?: string | number;
  /** "1" when the ad had been published already. */
  exists?: string;
  description?: string;
  [key: string]: unknown;
}

/** Answer of a post whose text the caller may show. */
export interface PostAnswer {
  description?: string;
  [key: string]: unknown;
}

/** A member who asked to buy an ad. */
export interface BuyRequest {
  id: string;
  name: string;
}

/** The seller's rating of the buyer, or an empty record. */
export interface SaleRating {
  value?: number;
  text?: string;
}

/** The rating state of an ad. */
export interface RateInfo {
  title: string;
  image?: string;
  /** "0" when no rating was given yet. */
  value?: string;
  comment?: string;
  /** "0" while the member may still rate. */
  rated?: string;
  receiver?: { name: string; image: string };
}

/** The first message of a conversation about an ad; a purchase request carries a price. */
export interface OutgoingMessage {
  text: string;
  last: number;
  price?: number | string;
  type?: 'BID';
  language?: string;
}

export interface CollectionCard {
  id: string;
  name: string;
  image: string;
}
