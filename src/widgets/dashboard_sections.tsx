import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Refreshable } from '@/state/loading_screen_state';
import { BannerSlideshow } from '@/widgets/banner_slideshow';
import { PicturesHeld, usePictureHold } from '@/widgets/picture_hold';
import { type CarouselEntry, ProductCarousel } from '@/widgets/product_carousel';
import { PullableProgress, pullToRefresh } from '@/widgets/pull_to_refresh';
import { SectionHeading } from '@/widgets/section_heading';
import { TypeButtons } from '@/widgets/type_buttons';

/** What the dashboard's sections show: the part of its state they are rendered from. */
export interface DashboardLists {
  loading: boolean;
  banners: readonly { photo: string | null }[];
  sareesProducts: readonly CarouselEntry[];
  catalogProducts: readonly CarouselEntry[];
  kurtaProducts: readonly CarouselEntry[];
}

/** A carousel's "See More". */
export type DashboardSection = 'sarees' | 'all' | 'kurta';

/** What a tap in the sections does, and the pull. */
export interface DashboardMoves extends Refreshable {
  openProduct: (productId: number | null) => void;
  openType: (type: string) => void;
  seeMore: (section: DashboardSection) => void;
  /** The web address of the list a "See More" opens. */
  seeMoreAddress: (section: DashboardSection) => string;
}

/**
 * The spinner, or the banner slideshow and the three carousels, one below the other in one scroll
 * view, rendered in one pass. The first banner, the largest thing the screen paints, is asked for
 * ahead of every tile (see BannerPicture), and the tiles' pictures wait until it is ready.
 */
export function DashboardSections({ lists, moves }: { lists: DashboardLists; moves: DashboardMoves }) {
  const { banners } = lists;
  const photos = useMemo(() => banners.map((b) => b.photo), [banners]);
  const pictures = usePictureHold(!lists.loading, banners.length > 0);
  if (lists.loading) return <PullableProgress screen={moves} />;
  const carousel = (key: DashboardSection, title: string, entries: readonly CarouselEntry[], imageHeight: number) => (
    <>
      <SectionHeading title={title} address={moves.seeMoreAddress(key)} onSeeMore={() => moves.seeMore(key)} />
      <ProductCarousel
        entries={entries}
        imageHeight={imageHeight}
        onOpen={moves.openProduct}
        // The last section starts below a phone's first screen.
        belowFold={key === 'kurta'}
        testID={`carousel-${key}`}
      />
    </>
  );
  return (
    <PicturesHeld.Provider value={pictures.held}>
      <ScrollView contentContainerStyle={styles.body} refreshControl={pullToRefresh(moves)} testID="dashboard-body">
        <BannerSlideshow photos={photos} onFirstReady={pictures.ready} />
        <View style={styles.gap} />
        {carousel('sarees', 'Sarees', lists.sareesProducts, 130)}
        <TypeButtons onOpen={moves.openType} />
        <View style={styles.gap} />
        {carousel('all', 'All Products', lists.catalogProducts, 140)}
        {carousel('kurta', 'Kurta', lists.kurtaProducts, 130)}
      </ScrollView>
    </PicturesHeld.Provider>
  );
}

const styles = StyleSheet.create({
  body: { paddingBottom: 24 },
  gap: { height: 10 },
});
