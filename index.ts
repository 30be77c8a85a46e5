// In the browser this runs once the page has drawn its own splash: the page's starter
// (scripts/exportPage.ts) asks for the scripts only then.
import './src/app/start';
