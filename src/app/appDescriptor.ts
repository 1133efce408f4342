/*
 * Narrows app.json to the two names the app uses.
 */
import app from '../../app.json';

export const appDescriptor: { name: string; displayName: string } = {
  name: app.name,
  displayName: app.displayName,
};
