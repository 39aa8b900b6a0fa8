// The build values the Android shell shares with the production build (`.env.production` or the
// environment), with the same defaults as `Constant`.
import { loadEnv } from 'vite';

const env = loadEnv('production', process.cwd(), 'VITE_');

export const appId = env.VITE_APP_ID || 'com.example.streaming';
export const appName = env.VITE_APP_NAME || 'zenTrova';
/** The backend's address; its host is also the deep-link host. */
export const backend = new URL(env.VITE_BASE_URL || 'http://127.0.0.1:8787/api/');
