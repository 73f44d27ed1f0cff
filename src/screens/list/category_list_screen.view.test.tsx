/*
 * Renders the category and subcategory lists and puts both through the same checks: loading, rows,
 * navigation and the empty-list message. The table holds what differs between them, including how
 * many pictures three rows draw and which moves their arrows make.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { Categorylist } from '@/screens/list/category_list_screen';
import { SubCategorylist } from '@/screens/list/subcategory_list_screen';
import { settle, testWorld } from '@/testing/fake_server';
import { renderScreen } from '@/testing/render_screen';

const twins = [
  {
    title: 'Category',
    path: '/api/categorieslist',
    view: <Categorylist />,
    // The photo is text even when the id is null, so all three rows have a picture to draw.
    entry: (id: number | null, names: string | null) => ({
      photo: `https://shop.test/c${id}.png`,
      names,
      category_id: id,
    }),
    pictures: 3,
    opens: [
      'push CategoryProduct {"categoryName":"Sarees","categoryId":"22"}',
      'push CategoryProduct {"categoryName":"null","categoryId":"null"}',
    ],
  },
  {
    title: 'Sub Category',
    path: '/api/subcategories',
    view: <SubCategorylist />,
    // The parent id is 22 in every entry. The null entry is therefore the telling one: it must
    // open with "null", not 22, which shows that the subcategory's own id is used.
    entry: (id: number | null, names: string | null) => ({ names, category_id: 22, subcategory_id: id }),
    pictures: 0,
    opens: [
      'push SubCategoryProduct {"subcategoryName":"Sarees","subcategoryId":"22"}',
      'push SubCategoryProduct {"subcategoryName":"null","subcategoryId":"null"}',
    ],
  },
];

// Fake timers let the last test step through the message's four seconds without waiting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each(twins)('the $title list', ({ title, path, view, entry, pictures, opens }) => {
  it('shows its header and a progress indicator until the answer', () => {
    const world = testWorld();
    // The reply is held, so the list stays in its loading state for the checks.
    world.server.hold('GET', path);
    renderScreen(view, world);
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });

  it('draws one row per entry with dividers between, and only the arrows open a grid', async () => {
    const world = testWorld();
    world.server.on('GET', path, { json: { products: [entry(22, 'Sarees'), entry(3, 'Kurta'), entry(null, null)] } });
    renderScreen(view, world);
    await act(settle);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // The arrows are the rows' only controls.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Back',
      'Open Sarees',
      'Open Kurta',
      'Open null',
    ]);
    // Three rows have two gaps between them, and no divider follows the last.
    expect(screen.getAllByTestId('row-divider')).toHaveLength(2);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(pictures);
    expect(screen.getByText('Kurta')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Open Sarees' }));
    fireEvent.press(screen.getByRole('button', { name: 'Open null' }));
    // The row without a name or id opens too, with both sent as the text "null".
    expect(world.nav.moves).toEqual(opens);
  });

  it('says "Product detail not available" in the floating bar for 4 seconds over an empty list', async () => {
    const world = testWorld();
    world.server.on('GET', path, { json: { products: [] } });
    const { center } = renderScreen(view, world);
    await act(settle);
    expect(screen.getByText('Product detail not available')).toBeTruthy();
    // The bar's style is read from the message state, as the drawn text does not reveal it.
    expect(center.state.snackbar?.style).toBe('floating');
    // The pattern leaves out the Back button, which is present even with no rows.
    expect(screen.queryByRole('button', { name: /^Open / })).toBeNull();
    // Advancing inside act lets the bar's removal be drawn before the next check.
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.queryByText('Product detail not available')).toBeNull();
  });
});
