/** Whether a session is stored, asked as the app starts (see the browser's own file). */
export { sessionStored as storedAtStart } from './Storage';
