/*
 * Renders shared widgets on their own and checks the roles, labels and headings they expose, along
 * with the press handling and sizing that go with them. Landmarks, pictures and the modal are
 * looked up by prop or type, headings and buttons by role and name.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image, Modal, StyleSheet, Text } from 'react-native';

import { MessageHost } from '@/messages/message_host';
import { MessageCenter } from '@/messages/messages';
import { AppBar } from '@/widgets/app_bar';
import { BannerSlideshow } from '@/widgets/banner_slideshow';
import { LineCard } from '@/widgets/line_card';
import { Page } from '@/widgets/page';
import { PrimaryButton } from '@/widgets/primary_button';
import { Stepper } from '@/widgets/stepper';

describe('what the shared widgets tell assistive technology', () => {
  it("makes the page's opening header its banner and the rest its main region", () => {
    render(
      <Page>
        <AppBar title="Orders" />
        <Text>Order 1</Text>
      </Page>,
    );
    // `getByRole` matches only elements that count as accessible, so the landmarks are found by
    // the prop itself.
    const banner = screen.UNSAFE_getByProps({ role: 'banner' });
    const main = screen.UNSAFE_getByProps({ role: 'main' });
    expect(within(banner).getByRole('heading', { name: 'Orders' })).toBeTruthy();
    expect(within(banner).queryByText('Order 1')).toBeNull();
    expect(within(main).getByText('Order 1')).toBeTruthy();
  });

  it('puts a page that opens without a header wholly in its main region', () => {
    render(
      <Page>
        <Text>Order 1</Text>
        <AppBar title="Orders" />
      </Page>,
    );
    // Position decides, not the widget: the same `AppBar` placed second is ordinary content. The
    // `queryAll` form is used because the `get` form throws when nothing matches.
    expect(screen.UNSAFE_queryAllByProps({ role: 'banner' })).toHaveLength(0);
    const main = screen.UNSAFE_getByProps({ role: 'main' });
    expect(within(main).getByText('Order 1')).toBeTruthy();
    expect(within(main).getByRole('heading', { name: 'Orders' })).toBeTruthy();
  });

  it('names the slideshow by the banner shown, describes each banner and hides the copies at its ends', () => {
    // Switched before rendering, so that timers started by the slideshow run on Jest's clock.
    jest.useFakeTimers();
    render(<BannerSlideshow photos={['https://shop.test/a.png', 'https://shop.test/b.png']} />);
    const slideshow = screen.getByTestId('banner-slideshow');
    expect(slideshow.props.role).toBe('region');
    expect(slideshow.props['aria-label']).toBe('Banner 1 of 2');
    const pictures = screen
      .UNSAFE_getAllByType(Image)
      .map((p) => [p.props.role, p.props['aria-label'], p.props['aria-hidden']]);
    // Two photos give four images: a copy, picture 1, picture 2, a copy. The copies carry no role
    // or label, so the count announced stays at 2.
    expect(pictures).toEqual([
      [undefined, undefined, true],
      ['img', 'Banner picture 1 of 2', undefined],
      ['img', 'Banner picture 2 of 2', undefined],
      [undefined, undefined, true],
    ]);
    // Unmounted while the fake clock is still installed, so that cleanup meets the same clock the
    // render used.
    screen.unmount();
    jest.useRealTimers();
  });

  // Each row holds the words for the test's name, the call that opens the dialog and the title
  // expected. The result dialog's call passes no title, so "Success" has to come from the host.
  it.each([
    ['the result dialog', (c: MessageCenter) => c.showResultDialog('Address has been saved', () => {}), 'Success'],
    [
      'a question',
      (c: MessageCenter) => c.confirm({ title: 'Confirm', message: 'Do you want to remove it ?', onYes: () => {} }),
      'Confirm',
    ],
  ])('names %s by its title, which it shows as a heading', (_, open, title) => {
    const center = new MessageCenter();
    render(<MessageHost center={center} />);
    // `act` flushes the update that opening causes, so the modal is in the tree for the queries
    // below.
    act(() => open(center));
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe(title);
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
  });

  it("names a line's open button by the product and keeps the stepper's buttons out of it", () => {
    const onOpen = jest.fn();
    const onIncrease = jest.fn();
    render(
      <LineCard photo={null} name="Rose Saree" onOpen={onOpen} onRemove={() => {}}>
        <Stepper value="1" onDecrease={() => {}} onIncrease={onIncrease} />
      </LineCard>,
    );
    const open = screen.getByRole('button', { name: 'Rose Saree' });
    expect(within(open).queryByRole('button', { name: 'Increase' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Increase' }));
    // `fireEvent.press` runs the nearest enabled handler going up the tree, so it is the query
    // above that shows the stepper's button is not nested in the open button.
    expect([onOpen.mock.calls.length, onIncrease.mock.calls.length]).toEqual([0, 1]);
    fireEvent.press(open);
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('takes its height as a minimum, so larger text grows the button', () => {
    render(<PrimaryButton title="Save Changes" onPress={() => {}} height={40} />);
    // Flattening merges the style layers into one object, so an undefined `height` means that none
    // of them fixes it.
    const style = StyleSheet.flatten(screen.getByRole('button', { name: 'Save Changes' }).props.style);
    expect([style.minHeight, style.height]).toEqual([40, undefined]);
  });
});
