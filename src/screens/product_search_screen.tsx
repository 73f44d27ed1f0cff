import { memo, useCallback } from 'react';
import {
  FlatList,
  type ListRenderItem,
  StyleSheet,
  Text,
  TextInput,
  type TextInputSelectionChangeEvent,
  View,
} from 'react-native';

import { CustomColor } from '@/colors/Colors';
import { readRecords, requireList } from '@/data/readers';
import { encodeQueryComponent } from '@/data/shop_api';
import { Searchproducts } from '@/modals/Searchproducts_modal';
import { type ScreenContext, ScreenState } from '@/platform/screen_state';
import { useScreenState } from '@/platform/use_screen_state';
import { BackWidget } from '@/widgets/back_button_widget';
import { IconButton } from '@/widgets/icon_button';
import { Page } from '@/widgets/page';
import { ProductPicture } from '@/widgets/product_picture';
import { Progress } from '@/widgets/progress';

interface FieldSelection {
  start: number;
  end: number;
}

/**
 * The search field as its listener sees it. The platforms report a keystroke's new text and its
 * new caret separately, in either order, and Android's caret report carries no text: both
 * reports of one keystroke make one change. A caret move or a selection on its own is a change too.
 */
class SearchField {
  private text = '';
  private selection: FieldSelection | null = null;
  /** Where the caret can stand after the last edit, until the next caret report. */
  private edited: { from: number; to: number } | null = null;
  /** A caret report without text, held until we know whether an edit comes with it. */
  private held: FieldSelection | null = null;
  private listener: (text: string) => void = () => {};

  constructor(private readonly later: (action: () => void) => void) {}

  addListener(listener: (text: string) => void): void {
    this.listener = listener;
  }

  setText(text: string): void {
    if (text === this.text) return;
    this.edited = caretsAfterEdit(this.text, text);
    this.text = text;
    if (this.held) {
      // It was the caret of this very keystroke, reported before the text.
      this.selection = this.held;
      this.held = null;
      this.edited = null;
    }
    this.listener(text);
  }

  setSelection(selection: FieldSelection, text?: string): void {
    if (text !== undefined) {
      this.setText(text);
      this.caretMoved(selection);
    } else if (this.edited) {
      this.caretMoved(selection);
    } else {
      this.held = selection;
      this.later(() => {
        if (this.held !== selection) return;
        this.held = null;
        this.caretMoved(selection);
      });
    }
  }

  private caretMoved(selection: FieldSelection): void {
    const edited = this.edited;
    this.edited = null;
    const same =
      this.selection !== null && this.selection.start === selection.start && this.selection.end === selection.end;
    this.selection = selection;
    if (edited && selection.start === selection.end && selection.start >= edited.from && selection.start <= edited.to) {
      return;
    }
    if (!same) this.listener(this.text);
  }
}

/**
 * The caret positions a single edit (typing, deleting, pasting over a selection) from `before` to
 * `after` can leave: after the inserted part, whose end is only known up to repeated letters.
 */
function caretsAfterEdit(before: string, after: string): { from: number; to: number } {
  const shorter = Math.min(before.length, after.length);
  let suffix = 0;
  while (suffix < shorter && before[before.length - 1 - suffix] === after[after.length - 1 - suffix]) suffix++;
  return { from: after.length - suffix, to: after.length };
}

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
    const { api, log, messages } = this.ctx;
    const search = ++this.sent;
    const stale = () => search !== this.sent;
    this.setState({ loading: true });
    try {
      const answer = await this.live(api.get('/api/search?search=' + encodeQueryComponent(this.state.searchText)));
      // A newer text was sent meanwhile: this answer is not even read.
      if (stale()) return;
      if (!answer.ok) {
        log.debug('Failed to fetch data. HTTP Status Code: ' + answer.status);
        return;
      }
      const body = answer.object();
      if (body.items === undefined) {
        messages.showSnackbar('No items in response');
        return;
      }
      const list = requireList(body.items);
      if (list.length === 0) {
        messages.showSnackbar('No products found');
        return;
      }
      const { records, error } = readRecords(list, Searchproducts.fromJson);
      if (error) throw error;
      this.setState({ loading: false, results: records });
    } catch (e) {
      if (!stale()) log.debug('Error: ' + this.describe(e));
    }
  }

  _searchPressed = (): void => {
    if (this.state.barIcon === 'search') {
      this.setState({ barIcon: 'close' });
      void this._search();
    } else {
      // A search still on its way belongs to the text just cleared: its answer must not refill the list.
      this.sent++;
      this.setState({ barIcon: 'search' });
      this.field.setText('');
      this.setState({ results: [] });
    }
  };

  openProduct = (productId: string): void => this.ctx.nav.push('Productdetail', { productId });
}

export function Searchproduct() {
  const [state, screen] = useScreenState((ctx) => new _SearchproductState(ctx));
  const renderRow = useCallback<ListRenderItem<Searchproducts>>(
    ({ item }) => <ResultRow item={item} onOpen={screen.openProduct} />,
    [screen],
  );
  const onSelectionChange = useCallback(
    (e: TextInputSelectionChangeEvent) =>
      screen.changeSelection(e.nativeEvent.selection, (e.nativeEvent as { text?: string }).text),
    [screen],
  );
  const closeIcon = state.barIcon === 'close';
  return (
    <Page testID="search">
      {/* One list holds header, bar and results, so the page scrolls as a whole and draws only the rows in view. */}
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
            <View style={styles.bar}>
              <TextInput
                value={state.searchField}
                onChangeText={screen.changeText}
                onSelectionChange={onSelectionChange}
                placeholder="Search "
                placeholderTextColor="#9e9e9e"
                aria-label="Search products"
                autoCapitalize="none"
                style={styles.input}
                testID="search-field"
              />
              <IconButton
                icon={closeIcon ? 'close' : 'search'}
                label={closeIcon ? 'Clear' : 'Search'}
                color={CustomColor.greyColor}
                onPress={screen._searchPressed}
                testID="search-bar-icon"
              />
            </View>
          </>
        }
        ListEmptyComponent={state.loading ? <Progress /> : null}
      />
    </Page>
  );
}

const ResultRow = memo(function ResultRow({
  item,
  onOpen,
}: {
  item: Searchproducts;
  onOpen: (productId: string) => void;
}) {
  const name = String(item.product_name);
  const productId = String(item.product_id);
  return (
    <View style={styles.row} testID={`search-result-${productId}`}>
      <View style={styles.pictureBox}>
        <ProductPicture photo={item.photo} style={styles.picture} />
      </View>
      <Text style={styles.name} numberOfLines={2}>
        {name}
      </Text>
      <IconButton
        icon="arrow-forward"
        label={`Open ${name}`}
        color={CustomColor.accentColor}
        onPress={() => onOpen(productId)}
        testID={`open-product-${productId}`}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  content: { paddingBottom: 24, flexGrow: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginVertical: 8,
    paddingLeft: 16,
    paddingRight: 4,
    borderRadius: 8,
    backgroundColor: '#fff',
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  input: { flex: 1, fontSize: 16, color: '#000', paddingVertical: 12, borderWidth: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginVertical: 6,
    padding: 10,
    borderRadius: 10,
    backgroundColor: '#fff',
    elevation: 3,
    shadowColor: '#9e9e9e',
    shadowOpacity: 0.35,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 1 },
  },
  pictureBox: { width: 50, height: 50, borderRadius: 6, overflow: 'hidden', backgroundColor: '#fafafa' },
  picture: { width: 50, height: 50 },
  name: { flex: 1, marginHorizontal: 12, fontSize: 15, color: CustomColor.accentColor },
});
