/**
 * Build settings. Expo inlines EXPO_PUBLIC_* at build time; the firm's build
 * sets an https host, the demo and tests the local stand-in server.
 */
export const SERVER_HOST: string =
  process.env.EXPO_PUBLIC_SERVER_HOST && process.env.EXPO_PUBLIC_SERVER_HOST.length > 0
    ? process.env.EXPO_PUBLIC_SERVER_HOST
    : 'http://127.0.0.1:8787';
