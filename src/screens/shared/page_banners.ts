// The banners the dashboard's page came with: the shop's answer for its slideshow, written into the
// page where the dashboard was rendered ahead, so the dashboard's first render draws what the page
// already shows. They are the shop's public data, the same for every visitor.
import { isJsonObject, type JsonValue } from '@/data/json';
import { readRecords, requireList } from '@/data/readers';
import { Banners } from '@/modals/Banner_modal';

/** The id of the page's `<script type="application/json">` element that holds the answer. */
export const PAGE_BANNERS_ID = 'dashboard-banners';

let given: Banners[] = [];

/**
 * Takes the banners answer (`{ banners: [...] }`) the page came with. An answer of another shape,
 * or with a faulty banner, gives none: the dashboard then waits for its own answer, as without.
 */
export function givePageBanners(answer: JsonValue | undefined): void {
  given = [];
  if (!isJsonObject(answer)) return;
  try {
    const { records, error } = readRecords(requireList(answer.banners), (element) => Banners.fromJson(element));
    if (!error) given = records;
  } catch {
    // Not a list: none.
  }
}

/** The banners the page came with; none unless it came with some, or once released. */
export function pageBanners(): Banners[] {
  return given;
}

/** The page's banners are for the dashboard it was rendered with alone: a later one waits for its answer. */
export function releasePageBanners(): void {
  given = [];
}
