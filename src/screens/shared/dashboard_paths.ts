/** The dashboard's banners: the first answer its largest picture waits for. */
export const BANNERS_PATH = '/api/slider';
