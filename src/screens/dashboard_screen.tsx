import { type JsonValue, textForm } from '@/data/json';
import { readRecords } from '@/data/readers';
import { Banners } from '@/modals/Banner_modal';
import { BestProducts } from '@/modals/Best_products_modal';
import { CatalogProduct } from '@/modals/Catalog_products_modal';
import { Categorylistmodal } from '@/modals/Category_modal';
import { Products } from '@/modals/Category_product_modal';
import { HeaderImages } from '@/modals/Headerimages_modal';
import type { PlainScreen } from '@/navigation/routes';
import { pageBanners, releasePageBanners } from '@/screens/shared/page_banners';
import { unrecordedWaiting } from '@/screens/shared/paid_order';
import { LoadingScreenState } from '@/state/loading_screen_state';
import type { RecordReader } from '@/state/read_in_parts';
import { type Parts, readInParts, type ShownList, unread, whenIdle } from '@/state/read_in_parts';
import type { ScreenContext } from '@/state/screen_state';
import { useScreenState } from '@/state/use_screen_state';
import { DashboardHeader } from '@/widgets/dashboard_header';
import { DashboardMenu } from '@/widgets/dashboard_menu';
import { type DashboardSection, DashboardSections } from '@/widgets/dashboard_sections';
import { Page } from '@/widgets/page';
import { MenuEntry } from '@/widgets/side_menu';
import { UnrecordedNotice } from '@/widgets/unrecorded_order';

interface DashboardState {
  loading: boolean;
  refreshing: boolean;
  banners: Banners[];
  sareesProducts: Products[];
  kurtaProducts: Products[];
  catalogProducts: CatalogProduct[];
  menuOpen: boolean;
  /** A card payment of this customer waits for its order: the dashboard offers it first. */
  unrecorded: boolean;
}

/** The two categories the dashboard always shows. */
const KURTA_ID = '18';
const SAREES_ID = '22';

/** How long the rest of the long lists waits at most for a section whose answer does not come. */
const REST_WAIT_MS = 1000;

/** The answers the dashboard draws, whose first tiles come before anything else is read. */
const DRAWN_PATHS = ['/api/slider', `/api/categories/${KURTA_ID}`, '/api/catalog', `/api/categories/${SAREES_ID}`];

/**
 * One round of the dashboard's loads. The answers nothing shows, and the rest of the long lists
 * once their first part is drawn, wait unread until the banners and the three carousels have
 * their first tiles (or their loads have settled) and a frame has been painted, or a second at
 * most: the first tiles are then not held up by reading a thousand others.
 */
interface Round {
  /** Settles once the round's first tiles are drawn. */
  drawn: Promise<void>;
  /** Tells the round that the section of `path` has drawn its first tiles, or has settled. */
  sectionDone(path: string): void;
  /** Lets every waiting answer be read at once. */
  open(): void;
}

/** How long sign-out waits for the server to revoke the token, whatever it answers. */
const LOGOUT_WAIT_MS = 2000;

export class _DashboardState extends LoadingScreenState<DashboardState> {
  private loggingOut = false;
  /** The reading of the long lists' rest, held until every section of this round has its answer. */
  private rest: { push(action: () => void): void } = { push: (action) => action() };
  private round: Round = { drawn: Promise.resolve(), sectionDone: () => {}, open: () => {} };

  constructor(ctx: ScreenContext) {
    // A page rendered ahead came with the banners: the first render draws them, as the page does.
    const banners = pageBanners();
    super(ctx, {
      loading: banners.length === 0,
      refreshing: false,
      banners,
      sareesProducts: [],
      kurtaProducts: [],
      catalogProducts: [],
      menuOpen: false,
      unrecorded: false,
    });
  }

  protected override onStart(): void {
    releasePageBanners();
    this.refreshLoads();
    // Right after sign-in (or a reload) too, not only at the cart: a customer who never opens the
    // cart on this device would otherwise never get the order recorded.
    void unrecordedWaiting(this.ctx).then((waiting) => {
      if (waiting && !this.disposed) this.setState({ unrecorded: true });
    });
  }

  openUnrecorded = (): void => this.ctx.nav.push('Unrecordedorder');

  /**
   * All seven start together, none waiting for another; a pull sends them again. Reading a long
   * list's rest (thousands of records) waits until all seven have settled, so it never delays
   * another section's first tiles; or at most a second, for a section whose answer does not come.
   */
  protected override refreshLoads(): Promise<void>[] {
    const rest: (() => void)[] = [];
    let stopWaiting: (() => void) | undefined;
    const readRest = () => {
      stopWaiting?.();
      rest.splice(0).forEach((action) => action());
    };
    this.rest = {
      push: (action) => {
        if (rest.push(action) === 1) stopWaiting = this.after(REST_WAIT_MS, readRest);
      },
    };
    this.round = this.newRound();
    const loads = [
      this._getBannersData(),
      this._getHeaderImagesData(),
      this._getBestProducts(),
      this._getCategoriesData(),
      this._getKurtaProducts(),
      this._getCatalogProducts(),
      this._getCategoryProducts(),
    ];
    void Promise.allSettled(loads).then(() => {
      if (rest.length > 0) whenIdle(() => this.after(0, readRest));
    });
    return loads;
  }

  private newRound(): Round {
    let open!: () => void;
    const drawn = new Promise<void>((resolve) => (open = resolve));
    this.after(REST_WAIT_MS, open);
    const waiting = new Set(DRAWN_PATHS);
    return {
      drawn,
      sectionDone: (path) => {
        if (waiting.delete(path) && waiting.size === 0) this.afterNextFrame(open);
      },
      open,
    };
  }

  override dispose(): void {
    // Answers held for this round are read and dropped, not kept waiting for ever.
    this.round.open();
    super.dispose();
  }

  _getBannersData(): Promise<void> {
    const banners = { get: () => this.state.banners, put: (banners: Banners[]) => this.setState({ banners }) };
    return this.loadSection('/api/slider', 'banners', Banners, banners, {
      missing: 'No banners found in the response',
      failed: 'Failed to fetch banners. HTTP Status Code: ',
    });
  }

  _getHeaderImagesData(): Promise<void> {
    return this.loadSection('/api/images', 'products', HeaderImages, null, {
      missing: 'No header images found in the response',
      failed: 'Failed to fetch header images. HTTP Status Code: ',
    });
  }

  _getBestProducts(): Promise<void> {
    return this.loadSection('/api/best', 'products', BestProducts, null, {
      missing: 'No best products found in the response',
      failed: 'Failed to fetch best products. HTTP Status Code: ',
    });
  }

  _getCategoriesData(): Promise<void> {
    return this.loadSection('/api/categorieslist', 'products', Categorylistmodal, null, {
      missing: 'No Category found in the response',
      failed: 'Failed to fetch categories. HTTP Status Code: ',
    });
  }

  _getCatalogProducts(): Promise<void> {
    const catalog = {
      get: () => this.state.catalogProducts,
      put: (catalogProducts: CatalogProduct[]) => this.setState({ catalogProducts }),
    };
    return this.loadSection('/api/catalog', 'products', CatalogProduct, catalog, {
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

  /**
   * A list answer ends loading only once its key is there; a faulty element keeps the former list.
   * The records are read in parts, so a catalogue of thousands renders as soon as a short one; the
   * three lists the dashboard does not show are read once it is rendered, and released.
   */
  private loadSection<R>(
    path: string,
    key: string,
    reader: RecordReader<R>,
    shown: ShownList<R> | null,
    section: { missing: string; failed: string },
  ): Promise<void> {
    const round = this.round;
    if (shown === null) {
      return this.loadList(path, unread, {
        key,
        keepPartRead: false,
        section,
        put: (elements) => readInParts(elements, reader, this.parts(path, null, 'former')),
        // Until an answer has ended loading, one nothing shows may be the one that ends it.
        wait: () => (this.state.loading ? Promise.resolve() : round.drawn),
      });
    }
    return this.loadDrawn(path, reader, shown, round, {
      key,
      section,
      put: (elements, first) => readInParts(elements, reader, this.parts(path, shown, 'former'), first),
    });
  }

  /**
   * A category answer ends loading as soon as it is 200; a faulty element keeps those before it.
   * An answer with no products leaves the carousel as it was, also on a refresh.
   */
  private loadCategory(id: string, target: 'kurtaProducts' | 'sareesProducts', missing: string): Promise<void> {
    const path = `/api/categories/${id}`;
    const shown = {
      get: () => this.state[target],
      put: (records: Products[]) => this.setState({ [target]: records } as Partial<DashboardState>),
    };
    return this.loadDrawn(path, Products, shown, this.round, {
      put: (elements, first) => {
        if (elements.length === 0) this.ctx.log.debug(missing);
        else readInParts(elements, Products, this.parts(path, shown, 'part'), first);
      },
    });
  }

  /**
   * Loads a list the dashboard draws. Where the platform streams answers, its first tiles are
   * drawn from the answer's first part and the rest is read once the round's first tiles are in;
   * when the whole answer starts with the same elements, they are not read or drawn again.
   */
  private loadDrawn<R>(
    path: string,
    reader: RecordReader<R>,
    shown: ShownList<R>,
    round: Round,
    load: {
      key?: string;
      section?: { missing: string; failed: string };
      put: (elements: JsonValue[], first?: { records: R[]; before: R[] }) => void;
    },
  ): Promise<void> {
    let early: { elements: JsonValue[]; records: R[]; before: R[] } | null = null;
    return this.loadList(path, unread, {
      ...(load.key ? { key: load.key } : {}),
      ...(load.section ? { section: load.section } : {}),
      keepPartRead: false,
      early: (elements) => {
        const { records, error } = readRecords(elements, (element) => reader.fromJson(element));
        // A faulty element is for the whole answer to tell of, once.
        if (error) return null;
        const before = shown.get();
        shown.put(records);
        early = { elements, records, before };
        round.sectionDone(path);
        return () => {
          if (shown.get() === records) shown.put(before);
        };
      },
      rest: () => round.drawn,
      put: (elements) => {
        const first = early;
        early = null;
        const same =
          first !== null &&
          shown.get() === first.records &&
          textForm(elements.slice(0, first.elements.length)) === textForm(first.elements);
        load.put(elements, same ? first : undefined);
      },
    }).finally(() => round.sectionDone(path));
  }

  private parts<R>(path: string, shown: ShownList<R> | null, onFault: 'former' | 'part'): Parts<R> {
    return {
      shown,
      onFault,
      // The rest of a long list waits until every section has rendered its first tiles.
      later: (action) => this.rest.push(action),
      fault: (error) => this.ctx.log.debug(`${path}: ${this.describe(error)}`),
    };
  }

  openMenu = () => this.setState({ menuOpen: true });
  closeMenu = () => this.setState({ menuOpen: false });

  /** A tile without a product id has no product to show, so it opens nothing. */
  openProduct = (productId: number | null): void => {
    if (productId === null) return;
    this.ctx.nav.push('Productdetail', { productId: String(productId) });
  };

  /** Opens a screen on top, leaving the menu as it is: coming back finds it still open. */
  open = (screen: PlainScreen): void => this.ctx.nav.push(screen);

  openCategory = (categoryId: string): void => this.ctx.nav.push('CategoryProduct', { categoryName: '', categoryId });

  openType = (type: string): void => this.ctx.nav.push('TypeProductsScreen', { type });

  /** A carousel's "See More" opens the whole list it is taken from. */
  seeMore = (section: DashboardSection): void => {
    if (section === 'all') this.open('CatalogProductScreen');
    else this.openCategory(section === 'sarees' ? SAREES_ID : KURTA_ID);
  };

  /** The address of the list a "See More" opens, for the web's link. */
  seeMoreAddress = (section: DashboardSection): string =>
    section === 'all' ? '/products' : `/categories/${section === 'sarees' ? SAREES_ID : KURTA_ID}`;

  /**
   * Asks the server to revoke the token, waits for that at most 2 seconds whatever it answers,
   * then removes every saved key and the sign-in screen is left as the only screen.
   */
  logOut = async (): Promise<void> => {
    if (this.loggingOut) return;
    this.loggingOut = true;
    await new Promise<void>((done) => {
      this.after(LOGOUT_WAIT_MS, done);
      void this.post('/api/logout', []).then(() => done());
    });
    await this.ctx.prefs.clear();
    // Every screen goes, not only this one: none of them may show this customer's data again.
    this.ctx.nav.resetToSignIn();
  };
}

export function Dashboard() {
  const [state, screen] = useScreenState((ctx) => new _DashboardState(ctx));
  return (
    <Page testID="dashboard">
      <DashboardHeader
        onMenu={screen.openMenu}
        onSearch={() => screen.open('Searchproduct')}
        onCart={() => screen.open('Cart')}
        onWishlist={() => screen.open('Wishlist')}
      />
      {state.unrecorded && <UnrecordedNotice onOpen={screen.openUnrecorded} />}
      <DashboardSections lists={state} moves={screen} />
      <DashboardMenu open={state.menuOpen} onClose={screen.closeMenu}>
        <MenuEntry icon="category" title="Categories" onPress={() => screen.open('Categorylist')} />
        <MenuEntry icon="category" title="Sub Categories" onPress={() => screen.open('SubCategorylist')} />
        <MenuEntry icon="storage" title="Orders" onPress={() => screen.open('Ordrslist')} />
        <MenuEntry icon="assignment-return" title="Returns" onPress={() => screen.open('Returnlist')} />
        <MenuEntry icon="house" title="Address Book" onPress={() => screen.open('Addressbook')} />
        <MenuEntry icon="lock" title="Change Password" onPress={() => screen.open('Passwordchange')} />
        <MenuEntry icon="person" title="Profile" onPress={() => screen.open('Profileview')} />
        <MenuEntry icon="logout" title="Log out" onPress={() => void screen.logOut()} />
      </DashboardMenu>
    </Page>
  );
}
