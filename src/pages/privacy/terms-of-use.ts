/*
 * Holds the terms of use as plain data: an ordered list of sections, each with a heading and its
 * paragraphs, which PrivacyPage exposes and draws in this order. The first heading doubles as the
 * title of the document. Paragraphs are plain text without markup, one string for each paragraph
 * drawn. The tests fix the number of sections and the paragraphs in each, 23 and 101 in all, so
 * adding, splitting or joining a paragraph needs a matching change there, while rewording does
 * not.
 */
import { APP_SETTINGS } from '../../core/settings';
import { TermsSection } from './legal-document';

/**
 * Must stand before the list, whose template strings read it while the module loads. Two
 * paragraphs use it, the opening one and the contact one; they are written in backticks, since
 * ${SITE} inside ordinary quotes would be shown literally. The address is followed directly by a
 * comma or a full stop, so the setting should bring no punctuation of its own. Taking it from the
 * settings keeps both places in step, and the value is fixed at load: a setting changed later
 * would not reach the text.
 */
const SITE = APP_SETTINGS.publicWebUrl;

/** The terms of use, in English for every interface language. */
export const TERMS_OF_USE: readonly TermsSection[] = [
  {
    heading: 'Tabloma terms of use',
    paragraphs: [
      `These terms of use govern the use of Tabloma, a free classified-ads service offered through its mobile app and its web site, ${SITE}. Together with the privacy policy they form the agreement between Tabloma and every person who uses the service.`,
      'By creating an account, publishing an ad or otherwise using the service you accept these terms. If you do not accept them, do not use the service.',
      'Please read these terms carefully and come back to them from time to time, since they may change as described below.',
    ],
  },
  {
    heading: 'The service',
    paragraphs: [
      'Tabloma lets people publish ads for the things they want to sell, find ads of things they want to buy, and talk with each other about them.',
      'Tabloma is a meeting place only. It is not a party to any sale, does not own, inspect or hold the items offered, and does not act as an agent for buyers or sellers.',
      'Any agreement about an item, its price, its delivery or its payment is made directly between the buyer and the seller, who are responsible for keeping it.',
      'Tabloma is free to use. Some optional features, such as the promotion of ads, can be paid for with credits bought in the app store.',
    ],
  },
  {
    heading: 'Your account',
    paragraphs: [
      'Some features, such as publishing ads, sending messages or rating other users, need an account. You can create one with an e-mail address and a password, or by signing in with a social network.',
      'The information you give when you create your account must be true and must be kept up to date.',
      'You are responsible for keeping your password secret and for everything that is done with your account. Tell us at once if you believe that someone else is using it.',
      'An account is personal. You may not sell, lend or transfer it to anyone else.',
      'You may not create an account in the name of another person, or create a new account after we have suspended or closed one of yours.',
      'You can stop using the service at any time and ask us to close your account.',
    ],
  },
  {
    heading: 'Using the service',
    paragraphs: [
      'Use the service only for its purpose: buying and selling items lawfully, in good faith and with respect for other users.',
      'Do not publish content that is false, misleading, offensive, defamatory, discriminatory, violent or sexually explicit.',
      'Do not harass, threaten or deceive other users, and do not ask them for personal data that a sale does not need.',
      'Do not use the service to send advertising, chain letters or other unsolicited messages.',
      'Do not publish the same ad several times, in several categories, or under several accounts.',
      'Do not collect the data of other users, by automated means or otherwise, and do not copy the content of the service to use it elsewhere.',
      'Do not interfere with the working of the service, try to reach parts of it that are not meant for you, or get around its limits.',
      'Do not use the service to break any law or the rights of others.',
      'We may remove content and restrict accounts that do not respect these rules.',
    ],
  },
  {
    heading: 'Age',
    paragraphs: [
      'You must be of legal age to enter into contracts where you live to use the service, or use it with the permission and under the supervision of a parent or guardian.',
    ],
  },
  {
    heading: 'Publishing ads',
    paragraphs: [
      'Each ad must describe one real item that you own or may sell, in the category that fits it best.',
      'The title, the description, the price and the pictures of an ad must show the item as it really is, including its faults.',
      'An ad must not contain links to other web sites, contact details in its pictures, or words chosen only to appear in more searches.',
      'Keep your ads up to date: mark an item as reserved or sold, and delete the ad when the item is no longer available.',
      'You are solely responsible for your ads and for the items they offer.',
    ],
  },
  {
    heading: 'Pictures and content',
    paragraphs: [
      'You keep the rights to the pictures and texts you publish. You may only publish content that you created yourself or that you have the right to use.',
      'By publishing content on the service you allow Tabloma to store, show, adapt in size and format, and distribute it within the service and in its promotion, for as long as the content stays published.',
    ],
  },
  {
    heading: 'Prices and transactions',
    paragraphs: [
      'Prices are set by the sellers. Tabloma does not check them and takes no part in the payment.',
      'Take care before you pay: meet in a safe place when you can, look at the item before paying for it, and never send money in advance to someone you do not know.',
    ],
  },
  {
    heading: 'Items that may not be offered',
    paragraphs: [
      'The following may not be offered, bought or requested through the service:',
      'Anything whose sale, possession or use is against the law.',
      'Weapons, ammunition, explosives and their essential parts.',
      'Fireworks and other pyrotechnic articles.',
      'Illegal drugs, their precursors, and articles made for their use.',
      'Medicines, prescription products and medical devices whose sale is restricted.',
      'Tobacco, electronic cigarettes and their refills.',
      'Alcoholic drinks, where their sale between individuals is not allowed.',
      'Live animals, unless the law allows their transfer between individuals and the ad meets all its conditions.',
      'Products made from protected species of animals or plants.',
      'Human organs, tissues and body fluids.',
      'Stolen goods, or goods whose origin cannot be shown.',
      'Counterfeit goods and copies that break the rights of others.',
      'Unauthorised copies of software, films, music, books or games.',
      'Identity documents, licences, official uniforms and badges.',
      'Bank accounts, payment cards and personal data of any kind.',
      'Lottery tickets, bets, and participations in games of chance.',
      'Financial products, loans, investments and virtual currencies.',
      'Adult content and services of a sexual nature.',
      'Services, jobs and real estate, in the categories not meant for them.',
      'Vehicles without the documents that their sale requires.',
      'Items that have been recalled for safety reasons.',
      'Dangerous chemicals, poisons and radioactive materials.',
      'Devices made to spy on people, jam signals or open locks without permission.',
      'Objects that promote hatred, violence or discrimination.',
      'Historical and archaeological objects whose trade is restricted.',
      'Accounts, points, keys and virtual items of other services.',
      'Tickets resold above the price or against the conditions of their organiser.',
      'Anything that does not exist, or that you do not intend to deliver.',
      'This list is not complete. We may remove any ad that, in our judgement, offers something unsafe, unlawful or inappropriate.',
    ],
  },
  {
    heading: 'Reports and removal',
    paragraphs: [
      'Any user can report an ad that breaks these terms. Reports are read by the Tabloma team.',
      'We may edit the category of an ad, hide it or delete it, with or without notice, when it breaks these terms or the law, or when it receives justified reports.',
      'Deleted ads cannot be recovered. Repeated breaches can lead to the suspension or closing of the account.',
    ],
  },
  {
    heading: 'Promotion and credits',
    paragraphs: [
      'Ads can be promoted, for example by renewing them automatically so that they appear again among the newest. Promotion is paid for with credits.',
      'Credits are bought inside the app through the app store of your device, at the prices that the store shows. Payments are handled by the store under its own terms; Tabloma receives no payment card data.',
      'Credits can only be used within the service. They have no cash value, cannot be transferred to another account and are not refunded, except where the law or the store requires it.',
      'A promotion does not guarantee that an item will be sold or that an ad will be seen by a given number of people.',
      'Credits spent on an ad that is removed for breaking these terms are not returned.',
    ],
  },
  {
    heading: 'Advertising',
    paragraphs: [
      'The service is paid for in part by advertising. Ads of third parties may be shown in the app; Tabloma is not responsible for their content or for the offers they lead to.',
    ],
  },
  {
    heading: 'Conversations',
    paragraphs: [
      'Users can talk with each other about an ad in the conversations of the service.',
      'Be polite and honest, answer within a reasonable time, and keep the conversation about the item.',
      'Do not use the conversations to send spam, links to suspicious sites or requests for payment outside the agreed terms.',
      'Messages are stored so that both parties can read them again, and may be reviewed when a conversation is reported.',
    ],
  },
  {
    heading: 'Ratings',
    paragraphs: [
      'After a transaction the buyer and the seller can rate each other, from one to five stars and with a short comment.',
      'Ratings help other users decide with whom to deal. They must reflect a real transaction and your honest experience of it.',
      'Do not rate yourself, ask for ratings in exchange for something, or use ratings to take revenge or to harm a competitor.',
      'Comments must not contain insults, personal data or content that breaks these terms.',
      'We may remove ratings that break these rules.',
      'Ratings are public and are shown on the profile of the member who receives them.',
    ],
  },
  {
    heading: 'Privacy and location',
    paragraphs: [
      'The privacy policy explains which data the service handles, why, and what you can do about it.',
      'To show nearby ads, the app uses the position of your device when you allow it, or an approximate position found from your connection.',
      'Your ads show an approximate place so that buyers know where the item is. Do not write your exact address in an ad.',
      'Share your phone number, address or other personal data with another user only when you decide to.',
    ],
  },
  {
    heading: 'Intellectual property',
    paragraphs: [
      'The name Tabloma, its logo, the design of the app and the web site, and their software belong to Tabloma or to those who licensed them to it.',
      'You may use the app and the web site only to use the service as these terms allow. You may not copy, change or distribute them, or try to extract their source code.',
      'If you believe that content on the service breaks your rights, report it to us and we will look at it.',
    ],
  },
  {
    heading: 'Services of third parties',
    paragraphs: [
      'The service relies on services of third parties, such as social-network sign-in, maps and place search, push notifications, app stores and advertising networks.',
      'Their use is also governed by their own terms and privacy policies, for which Tabloma is not responsible.',
    ],
  },
  {
    heading: 'Availability',
    paragraphs: [
      'We work to keep the service available and working well, but we cannot promise that it will always be available or free of errors.',
      'We may change, suspend or end any part of the service, for example for maintenance or for security, and will try to give notice when we can.',
    ],
  },
  {
    heading: 'No warranty',
    paragraphs: [
      'The service is provided as it is. Tabloma does not guarantee the quality, safety or legality of the items offered, the truth of the ads, or the ability of users to complete a sale.',
    ],
  },
  {
    heading: 'Limitation of liability',
    paragraphs: [
      'To the extent the law allows, Tabloma is not liable for any loss or damage that results from the use of the service, from the content published by users, or from dealings between them.',
    ],
  },
  {
    heading: 'Suspension and closing of accounts',
    paragraphs: [
      'We may suspend or close an account that breaks these terms or the law, that is used to deceive other users, or that puts the service at risk.',
      'When an account is closed, its ads are removed and its unused credits are lost, except where the law requires otherwise.',
      'You can close your account at any time. Some data may be kept for the time described in the privacy policy.',
    ],
  },
  {
    heading: 'Changes to these terms',
    paragraphs: [
      'We may change these terms to follow changes in the service or in the law.',
      'The current version is always available in the app and on the web site. When a change is important, we will let you know in the app before it takes effect.',
      'If you keep using the service after a change has taken effect, you accept the new terms.',
    ],
  },
  {
    heading: 'Contact',
    paragraphs: [
      `For any question about these terms, write to us through the contact details published at ${SITE}.`,
    ],
  },
];
