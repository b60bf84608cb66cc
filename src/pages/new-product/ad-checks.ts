/*
 * Turns the state of the ad form into a list of missing-field messages and the record to send, in
 * a single pass. checkAd handles the fields shared by all ads, then passes its own message array
 * to vehicleRecord or phoneRecord, which append to it and return an object that is stored as JSON
 * text. The order of the statements is therefore the order of both the messages and the record's
 * keys.
 */
import { AdSubmission } from '../../core/records/product';
import { MOTOR_EXTRAS, MotorAdData } from '../../core/records/motor-params';
import { TelephonyAdData } from '../../core/records/phone-params';
import { filled } from '../../core/text/values';
import { VEHICLE_GROUPS, VEHICLE_MAIN, controlShown } from './ad-fields';

/** What the publish button reads of the form. */
export interface AdFormValues {
  /**
   * Chooses the checks: cars and motorcycles swap the title for brand and model, vehicle groups
   * and mobiles add their own part, and other values get the common checks only.
   */
  special: string;
  /**
   * Only the first slot is checked, so a picture in a later slot alone still counts as missing.
   */
  pictures: readonly string[];
  categoryID: string;
  title: string;
  price: unknown;
  currency: string;
  description: string;
  special_brand: string;
  special_model: string;
  motor: MotorAdData;
  telephony: TelephonyAdData;
}

export interface AdSource {
  platform: string;
  appName: string;
  texts: Record<string, string>;
}

export interface AdCheck {
  /** The missing-field messages, in the order of the checks. */
  messages: string[];
  /**
   * Filled even when there are messages; a required field that failed its check is simply absent.
   */
  record: AdSubmission;
}

/** A valid price: a finite number of at least 0, as a number or as the text of one. */
export function validPrice(price: unknown): boolean {
  // Blank text is refused before the conversion, because Number('') is 0 and would pass as a
  // price.
  let value: number;
  if (typeof price === 'number') value = price;
  else if (typeof price === 'string' && price.trim() !== '') value = Number(price);
  else return false;
  return Number.isFinite(value) && value >= 0;
}

/** Runs every check of the ad in order and builds the record to send; the record counts only without messages. */
export function checkAd(form: AdFormValues, source: AdSource): AdCheck {
  const texts = source.texts;
  const messages: string[] = [];
  // An unknown key gives an empty message, which is still pushed, so the ad still counts as
  // incomplete.
  const text = (key: string) => texts[key] ?? '';
  const record: AdSubmission = { created_platform: source.platform, created_app: source.appName };
  const special = form.special;
  const vehicleWithBrand = special === 'cars' || special === 'motorcycles';

  if (!filled(form.pictures[0])) messages.push(text('POST_UP_TO'));
  if (filled(form.categoryID)) record.category = form.categoryID;
  else messages.push(text('CHOOSE_CATEGORY'));
  if (!vehicleWithBrand) {
    if (filled(form.title) && String(form.title).length >= 3) record.title = form.title;
    else messages.push(text('PRODUCT_TITLE'));
  }
  // Stored as entered: the text "12000" stays a text.
  if (validPrice(form.price)) record.price = form.price as number | string;
  else messages.push(text('PRICE_MUST'));
  record.currency = filled(form.currency) ? form.currency : 'EUR';
  record.text = form.description ?? '';
  // Copied for every group, so a brand or model already on an edited ad is kept.
  if (filled(form.special_brand)) record.category_special = form.special_brand;
  if (filled(form.special_model)) record.category_model = form.special_model;

  if (VEHICLE_GROUPS.includes(special)) {
    record.motor = JSON.stringify(vehicleRecord(form, messages, text));
  } else if (special === 'mobiles') {
    record.telephony = JSON.stringify(phoneRecord(form.telephony, messages, text));
  }
  return { messages, record };
}

function vehicleRecord(
  form: AdFormValues,
  messages: string[],
  text: (key: string) => string,
): Record<string, unknown> {
  const special = form.special;
  const motor = form.motor;
  // The number of the group, which can differ from the chosen category: 15 for a motorcycle in
  // category 35.
  const vehicle: Record<string, unknown> = { main: VEHICLE_MAIN[special] };
  /** A required field: its value enters the record, its absence adds the message. */
  const need = (key: keyof MotorAdData, message: string) => {
    const value = motor[key];
    if (filled(value)) vehicle[key] = value;
    else messages.push(message);
  };
  // Only the messages are added here; checkAd has already put both values in the record.
  if (special === 'cars' || special === 'motorcycles') {
    if (!filled(form.special_brand)) messages.push(text('BRAND'));
    if (!filled(form.special_model)) messages.push(text('MODEL'));
  }
  if (controlShown('weight', special)) need('weight', text('WEIGHT'));
  if (controlShown('gvm', special)) need('gvm', text('GVM'));
  // Optional, so its absence adds no message.
  if (filled(motor.version)) vehicle['version'] = motor.version;
  need('year', text('YEAR'));
  need('type', text('VEHICLE_CONDITION'));
  if (controlShown('fuel', special)) need('fuel', text('FUEL_TYPE'));
  need('cv', 'CV');
  need('cc', text('CUBIC_CENTIMETERS'));
  need('km', text('KILOMETERS'));
  if (controlShown('transmission', special)) need('transmission', text('TRANSMISSION'));
  // Filtering the fixed list gives a stable order, whatever order the extras were ticked in; with
  // none ticked the key is left out.
  const extras = MOTOR_EXTRAS.filter((key) => motor.extras?.[key] === true);
  if (extras.length > 0) vehicle['extras'] = extras.join(';');
  return vehicle;
}

/**
 * The model is optional; the other four fields are required and add a message when empty.
 */
function phoneRecord(
  phone: TelephonyAdData,
  messages: string[],
  text: (key: string) => string,
): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  if (filled(phone.model)) record['model'] = phone.model;
  const need = (key: 'grade' | 'year' | 'screen' | 'storage', message: string) => {
    if (filled(phone[key])) record[key] = phone[key];
    else messages.push(message);
  };
  need('grade', text('GRADE'));
  need('year', text('YEAR'));
  need('screen', text('SCREEN'));
  need('storage', text('STORAGE'));
  return record;
}
