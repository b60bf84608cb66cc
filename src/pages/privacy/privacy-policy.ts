/*
 * Holds the text of the privacy policy as data, with no logic of its own. The array order is the
 * reading order: sections contain paragraphs, and paragraphs contain blocks. Most sections have a
 * single paragraph of many blocks, while the contact section has two paragraphs of one block each.
 * Where a sentence introduces a list, the first entry after it carries the next-line mark, so it
 * sits directly under that sentence, and the entries after it are set apart by an empty line.
 * Moving or inserting an entry at the head of such a list therefore means moving the mark with it.
 */
import { APP_SETTINGS } from '../../core/settings';
import { PolicySection } from './legal-document';

/**
 * The public web address from the app settings, read once when this module loads and built into
 * two texts: the opening block and the last contact block. A change to the setting after loading
 * does not reach them. Both texts put punctuation straight after the address, a comma in the first
 * and a full stop in the second, so whatever the setting ends with, such as a slash, shows just
 * before that mark. The blocks are plain strings, so the address is ordinary text here and carries
 * no link of its own.
 */
const SITE = APP_SETTINGS.publicWebUrl;

/** The privacy policy, in English for every interface language. */
export const PRIVACY_POLICY: readonly PolicySection[] = [
  {
    heading: 'About this policy',
    paragraphs: [
      [
        {
          text: `This privacy policy explains which personal data Tabloma handles when you use its mobile app and its web site, ${SITE}, why it does so, and the choices you have.`,
        },
        { text: 'It applies to visitors who only look at ads and to members who have an account.' },
        { text: 'By using the service you acknowledge that your data is handled as described here.' },
      ],
    ],
  },
  {
    heading: 'The data we handle',
    paragraphs: [
      [
        { text: 'Depending on how you use the service, we handle the following data:' },
        {
          text: 'Account data: your name, surname, e-mail address and password, and the profile details and photo you choose to add.',
          nextLine: true,
        },
        {
          text: 'Social sign-in data: when you sign in with a social network, the account identifier and the sign-in answer that the network gives the app with your permission.',
        },
        {
          text: 'Device data: an identifier of the app on your device, the device model, its operating system and version, its language, and the version of the app.',
        },
        {
          text: 'Push notification data: the address that the notification service gives your device, so that we can send you notices about messages, ratings and news.',
        },
        {
          text: 'Position: the position of your device, when you allow it, and the place you choose as your default; they are used to show nearby ads and to place your ads on the map.',
        },
        {
          text: 'Approximate location: the country and rough position that a location service works out from your internet address, used when the position of the device is not available.',
        },
        { text: 'Photos: the pictures you take or choose for your ads and for your profile.' },
        {
          text: 'Ads: the ads you publish, with their category, description, price, pictures and place, and the ads you mark as favourites.',
        },
        {
          text: 'Conversations: the messages you exchange with other users about an ad, and the purchase requests you send or receive.',
        },
        {
          text: 'Ratings: the ratings and comments you give and receive after a transaction, and the reports you send about ads.',
        },
        {
          text: 'Purchases: the credit packs you buy in the app store and the receipts that the store gives us to confirm them; we never receive your payment card data.',
        },
        {
          text: 'Advertising: the advertising networks that show ads in the app may use an advertising identifier of your device and data about the ads shown and tapped.',
        },
        {
          text: 'Usage data: the searches you make and the settings you choose, such as the interface language and your notification preferences.',
        },
      ],
    ],
  },
  {
    heading: 'How we use the data',
    paragraphs: [
      [
        { text: 'We use the data for these purposes:' },
        { text: 'To create and manage your account and to let you sign in.', nextLine: true },
        { text: 'To publish your ads and show them to other users, with an approximate place.' },
        { text: 'To show you the ads that match your searches and that are near you.' },
        { text: 'To deliver your messages and purchase requests to the other party.' },
        { text: 'To send you the notifications you have chosen to receive.' },
        { text: 'To show ratings on the profiles of members.' },
        { text: 'To confirm your purchases of credits and to apply the promotions you set.' },
        { text: 'To show advertising, which keeps the service free.' },
        { text: 'To keep the service safe, to review reported content and to prevent fraud and abuse.' },
        { text: 'To understand how the service is used and to improve it.' },
      ],
    ],
  },
  {
    heading: 'Who receives the data',
    paragraphs: [
      [
        { text: 'We do not sell your personal data.' },
        {
          text: 'Other users see your public profile, your ads, your ratings and the messages you send them.',
          nextLine: true,
        },
        {
          text: 'Service providers receive what they need to do their work for us: hosting, push notifications, maps and place search, location by internet address, the app stores and the social networks you sign in with.',
        },
        { text: 'Advertising networks receive the data described above when they show ads in the app.' },
        { text: 'Authorities receive data when the law requires it.' },
      ],
    ],
  },
  {
    heading: 'How long we keep the data',
    paragraphs: [
      [
        {
          text: 'We keep your data while your account is open and for as long as it is needed for the purposes above.',
        },
        {
          text: 'When you close your account, your ads and profile are removed; some data may be kept for a limited time when the law requires it or to settle disputes.',
        },
      ],
    ],
  },
  {
    heading: 'Your choices and rights',
    paragraphs: [
      [
        { text: 'You can see and correct your profile data in the app at any time.' },
        {
          text: 'You can turn off the access to the position, the camera and the photos, and the push notifications, in the settings of your device or of the app.',
        },
        { text: 'You can limit the use of the advertising identifier in the settings of your device.' },
        {
          text: 'You can ask for a copy of your data, its correction or its deletion, and object to its use, through the contact details below.',
        },
      ],
    ],
  },
  {
    heading: 'Changes to this policy',
    paragraphs: [
      [
        { text: 'We may update this policy when the service or the law changes.' },
        {
          text: 'The current version is always available in the app and on the web site, and important changes will be announced in the app.',
        },
      ],
    ],
  },
  {
    heading: 'Contact',
    paragraphs: [
      [{ text: 'For any question about this policy or about your data, write to us.' }],
      [{ text: `The contact details are published at ${SITE}.` }],
    ],
  },
];
