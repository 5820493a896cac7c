import { IconPicture } from './IconPicture';
import { ICON_PICTURES } from './iconPictures';

export { ICON_SIZE } from './IconPicture';

export type IconName = keyof typeof ICON_PICTURES;

interface IconProps {
  name: IconName;
  /** The colour every drawn pixel of the icon takes. */
  color: string;
}

/** A 24-point Material icon by its name, drawn from a bundled picture (see `IconPicture`). */
export function Icon({ name, color }: IconProps) {
  return <IconPicture picture={ICON_PICTURES[name]} color={color} testID={`icon-${name}`} />;
}
