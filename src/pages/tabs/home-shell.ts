// The home shell as its own chunk of the web build: the first screen of a returning user, fetched
// as soon as the restored state says the user is logged in.
export { TabsPage } from './tabs-page';
