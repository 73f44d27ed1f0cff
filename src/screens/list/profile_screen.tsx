/*
 * Loads the customer's profile records when the screen opens and shows them as cards. The request
 * result reaches the state through the callbacks given to loadList, and the component switches
 * from the progress indicator to the cards once loading is false.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { palette } from '@/colors/Colors';
import { Customer } from '@/modals/Profile_modal';
import { LoadingScreenState } from '@/state/loading_screen_state';
import type { ScreenContext } from '@/state/screen_state';
import { useScreenState } from '@/state/use_screen_state';
import { AccentBar } from '@/widgets/accent_bar';
import { Page } from '@/widgets/page';
import { ProfileCard } from '@/widgets/profile_card';
import { Progress } from '@/widgets/progress';

interface ProfileState {
  loading: boolean;
  customers: Customer[];
}

export class _ProfileviewState extends LoadingScreenState<ProfileState> {
  constructor(ctx: ScreenContext) {
    super(ctx, { loading: true, customers: [] });
  }

  protected override onStart(): void {
    void this._getProfile();
  }

  /** Loaded once per opening; another status or no answer leaves the progress indicator. */
  async _getProfile(): Promise<void> {
    await this.loadList(await this.customerPath('/api/profile/'), Customer, {
      key: 'customer',
      keepPartRead: true,
      // Writes the records alone; ending the loading state is left to the inherited loadList.
      put: (customers) => this.setState({ customers }),
      // The state isn't touched here: customers keeps the empty array from the constructor, so the
      // page draws a list without cards below the message.
      empty: () => this.ctx.messages.showSnackbar('No address available'),
    });
  }
}

export function Profileview() {
  const [state] = useScreenState((ctx) => new _ProfileviewState(ctx));
  return (
    <Page testID="profile">
      <AccentBar title="Profile Page" />
      <View style={styles.body}>{state.loading ? <Progress /> : addressbookWidget(state.customers)}</View>
    </Page>
  );
}

/** The profile cards, one per record (the shop normally sends one). */
function addressbookWidget(customers: Customer[]) {
  // The index is part of the key, so two records with the same customerId still differ, as "7-0"
  // and "7-1", and a record without an id gets "-0".
  return (
    <FlatList
      data={customers}
      keyExtractor={(customer, index) => `${customer.customerId ?? ''}-${index}`}
      renderItem={({ item }) => <ProfileCard customer={item} />}
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: palette.pageMuted },
});
