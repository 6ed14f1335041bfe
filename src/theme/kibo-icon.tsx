import { M } from './tokens';

/** The icons' SVG text, drawn in the page itself. A picture file, as an <img> or a mask, is an
 * SVG document of its own that the browser sets up before it paints: about 15 ms each at a slow
 * phone's speed, for the seven on home before its first frame. */
const PICTURES = import.meta.glob<string>('./icons/*.svg', { query: '?raw', import: 'default', eager: true });

const pictureOf = (name: string): string => PICTURES[`./icons/${name}`] ?? '';

/** The line icons' strokes take the colour given (`currentColor`) instead of their own black. */
const LINE_ICONS = new Map(
  Object.entries(PICTURES).map(([path, svg]) => [path.slice('./icons/'.length), svg.replaceAll('stroke="#000"', 'stroke="currentColor"')]),
);

export interface KiboIconProps {
  /** File name in the icon folder, such as "ic-home.svg". */
  name: string;
  size: number;
  color?: string;
}

/**
 * A picture of the app's icon folder in a square box. Mascot pictures ("poko-…") keep their
 * own colours; any other picture is drawn in the colour (ink by default), each painted pixel
 * keeping its own opacity.
 */
export function KiboIcon({ name, size, color }: KiboIconProps) {
  const box = { width: `${size}px`, height: `${size}px` };
  if (name.startsWith('poko-')) {
    return <span class="kibo-icon kibo-icon--poko" aria-hidden="true" style={box} dangerouslySetInnerHTML={{ __html: pictureOf(name) }} />;
  }
  return (
    <span
      class="kibo-icon"
      aria-hidden="true"
      style={{ ...box, color: color ?? M.ink }}
      dangerouslySetInnerHTML={{ __html: LINE_ICONS.get(name) ?? '' }}
    />
  );
}
