// @ts-check
// The portal host is a build-time setting; the tests build against this one.
process.env.EXPO_PUBLIC_PORTAL_HOST = 'https://portal.example.org';
