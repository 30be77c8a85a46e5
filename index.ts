import { afterPageSplash } from './src/app/pageSplash';

// The app's code runs once the page has drawn its own splash (see pageSplash): required, not
// imported, so that none of it runs before.
// eslint-disable-next-line @typescript-eslint/no-require-imports
afterPageSplash(() => require('./src/app/start'));
