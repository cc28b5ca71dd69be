// The schema library's message languages the app can use: Spanish, and the full build's English.
export { default as en } from 'zod/v4/locales/en.js';
export { default as es } from 'zod/v4/locales/es.js';
