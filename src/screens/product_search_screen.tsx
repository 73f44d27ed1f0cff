import { useCallback } from 'react';
import { FlatList, type ListRenderItem, StyleSheet } from 'react-native';

import { readRecords, requireList } from '@/data/readers';
import { encodeQueryComponent } from '@/data/shop_api';
import { Searchproducts } from '@/modals/Searchproducts_modal';
import { type ScreenContext, ScreenState } from '@/state/screen_state';
import { type FieldSelection, SearchField } from '@/state/search_field';
import { useScreenState } from '@/state/use_screen_state';
import { BackWidget } from '@/widgets/back_button_widget';
import { Page } from '@/widgets/page';
import { Progress } from '@/widgets/progress';
import { SearchInput } from '@/widgets/search_input';
import { SearchResultRow } from '@/widgets/search_result_row';

type BarIcon = 'search' | 'close';

interface SearchproductState {
  loading: boolean;
  searchField: string;
  searchText: string;
  barIcon: BarIcon;
  results: Searchproducts[];
}

export class _SearchproductState extends ScreenState<SearchproductState> {
  private readonly field = new SearchField((action) => this.after(0, action));
  /** Counts the searches sent; only the answer to the latest one may change the screen. */
  private sent = 0;

  constructor(ctx: ScreenContext) {
    super(ctx, { loading: false, searchField: '', searchText: '', barIcon: 'search', results: [] });
    this._SearchState();
  }

  _SearchState(): void {
    this.field.addListener((text) => {
      if (text !== '') {
        this.setState({ searchField: text, searchText: text, results: [] });
        void this._search();
      } else {
        // Deleting the last letter sends nothing and keeps what the last search found.
        this.setState({ searchField: '', searchText: '' });
      }
    });
  }

  /** The field's text, as typed. */
  changeText = (text: string): void => this.field.setText(text);

  /** The field's caret or selection; iOS and the web report the text with it, Android does not. */
  changeSelection = (selection: FieldSelection, text?: string): void => this.field.setSelection(selection, text);

  async _search(): Promise<void> {
    const { log, messages } = this.ctx;
    const search = ++this.sent;
    this.setState({ loading: true });
    const outcome = await this.get('/api/search?search=' + encodeQueryComponent(this.state.searchText));
    // A newer text was sent meanwhile, or the field was cleared: this answer is not even read.
    if (search !== this.sent) return;
    switch (outcome.kind) {
      case 'status':
        log.debug('Failed to fetch data. HTTP Status Code: ' + outcome.status);
        return;
      case 'failed':
      case 'unreadable':
        log.debug('Error: ' + this.describe(outcome.error));
        return;
    }
    const { items } = outcome.body;
    if (items === undefined) {
      messages.showSnackbar('No items in response');
      return;
    }
    try {
      const list = requireList(items);
      if (list.length === 0) {
        messages.showSnackbar('No products found');
        return;
      }
      const { records, error } = readRecords(list, Searchproducts.fromJson);
      if (error) throw error;
      this.setState({ loading: false, results: records });
    } catch (e) {
      log.debug('Error: ' + this.describe(e));
    }
  }

  _searchPressed = (): void => {
    if (this.state.barIcon === 'search') {
      this.setState({ barIcon: 'close' });
      void this._search();
    } else {
      // A search still on its way belongs to the text just cleared: its answer must not refill the
      // list, and no progress indicator is left under the empty field.
      this.sent++;
      this.setState({ barIcon: 'search', loading: false });
      this.field.setText('');
      this.setState({ results: [] });
    }
  };

  openProduct = (productId: string): void => this.ctx.nav.push('Productdetail', { productId });
}

export function Searchproduct() {
  const [state, screen] = useScreenState((ctx) => new _SearchproductState(ctx));
  const renderRow = useCallback<ListRenderItem<Searchproducts>>(
    ({ item }) => <SearchResultRow item={item} onOpen={screen.openProduct} />,
    [screen],
  );
  return (
    <Page testID="search">
      {/* One list holds header, bar and results, so the page scrolls as a whole and renders only the rows in view. */}
      <FlatList
        data={state.loading ? [] : state.results}
        keyExtractor={(_, index) => String(index)}
        renderItem={renderRow}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        testID="search-results"
        ListHeaderComponent={
          <>
            <BackWidget title="Search Products" />
            <SearchInput
              value={state.searchField}
              onChangeText={screen.changeText}
              onSelectionChange={screen.changeSelection}
              closeIcon={state.barIcon === 'close'}
              onIconPress={screen._searchPressed}
            />
          </>
        }
        ListEmptyComponent={state.loading ? <Progress /> : null}
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24, flexGrow: 1 },
});
