/*
 * Shows the customer's returns, each card leading to its summary. On start the state works out the
 * customer's path, loads the list and records either the returns or the fact that there are none.
 * The page then picks one of three views, testing `loading` first, then `none`, and drawing the
 * list otherwise.
 */
import { FlatList, StyleSheet } from 'react-native';

import { space } from '@/colors/Colors';
import { Returns } from '@/modals/Returns_modal';
import { LoadingScreenState } from '@/state/loading_screen_state';
import type { ScreenContext } from '@/state/screen_state';
import { useScreenState } from '@/state/use_screen_state';
import { AppBar } from '@/widgets/app_bar';
import { EmptyList } from '@/widgets/empty_list';
import { Page } from '@/widgets/page';
import { Progress } from '@/widgets/progress';
import { ReturnCard } from '@/widgets/return_card';

interface ReturnlistState {
  loading: boolean;
  returns: Returns[];
  /** The shop answered with no returns. */
  none?: boolean;
}

export class _ReturnlistState extends LoadingScreenState<ReturnlistState> {
  constructor(ctx: ScreenContext) {
    super(ctx, { loading: true, returns: [] });
  }

  protected override onStart(): void {
    void this._getReturns();
  }

  async _getReturns(): Promise<void> {
    // The path has to be awaited first, since it depends on the customer's saved id; the request
    // goes out only after that. The records sit under the key `returns` in the answer.
    await this.loadList(await this.customerPath('/api/return-list/'), Returns, {
      key: 'returns',
      keepPartRead: true,
      // `none` is cleared along with the new records, because the page tests it before the list
      // and would otherwise go on showing the empty view.
      put: (returns) => this.setState({ returns, none: false }),
      // An empty answer is told by the page itself, through this flag, and not by a message.
      empty: () => this.setState({ none: true }),
    });
  }

  /**
   * An arrow property keeps `this` when the page hands it over as a bare callback; `openReturn`
   * relies on the same.
   */
  continueShopping = (): void => this.ctx.nav.goToRoute('/dashboard');

  /** A return without an id has no summary to open. */
  openReturn = (entry: Returns): void => {
    if (entry.returnId !== null) this.ctx.nav.push('Returnsummary', { returnId: String(entry.returnId) });
  };
}

export function Returnlist() {
  const [state, screen] = useScreenState((ctx) => new _ReturnlistState(ctx));
  return (
    <Page testID="returns">
      <AppBar title="Returns" />
      {state.loading ? (
        <Progress />
      ) : state.none ? (
        <EmptyList text="No returns yet" onContinue={screen.continueShopping} />
      ) : (
        <FlatList
          data={state.returns}
          keyExtractor={(_, index) => String(index)}
          renderItem={({ item }) => <ReturnCard entry={item} onOpen={screen.openReturn} />}
          initialNumToRender={8}
          windowSize={5}
          contentContainerStyle={styles.list}
        />
      )}
    </Page>
  );
}

const styles = StyleSheet.create({ list: { paddingBottom: space.xl } });
