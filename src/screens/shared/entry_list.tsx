/*
 * Shows a whole list of named entries, each row with a square, a name and an arrow that opens the
 * entry. What differs between its two uses, from the request path to the row texts and the
 * navigation, comes in through an EntryListKind, so the state and the view hold no case of their
 * own. The state loads on start and again on a refresh by the same method, and the view reads the
 * kind from the state object.
 */
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { palette, radius } from '@/colors/Colors';
import type { Navigator } from '@/navigation/routes';
import { LoadingScreenState, NOT_AVAILABLE } from '@/state/loading_screen_state';
import type { RecordReader } from '@/state/read_in_parts';
import type { ScreenContext } from '@/state/screen_state';
import { AppBar } from '@/widgets/app_bar';
import { IconButton } from '@/widgets/icon_button';
import { Page } from '@/widgets/page';
import { PullableProgress, pullToRefresh } from '@/widgets/pull_to_refresh';

/** What sets the category list and its subcategory twin apart. */
export interface EntryListKind<R> {
  /**
   * Used as the complete request path; nothing is appended to it.
   */
  path: string;
  reader: RecordReader<R>;
  title: string;
  testID: string;
  name: (entry: R) => string;
  /**
   * Goes into the test id of the row's button only; the list keys its rows by index, so a repeated
   * id does not clash there.
   */
  id: (entry: R) => string;
  /** The picture that covers a row's square; the subcategory rows have none. */
  photo: ((entry: R) => string | null) | null;
  /** The product grid a row's arrow opens. */
  open: (nav: Navigator, entry: R) => void;
}

interface EntryListShape<R> {
  loading: boolean;
  /**
   * Absent from the initial state, which sets only loading and entries.
   */
  refreshing?: boolean;
  entries: R[];
}

/** The twins' state: one whole list, read once per opening. */
export class EntryListState<R> extends LoadingScreenState<EntryListShape<R>> {
  constructor(
    ctx: ScreenContext,
    readonly kind: EntryListKind<R>,
  ) {
    super(ctx, { loading: true, entries: [] });
  }

  protected override onStart(): void {
    void this._categoryAPI();
  }

  _categoryAPI(): Promise<void> {
    // Serves the first load and every refresh. The kind supplies the path and the reader, while
    // the two callbacks say where the entries go and what the customer is told when there are
    // none.
    return this.loadList(this.kind.path, this.kind.reader, {
      keepPartRead: false,
      // Replaces the whole list and never appends, so a refresh cannot show an entry twice.
      put: (entries) => this.setState({ entries }),
      empty: () => this.showSnackbar(NOT_AVAILABLE),
    });
  }

  protected override refreshLoads(): Promise<void>[] {
    // Gives the load's own promise back, so the caller can tell when the refresh has finished.
    return [this._categoryAPI()];
  }

  showSnackbar(text: string): void {
    this.ctx.messages.showSnackbar(text);
  }

  /**
   * An arrow property, so it keeps its `this` when the list passes it down to the rows as onOpen.
   */
  openEntry = (entry: R): void => this.kind.open(this.ctx.nav, entry);
}

/** The view of both twins. */
export function EntryListPage<R>({ state, screen }: { state: EntryListShape<R>; screen: EntryListState<R> }) {
  // Taken from the state object and not from a separate prop, so the view cannot be given a kind
  // other than the one that was loaded.
  const { kind } = screen;
  return (
    <Page testID={kind.testID}>
      <AppBar title={kind.title} />
      {state.loading ? (
        <PullableProgress screen={screen} />
      ) : (
        <FlatList
          data={state.entries}
          keyExtractor={(_, index) => String(index)}
          renderItem={({ item }) => <EntryRow entry={item} kind={kind} onOpen={screen.openEntry} />}
          ItemSeparatorComponent={Divider}
          initialNumToRender={12}
          refreshControl={pullToRefresh(screen)}
        />
      )}
    </Page>
  );
}

/**
 * Defined at module level so that the list gets the same component on each render; one created
 * inside the page would be remounted every time.
 */
function Divider() {
  return <View style={styles.divider} testID="row-divider" />;
}

function EntryRow<R>({ entry, kind, onOpen }: { entry: R; kind: EntryListKind<R>; onOpen: (entry: R) => void }) {
  const name = kind.name(entry);
  // A missing address gives a picture that cannot load, and the square stays light blue.
  const photo = kind.photo && String(kind.photo(entry));
  // The photo is null only when the kind has no photo function. A null address has become the text
  // 'null' by now, so its Image is still mounted over the coloured square.
  return (
    <View style={styles.row}>
      <View style={styles.square}>
        {photo !== null && (
          <Image source={{ uri: photo }} style={styles.picture} resizeMode="cover" aria-label={name} />
        )}
      </View>
      <Text style={styles.name}>{name}</Text>
      <IconButton
        icon="arrow-forward-ios"
        label={`Open ${name}`}
        size={18}
        onPress={() => onOpen(entry)}
        testID={`${kind.testID}-open-${kind.id(entry)}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  square: {
    width: 80,
    height: 80,
    borderRadius: radius.m,
    backgroundColor: palette.categorySquare,
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
  name: { flex: 1, marginLeft: 14, fontSize: 16, color: palette.textStrong },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.dividerStrong, marginHorizontal: 12 },
});
