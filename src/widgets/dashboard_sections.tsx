import { memo, startTransition, useDeferredValue, useEffect, useMemo, useState } from 'react';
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

/**
 * What a tap in the sections does, and the pull. The dashboard's state gives each once, so the
 * memoised sections are not rendered again for them.
 */
export interface DashboardMoves extends Refreshable {
  openProduct: (productId: number | null) => void;
  openType: (type: string) => void;
  seeMore: (section: DashboardSection) => void;
}

/**
 * The spinner, or the banners and the three carousels. They are rendered from a deferred copy of
 * the state: when the answers come, React renders them in short slices between which the page stays
 * free, instead of one long task, while the rest of the screen follows the state at once.
 */
export function DashboardSections({ lists, moves }: { lists: DashboardLists; moves: DashboardMoves }) {
  const shown = useDeferredValue(lists);
  return <Staged lists={shown} moves={moves} />;
}

/** Rendered again only when its deferred copy changes. */
const Staged = memo(function Staged({ lists, moves }: { lists: DashboardLists; moves: DashboardMoves }) {
  // The first banner is the largest thing the screen paints: the tiles' pictures wait until it shows.
  const pictures = usePictureHold(!lists.loading, lists.banners.length > 0);
  const photos = useMemo(() => lists.banners.map((b) => b.photo), [lists.banners]);
  // The slideshow is rendered first, in a commit of its own, and the carousels in the next: once the
  // first banner has come it is painted at once, not after every carousel has been rendered too.
  const [withCarousels, setWithCarousels] = useState(false);
  useEffect(() => {
    if (!lists.loading && !withCarousels) startTransition(() => setWithCarousels(true));
  }, [lists.loading, withCarousels]);
  if (lists.loading) return <PullableProgress screen={moves} />;
  return (
    <PicturesHeld.Provider value={pictures.held}>
      <ScrollView contentContainerStyle={styles.body} refreshControl={pullToRefresh(moves)} testID="dashboard-body">
        <BannerSlideshow photos={photos} onFirstShown={pictures.shown} />
        {withCarousels && (
          <Carousels
            sarees={lists.sareesProducts}
            all={lists.catalogProducts}
            kurta={lists.kurtaProducts}
            moves={moves}
          />
        )}
      </ScrollView>
    </PicturesHeld.Provider>
  );
});

/** Rendered again only when one of its lists changes: not when the pictures are released or the banners change. */
const Carousels = memo(function Carousels({
  sarees,
  all,
  kurta,
  moves,
}: {
  sarees: readonly CarouselEntry[];
  all: readonly CarouselEntry[];
  kurta: readonly CarouselEntry[];
  moves: DashboardMoves;
}) {
  return (
    <>
      <View style={styles.gap} />
      <SectionHeading title="Sarees" onSeeMore={() => moves.seeMore('sarees')} />
      <ProductCarousel entries={sarees} imageHeight={130} onOpen={moves.openProduct} testID="carousel-sarees" />
      <TypeButtons onOpen={moves.openType} />
      <View style={styles.gap} />
      <SectionHeading title="All Products" onSeeMore={() => moves.seeMore('all')} />
      <ProductCarousel entries={all} imageHeight={140} onOpen={moves.openProduct} testID="carousel-all" />
      <SectionHeading title="Kurta" onSeeMore={() => moves.seeMore('kurta')} />
      <ProductCarousel entries={kurta} imageHeight={130} onOpen={moves.openProduct} testID="carousel-kurta" />
    </>
  );
});

const styles = StyleSheet.create({
  body: { paddingBottom: 24 },
  gap: { height: 10 },
});
