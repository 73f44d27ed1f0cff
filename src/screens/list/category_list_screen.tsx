/*
 * Shows the shop's categories as a list whose rows lead to the products of the chosen category.
 * `CATEGORY_LIST` holds what is particular to categories, and the shared entry list state and page
 * take the loading and the drawing from there.
 */
import { Categorylistmodal } from '@/modals/Category_modal';
import { type EntryListKind, EntryListPage, EntryListState } from '@/screens/shared/entry_list';
import type { ScreenContext } from '@/state/screen_state';
import { useScreenState } from '@/state/use_screen_state';

export const CATEGORY_LIST: EntryListKind<Categorylistmodal> = {
  path: '/api/categorieslist',
  reader: Categorylistmodal,
  title: 'Category',
  testID: 'category-list',
  name: (entry) => String(entry.names),
  id: (entry) => String(entry.category_id),
  photo: (entry) => entry.photo,
  // Both values go as text, so category 22 arrives as '22', ready to end the path its product grid
  // requests.
  open: (nav, entry) =>
    nav.push('CategoryProduct', { categoryName: String(entry.names), categoryId: String(entry.category_id) }),
};

export class _CategorylistState extends EntryListState<Categorylistmodal> {
  constructor(ctx: ScreenContext) {
    super(ctx, CATEGORY_LIST);
  }
}

export function Categorylist() {
  const [state, screen] = useScreenState((ctx) => new _CategorylistState(ctx));
  return <EntryListPage state={state} screen={screen} />;
}
