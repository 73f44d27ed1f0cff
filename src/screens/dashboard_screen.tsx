import { useCallback } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CustomColor } from '@/colors/Colors';
import type { JsonValue } from '@/data/json';
import { readRecords, requireList } from '@/data/readers';
import type { ShopAnswer } from '@/data/shop_api';
import { Banners } from '@/modals/Banner_modal';
import { BestProducts } from '@/modals/Best_products_modal';
import { CatalogProduct } from '@/modals/Catalog_products_modal';
import { Categorylistmodal } from '@/modals/Category_modal';
import { Products } from '@/modals/Category_product_modal';
import { HeaderImages } from '@/modals/Headerimages_modal';
import { LoadingScreenState } from '@/platform/loading_screen_state';
import type { PlainScreen } from '@/platform/routes';
import type { ScreenContext } from '@/platform/screen_state';
import { useScreenState } from '@/platform/use_screen_state';
import { BannerSlideshow } from '@/widgets/banner_slideshow';
import { IconButton } from '@/widgets/icon_button';
import { Page } from '@/widgets/page';
import { ProductCarousel } from '@/widgets/product_carousel';
import { Progress } from '@/widgets/progress';
import { MenuEntry, SideMenu } from '@/widgets/side_menu';

interface DashboardState {
  loading: boolean;
  banners: Banners[];
  sareesProducts: Products[];
  kurtaProducts: Products[];
  catalogProducts: CatalogProduct[];
  menuOpen: boolean;
}

type ListKey = 'banners' | 'catalogProducts';

/** The two categories the dashboard always shows. */
export const KURTA_ID = '18';
export const SAREES_ID = '22';

export class _DashboardState extends LoadingScreenState<DashboardState> {
  constructor(ctx: ScreenContext) {
    super(ctx, {
      loading: true,
      banners: [],
      sareesProducts: [],
      kurtaProducts: [],
      catalogProducts: [],
      menuOpen: false,
    });
    // All seven start together, none waiting for another.
    void this._getBannersData();
    void this._getHeaderImagesData();
    void this._getBestProducts();
    void this._getCategoriesData();
    void this._getKurtaProducts();
    void this._getCatalogProducts();
    void this._getCategoryProducts();
  }

  _getBannersData(): Promise<void> {
    return this.loadKeyedList('/api/slider', 'banners', Banners, 'banners', {
      missing: 'No banners found in the response',
      failed: 'Failed to fetch banners. HTTP Status Code: ',
    });
  }

  _getHeaderImagesData(): Promise<void> {
    return this.loadKeyedList('/api/images', 'products', HeaderImages, null, {
      missing: 'No header images found in the response',
      failed: 'Failed to fetch header images. HTTP Status Code: ',
    });
  }

  _getBestProducts(): Promise<void> {
    return this.loadKeyedList('/api/best', 'products', BestProducts, null, {
      missing: 'No best products found in the response',
      failed: 'Failed to fetch best products. HTTP Status Code: ',
    });
  }

  _getCategoriesData(): Promise<void> {
    return this.loadKeyedList('/api/categorieslist', 'products', Categorylistmodal, null, {
      missing: 'No Category found in the response',
      failed: 'Failed to fetch categories. HTTP Status Code: ',
    });
  }

  _getCatalogProducts(): Promise<void> {
    return this.loadKeyedList('/api/catalog', 'products', CatalogProduct, 'catalogProducts', {
      missing: 'No catalog products found in the response',
      failed: 'Failed to fetch catalog products. HTTP Status Code: ',
    });
  }

  _getKurtaProducts(): Promise<void> {
    return this.loadCategory(KURTA_ID, 'kurtaProducts', 'No products found in the response for Kurta');
  }

  _getCategoryProducts(): Promise<void> {
    return this.loadCategory(SAREES_ID, 'sareesProducts', 'No products found in the response for category 22');
  }

  /** A list answer ends loading only once its key is there; a faulty element keeps the former list. */
  private async loadKeyedList<R>(
    path: string,
    key: string,
    reader: { fromJson(v: JsonValue | undefined): R },
    target: ListKey | null,
    lines: { missing: string; failed: string },
  ): Promise<void> {
    let answer: ShopAnswer;
    try {
      answer = await this.live(this.ctx.api.get(path));
    } catch (e) {
      this.ctx.log.debug(`${path}: ${this.describe(e)}`);
      return;
    }
    if (!answer.ok) {
      this.ctx.log.debug(lines.failed + answer.status);
      return;
    }
    try {
      const value = answer.object()[key];
      if (value === undefined || value === null) {
        this.ctx.log.debug(lines.missing);
        return;
      }
      const list = requireList(value);
      this.setState({ loading: false });
      const { records, error } = readRecords(list, reader.fromJson);
      if (error) throw error;
      if (target) this.setState({ [target]: records } as Partial<DashboardState>);
    } catch (e) {
      this.ctx.log.debug(`${path}: ${this.describe(e)}`);
    }
  }

  /** A category answer ends loading as soon as it is 200; a faulty element keeps those before it. */
  private loadCategory(id: string, target: 'kurtaProducts' | 'sareesProducts', missing: string): Promise<void> {
    return this.loadList(`/api/categories/${id}`, Products, {
      keepPartRead: true,
      put: (records) => this.setState({ [target]: records } as Partial<DashboardState>),
      empty: () => this.ctx.log.debug(missing),
    });
  }

  openMenu = () => this.setState({ menuOpen: true });
  closeMenu = () => this.setState({ menuOpen: false });

  openProduct = (productId: string): void => this.ctx.nav.push('Productdetail', { productId });

  /** Opens a screen on top, leaving the menu as it is: coming back finds it still open. */
  open = (screen: PlainScreen): void => this.ctx.nav.push(screen);

  openCategory = (categoryId: string): void => this.ctx.nav.push('CategoryProduct', { categoryName: '', categoryId });

  openType = (type: string): void => this.ctx.nav.push('TypeProductsScreen', { type });

  /** Removes every saved key, then the sign-in screen takes the dashboard's place. */
  logOut = async (): Promise<void> => {
    await this.ctx.prefs.clear();
    this.ctx.nav.goToRoute('/loginscreen');
  };
}

export function Dashboard() {
  const [state, screen] = useScreenState((ctx) => new _DashboardState(ctx));
  const open = useCallback((productId: string) => screen.openProduct(productId), [screen]);
  return (
    <Page testID="dashboard">
      <View style={styles.header}>
        <IconButton icon="menu" label="Menu" onPress={screen.openMenu} testID="menu-button" />
        <Image source={require('../../assets/images/logo.jpeg')} style={styles.logo} aria-label="Tovani" />
        <View style={styles.headerEnd}>
          <IconButton icon="search" label="Search" onPress={() => screen.open('Searchproduct')} />
          <IconButton icon="shopping-cart" label="Cart" onPress={() => screen.open('Cart')} />
          <IconButton icon="favorite-border" label="Wishlist" onPress={() => screen.open('Wishlist')} />
        </View>
      </View>
      {state.loading ? (
        <Progress />
      ) : (
        <ScrollView contentContainerStyle={styles.body} testID="dashboard-body">
          <BannerSlideshow photos={state.banners.map((b) => b.photo)} />
          <View style={styles.gap} />
          <Heading title="Sarees" onSeeMore={() => screen.openCategory(SAREES_ID)} />
          <ProductCarousel entries={state.sareesProducts} imageHeight={130} onOpen={open} testID="carousel-sarees" />
          <TypeButtons onOpen={screen.openType} />
          <View style={styles.gap} />
          <Heading title="All Products" onSeeMore={() => screen.open('CatalogProductScreen')} />
          <ProductCarousel entries={state.catalogProducts} imageHeight={140} onOpen={open} testID="carousel-all" />
          <Heading title="Kurta" onSeeMore={() => screen.openCategory(KURTA_ID)} />
          <ProductCarousel entries={state.kurtaProducts} imageHeight={130} onOpen={open} testID="carousel-kurta" />
        </ScrollView>
      )}
      <SideMenu open={state.menuOpen} onClose={screen.closeMenu}>
        <Image source={require('../../assets/appicon.jpeg')} style={styles.menuPicture} aria-label="Tovani" />
        <MenuEntry icon="category" title="Categories" onPress={() => screen.open('Categorylist')} />
        <MenuEntry icon="category" title="Sub Categories" onPress={() => screen.open('SubCategorylist')} />
        <MenuEntry icon="storage" title="Orders" onPress={() => {}} />
        <MenuEntry icon="assignment-return" title="Returns" onPress={() => {}} />
        <MenuEntry icon="house" title="Address Book" onPress={() => {}} />
        <MenuEntry icon="lock" title="Change Password" onPress={() => {}} />
        <MenuEntry icon="person" title="Profile" onPress={() => {}} />
        <MenuEntry icon="logout" title="Log out" onPress={() => void screen.logOut()} />
        <View style={styles.menuSpace} />
        <View style={styles.menuFooter}>
          <Text style={styles.footerLine}>Tovani, 14 Market Street, Toronto</Text>
          <Text style={styles.footerContact}>+1 416 555 0142 · care@tovani.shop</Text>
        </View>
      </SideMenu>
    </Page>
  );
}

function Heading({ title, onSeeMore }: { title: string; onSeeMore: () => void }) {
  return (
    <View style={styles.heading}>
      <Text style={styles.headingText} role="heading">
        {title}
      </Text>
      <Pressable
        role="link"
        aria-label="See More"
        onPress={onSeeMore}
        style={({ pressed }) => [styles.seeMore, pressed && styles.pressed]}
        testID={`see-more-${title}`}
      >
        <Text style={styles.seeMoreText}>See More</Text>
      </Pressable>
    </View>
  );
}

const TYPES = [
  ['Best', 'best'],
  ['Feature', 'feature'],
  ['Top', 'top'],
  ['New', 'new'],
] as const;

function TypeButtons({ onOpen }: { onOpen: (type: string) => void }) {
  return (
    <View style={styles.types}>
      {TYPES.map(([label, type]) => (
        <Pressable
          key={type}
          role="button"
          aria-label={label}
          onPress={() => onOpen(type)}
          style={({ pressed }) => [styles.typeButton, pressed && styles.pressed]}
        >
          <Text style={styles.typeText}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  logo: { width: 75, height: 50, marginLeft: 8 },
  headerEnd: { flexDirection: 'row', marginLeft: 'auto' },
  body: { paddingBottom: 24 },
  gap: { height: 10 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingTop: 8,
  },
  headingText: { fontSize: 22, fontWeight: '600', color: '#111' },
  seeMore: { paddingVertical: 6, paddingHorizontal: 8, borderRadius: 6 },
  seeMoreText: { fontSize: 14, color: CustomColor.greyColor },
  pressed: { opacity: 0.6 },
  types: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 12 },
  typeButton: {
    paddingVertical: 9,
    paddingHorizontal: 16,
    borderRadius: 22,
    backgroundColor: '#eef0fb',
    borderWidth: 1,
    borderColor: '#cfd3ee',
  },
  typeText: { fontWeight: 'bold', color: CustomColor.accentColor, fontSize: 14 },
  menuPicture: { width: 150, height: 150, marginTop: 10, marginBottom: 12, alignSelf: 'center', borderRadius: 12 },
  menuSpace: { height: 85 },
  menuFooter: {
    height: 85,
    backgroundColor: '#1f2147',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 'auto',
  },
  footerLine: { color: '#fff', fontSize: 14 },
  footerContact: { color: '#c9cbe6', fontSize: 11, marginTop: 4 },
});
