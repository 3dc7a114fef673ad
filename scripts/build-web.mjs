// Exports the web build to dist/ (settings from EXPO_PUBLIC_* variables).
import { exportWeb } from './exportWeb.mjs';

await exportWeb('dist', { quiet: false });
console.log('Web build written to dist/');
