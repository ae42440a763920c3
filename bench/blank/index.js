// The blank app the benches weigh the project against: what a fresh Expo app with one screen, a
// gradient, a QR code and navigation costs, built from the same packages in the same run.
import { registerRootComponent } from 'expo';

import App from './App';

// For the benches: when the app's own work on its first screen starts.
globalThis.performance?.mark?.('blank:start');
registerRootComponent(App);
