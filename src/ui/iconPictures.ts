// Made by scripts/make-icons.mjs: every icon the app draws, by its Material name. Each picture
// is a module of its own, so a screen that needs one icon alone can take just that one.
import { arrowBack } from './icons/arrowBack';
import { arrowBackIos } from './icons/arrowBackIos';
import { arrowForward } from './icons/arrowForward';
import { arrowForwardIos } from './icons/arrowForwardIos';
import { home } from './icons/home';
import { lock } from './icons/lock';
import { login } from './icons/login';
import { person } from './icons/person';

export const ICON_PICTURES = {
  'arrow-back': arrowBack,
  'arrow-back-ios': arrowBackIos,
  'arrow-forward': arrowForward,
  'arrow-forward-ios': arrowForwardIos,
  home: home,
  lock: lock,
  login: login,
  person: person,
} as const;
