import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';

import { BannerPicture } from '@/widgets/banner_picture.web';
import { BannerSlideshow } from '@/widgets/banner_slideshow';
import { DashboardSections } from '@/widgets/dashboard_sections';
import { ProductPicture } from '@/widgets/product_picture.web';

// The web's pictures, rendered as the web renders them: the plain <img> elements they draw.
jest.mock('@/widgets/banner_picture', () => jest.requireActual('@/widgets/banner_picture.web'));
jest.mock('@/widgets/product_picture', () => jest.requireActual('@/widgets/product_picture.web'));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

interface Node {
  type: unknown;
  props: Record<string, unknown>;
  parent: Node | null;
}
interface Root {
  findAll(match: (node: Node) => boolean): Node[];
}

/** Every <img> rendered, in order, with what the browser is told about fetching it. */
function images(root: Root) {
  return root
    .findAll((node) => node.type === 'img')
    .map((img) => ({
      src: img.props.src,
      fetchPriority: img.props.fetchPriority ?? 'auto',
      loading: img.props.loading ?? 'eager',
    }));
}

test('the first banner alone is fetched with high priority; the banners off to the side wait to be near', () => {
  const { UNSAFE_root } = render(<BannerSlideshow photos={['/banners/1.png', '/banners/2.png', '/banners/3.png']} />);
  // The slides are the last banner's copy, the three banners, the first's copy.
  expect(images(UNSAFE_root as unknown as Root)).toEqual([
    { src: '/banners/3.png', fetchPriority: 'auto', loading: 'lazy' },
    { src: '/banners/1.png', fetchPriority: 'high', loading: 'eager' },
    { src: '/banners/2.png', fetchPriority: 'auto', loading: 'lazy' },
    { src: '/banners/3.png', fetchPriority: 'auto', loading: 'lazy' },
    { src: '/banners/1.png', fetchPriority: 'auto', loading: 'lazy' },
  ]);
});

test('every picture has its address from the first render: none waits for another', () => {
  const { UNSAFE_root } = render(
    <>
      <BannerPicture photo="/banners/1.png" style={{}} label="Banner picture 1 of 2" first />
      <BannerPicture photo="/banners/2.png" style={{}} label="Banner picture 2 of 2" first={false} />
      <ProductPicture photo="/tiles/1.png" style={{}} />
      <BannerPicture photo={null} style={{}} label="Banner picture 1 of 1" first />
    </>,
  );
  expect(images(UNSAFE_root as unknown as Root).map((img) => img.src)).toEqual([
    '/banners/1.png',
    '/banners/2.png',
    '/tiles/1.png',
    // A banner without an address gets one that cannot load.
    'null',
  ]);
});

test("the slideshow is drawn at the window's width before it has been measured", () => {
  render(<BannerSlideshow photos={['/banners/1.png', '/banners/2.png']} />);
  const slide = StyleSheet.flatten(screen.getByLabelText('Banner picture 1 of 2').props.style) as ViewStyle;
  expect(slide.width).toBe(Dimensions.get('window').width);
  expect(slide.width).toBeGreaterThan(0);
});

const tile = (id: number) => ({ product_id: id, photo: `/tiles/${id}.png`, product_name: `Tile ${id}`, price: 40 });
const moves = { refreshing: false, refresh: jest.fn(), openProduct: jest.fn(), openType: jest.fn(), seeMore: jest.fn() };

test('on the dashboard only the tiles of the first screen are fetched at once; those below it wait to be near', () => {
  const { UNSAFE_root } = render(
    <DashboardSections
      lists={{
        loading: false,
        banners: [{ photo: '/banners/1.png' }],
        sareesProducts: [tile(1), tile(2), tile(3)],
        catalogProducts: [tile(11), tile(12), tile(13)],
        kurtaProducts: [tile(21), tile(22)],
      }}
      moves={moves}
    />,
  );
  const shown = images(UNSAFE_root as unknown as Root);
  const lazyOf = (src: string) => shown.find((img) => img.src === src)?.loading;
  expect(shown.filter((img) => img.fetchPriority === 'high').map((img) => img.src)).toEqual(['/banners/1.png']);
  // A carousel's first page (two tiles) is on the first screen, the pages after it to the side,
  // and the Kurta carousel, the last section, below it.
  expect(
    ['/tiles/1.png', '/tiles/2.png', '/tiles/3.png', '/tiles/11.png', '/tiles/12.png', '/tiles/13.png'].map(lazyOf),
  ).toEqual(['eager', 'eager', 'lazy', 'eager', 'eager', 'lazy']);
  expect(['/tiles/21.png', '/tiles/22.png'].map(lazyOf)).toEqual(['lazy', 'lazy']);
});
