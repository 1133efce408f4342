// The signed-in frame and what opens over it: one piece of code that the root navigator loads
// apart from the signed-out start.
export { MainApp } from '../screens/main/MainApp';
export { Blades } from './Blades';
export { Modals } from './Modals';
