/** One entry of the side menu. */
export interface PaginaMenu {
  /** Route name without "/". */
  url: string;
  title: string;
  /** Name of a solid-style icon; empty = no icon. */
  icon: string;
  color: string;
}
