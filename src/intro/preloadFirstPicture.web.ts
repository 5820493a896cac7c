import { FIRST_PICTURE } from './firstPicture';

// The web build serves its pictures by address. Asking for the first slide's picture while the
// rest of the app's code is still being read puts it on screen with the slide, not after it. A
// preload link sends the request at once; a picture element made here would wait until all of the
// app's code has run.
const asset: unknown = FIRST_PICTURE;
if (
  typeof asset === 'object' &&
  asset !== null &&
  'uri' in asset &&
  typeof asset.uri === 'string'
) {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = asset.uri;
  document.head.appendChild(link);
}
