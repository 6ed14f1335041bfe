import { M } from './tokens';

export interface KiboIconProps {
  /** File name in the icon folder, such as "ic-home.svg". */
  name: string;
  size: number;
  color?: string;
}

const iconUrl = (name: string): string => `${import.meta.env.BASE_URL}design_system/icons/${name}`;

/**
 * A picture of the app's icon folder in a square box. Mascot pictures ("poko-…") keep their
 * own colours; any other picture is a mask filled with the colour (ink by default), so each
 * painted pixel takes the colour and keeps its own opacity.
 */
export function KiboIcon({ name, size, color }: KiboIconProps) {
  const box = { width: `${size}px`, height: `${size}px` };
  if (name.startsWith('poko-')) {
    return <img class="kibo-icon" src={iconUrl(name)} alt="" draggable={false} style={box} />;
  }
  const mask = `url("${iconUrl(name)}") center / contain no-repeat`;
  return <span class="kibo-icon" aria-hidden="true" style={{ ...box, backgroundColor: color ?? M.ink, mask, WebkitMask: mask }} />;
}
