// The operator's settings, fixed at build time.

/** Where "Contact Us" writes to; named in the legal notice too. */
export const supportEmailAddress = 'support@tarvotips.com';

/** The operator's privacy-policy page (a single-page web app, opened at its root route). */
export const privacyPolicyUrl = 'https://tarvotips.com/privacy/#/';

/** Apple's standard licensed-application end-user licence agreement. */
export const eulaUrl = 'https://www.apple.com/legal/internet-services/itunes/dev/stdeula/';

/** The app's identifier in the platform store. */
export const storeAppId = 'com.tarvo.tips';

/** Put in front of the rating prompt's stored values. Never change it: the stored values would be lost. */
export const ratingKeyPrefix = 'tarvoRating_';

/** The mail that "Contact Us" prepares: the subject keeps its blanks, the body is percent-encoded. */
export const contactMailto = `mailto:${supportEmailAddress}?subject=Tarvo Contact &body=i%20want%20to%20say`;
