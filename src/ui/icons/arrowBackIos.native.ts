// Made by scripts/make-icons.mjs: on phones every picture is an asset file, all in one table.
import type { IconPictureSource } from '../IconPicture';
import { ICON_PICTURES } from '../iconPictures';

export const arrowBackIos: IconPictureSource = ICON_PICTURES['arrow-back-ios'];
