/** One entry of the stock check. */
export interface StockEntry {
  SkuCode: number | string;
  QtdEstoque: number;
}

/** Outcome of the stock check: `Error` empty or absent when everything is in stock. */
export interface StockAnswer {
  Error?: string | null;
  Message?: string | null;
  [key: string]: unknown;
}
