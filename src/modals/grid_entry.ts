/** The product a grid tile stands for: every grid's records carry these four keys. */
export interface GridEntry {
  readonly product_id: number | null;
  readonly photo: string | null;
  readonly product_name: string | null;
  readonly price: number | null;
}
