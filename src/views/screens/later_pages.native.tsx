// The phone's bundle is one file: the Account and terms pages are in it from the start, so they are
// drawn at once, with no frame standing in (the web loads their code later: later_pages.tsx).
export { AccountScreen as AccountTab } from './account_screen';
export { TermsScreen as TermsRoute } from './terms_and_conditions_screen';
