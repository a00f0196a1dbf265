/** Display state of one catalogue page (either layout) that the shared catalogue behaviours change. */
export interface CatalogueView {
  searchTerm: string;
  /** Narrow layout: the information block is open. */
  ToggleInfos: boolean;
  /** Narrow layout: the opening-hours list is expanded. */
  ToggleHorario: boolean;
  /** Wide layout: false shows the menu panel, true the contact panel. */
  ToggleNav: boolean;
  /** The cart bar may be shown. */
  ExibeCarrinho: boolean;
  /** The footer is displayed. */
  FullLoad: boolean;
  /** Both layouts render only once this has resolved. */
  filtersLoaded: Promise<void>;
  UserInta: string;
  UserFace: string;
}
