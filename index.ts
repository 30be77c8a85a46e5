// In the browser the page's starter (scripts/exportPage.ts) asks for this as the page is read,
// under the page's own splash, which is drawn between the steps of the app's start.
import './src/app/start';
