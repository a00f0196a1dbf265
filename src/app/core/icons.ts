/** Width, height and SVG path of one solid-style icon. */
export interface IconShape {
  width: number;
  height: number;
  path: string;
}

type Definition = { icon: [number, number, unknown, unknown, string | string[]] };

export function shape(def: Definition): IconShape {
  const [width, height, , , path] = def.icon;
  return { width, height, path: Array.isArray(path) ? path.join(' ') : path };
}

/**
 * Icons by their solid-style names. The drawings come with the screens, not with the first
 * download: the catalogue's with its code (`icons-catalogue.ts`), the others' (`icons-extra.ts`)
 * fetched by `IconComponent` when one of them is first drawn.
 */
export const ICONS: Record<string, IconShape> = {};
