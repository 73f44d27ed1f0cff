/*
 * Describes the subcategory list as data and leaves loading and drawing to the shared entry list.
 * The state class binds that description to the shared state, and the component passes the
 * resulting state and screen object to the shared page.
 */
import { SubCategorylistmodal } from '@/modals/SubCategory_modal';
import { type EntryListKind, EntryListPage, EntryListState } from '@/screens/shared/entry_list';
import type { ScreenContext } from '@/state/screen_state';
import { useScreenState } from '@/state/use_screen_state';

// Every subcategory of the shop, whatever its category.
export const SUBCATEGORY_LIST: EntryListKind<SubCategorylistmodal> = {
  path: '/api/subcategories',
  reader: SubCategorylistmodal,
  title: 'Sub Category',
  testID: 'subcategory-list',
  name: (entry) => String(entry.names),
  id: (entry) => String(entry.subcategory_id),
  photo: null,
  // Both parameters are passed as text. The next screen uses the name for its title and gives the
  // id to its state object.
  open: (nav, entry) =>
    nav.push('SubCategoryProduct', {
      subcategoryName: String(entry.names),
      subcategoryId: String(entry.subcategory_id),
    }),
};

export class _SubCategorylistState extends EntryListState<SubCategorylistmodal> {
  constructor(ctx: ScreenContext) {
    super(ctx, SUBCATEGORY_LIST);
  }
}

export function SubCategorylist() {
  const [state, screen] = useScreenState((ctx) => new _SubCategorylistState(ctx));
  return <EntryListPage state={state} screen={screen} />;
}
