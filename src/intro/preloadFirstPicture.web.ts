import { FIRST_PICTURE } from './firstPicture';

// The web build serves its pictures by address. Asking for the first slide's picture while the
// rest of the app's code is still being read puts it on screen with the slide, not after it.
const asset: unknown = FIRST_PICTURE;
if (
  typeof asset === 'object' &&
  asset !== null &&
  'uri' in asset &&
  typeof asset.uri === 'string'
) {
  const picture = document.createElement('img');
  picture.src = asset.uri;
}
