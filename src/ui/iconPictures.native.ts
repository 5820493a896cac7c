// Made by scripts/make-icons.mjs: every icon the app draws, by its Material name. On phones each
// picture is an asset file beside the app, read when drawn, rather than a data address held in
// the JavaScript bundle; one table holds them all, as a phone loads the whole bundle anyway.
import type { IconPictureSource } from './IconPicture';

export const ICON_PICTURES = {
  'arrow-back': require('../../assets/icons/arrow-back.png') as IconPictureSource,
  'arrow-back-ios': require('../../assets/icons/arrow-back-ios.png') as IconPictureSource,
  'arrow-forward': require('../../assets/icons/arrow-forward.png') as IconPictureSource,
  'arrow-forward-ios': require('../../assets/icons/arrow-forward-ios.png') as IconPictureSource,
  home: require('../../assets/icons/home.png') as IconPictureSource,
  lock: require('../../assets/icons/lock.png') as IconPictureSource,
  login: require('../../assets/icons/login.png') as IconPictureSource,
  person: require('../../assets/icons/person.png') as IconPictureSource,
} as const;
