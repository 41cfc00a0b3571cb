/*
 * Renders a demo page of shared components in titled sections, most of them fed from one set of
 * fixture models. GalleryPage makes a single GalleryViewModel and reads it on render; taps call
 * its methods, which change plain fields and then call notifyListeners so that the page can show
 * the new values. Section and Sample supply the frame around each group and each example. State
 * that matters to one sample only, such as the stepper's number, stays in React state in the page,
 * while sheets, pickers and pushed pages go through the view model.
 */
import './gallery.css';

import { IonIcon } from '@ionic/react';
import { bicycle, cartOutline, timer } from 'ionicons/icons';
import { type ReactNode, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { DeliveryAddress } from '@/models/delivery_address';
import { Search } from '@/models/search';
import { Logger } from '@/platform/logger';
import { NavigatorService } from '@/services/navigator.service';
import { defaultPhoneCountry, type PhoneCountry } from '@/utils/phone_countries';
import { MyBaseViewModel } from '@/view_models/base.vm';
import { SearchFilterViewModel } from '@/view_models/search/search_filter.vm';
import { QrcodeScannerTrait } from '@/view_models/traits/qrcode_scanner.trait';
import { useViewModel } from '@/view_models/use_view_model';
import { FrequentlyBoughtTogetherView } from '@/views/pages/product/widgets/frequently_bought_together.view';
import { QuendoCustomerProductReview } from '@/views/pages/product/widgets/quendo_customer_product_review.view';
import { showSearchFilterSheet } from '@/views/pages/search/widgets/search_filter.bottom_sheet';
import { BasePage } from '@/widgets/base/base.page';
import { showCountryPicker } from '@/widgets/bottom_sheets/country_picker.bottom_sheet';
import { ArrowIndicator } from '@/widgets/buttons/arrow_indicator';
import { CallButton } from '@/widgets/buttons/call_button';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { CustomLeading } from '@/widgets/buttons/custom_leading';
import { CustomOutlineButton } from '@/widgets/buttons/custom_outline_button';
import { CustomTextButton } from '@/widgets/buttons/custom_text_button';
import { RouteButton } from '@/widgets/buttons/route_button';
import { ShareButton } from '@/widgets/buttons/share_button';
import { OrderSummary } from '@/widgets/cards/order_summary';
import { FlagImage } from '@/widgets/flag_image';
import { CurrencyHStack } from '@/widgets/images/currency_hstack';
import { CustomImage } from '@/widgets/images/custom_image';
import { CustomImageSlider } from '@/widgets/images/custom_image_slider';
import { CustomVisibilty } from '@/widgets/images/custom_visibilty';
import { HtmlTextView } from '@/widgets/images/html_text.view';
import { SectionTitle } from '@/widgets/images/section_title';
import { CustomTextFormField } from '@/widgets/inputs/custom_text_form_field';
import { DropdownInput } from '@/widgets/inputs/dropdown_input';
import { FormScope } from '@/widgets/inputs/form_scope';
import { SearchBarInput } from '@/widgets/inputs/search_bar_input';
import { ToogleGridViewIcon } from '@/widgets/inputs/toogle_grid_view_icon';
import {
  CustomDynamicHeightGridView,
  CustomGridView,
  CustomMasonryGridView,
} from '@/widgets/list/custom_grid.view';
import {
  CustomHorizontalListView,
  CustomListedListView,
} from '@/widgets/list/custom_horizontal_list.view';
import { CustomListView } from '@/widgets/list/custom_list.view';
import { BannerListItem } from '@/widgets/list_items/banner.list_item';
import { CategoryListItem } from '@/widgets/list_items/category.list_item';
import { CommerceProductListItem } from '@/widgets/list_items/commerce_product.list_item';
import { DeliveryAddressListItem } from '@/widgets/list_items/delivery_address.list_item';
import { FoodHorizontalProductListItem } from '@/widgets/list_items/food_horizontal_product.list_item';
import { FrequentBoughtProductListItem } from '@/widgets/list_items/frequent_bought_product.list_item';
import { GridViewProductListItem } from '@/widgets/list_items/grid_view_product.list_item';
import { GridViewServiceListItem } from '@/widgets/list_items/grid_view_service.list_item';
import { GroceryProductListItem } from '@/widgets/list_items/grocery_product.list_item';
import { HorizontalProductListItem } from '@/widgets/list_items/horizontal_product.list_item';
import { HorizontalVendorListItem } from '@/widgets/list_items/horizontal_vendor.list_item';
import { PaymentOptionListItem } from '@/widgets/list_items/payment_option.list_item';
import { ProductReviewListItem } from '@/widgets/list_items/product_review.list_item';
import { ReviewListItem } from '@/widgets/list_items/review.list_item';
import { ServiceListItem } from '@/widgets/list_items/service.list_item';
import { TopRatedVendorListItem } from '@/widgets/list_items/top_rated_vendor.list_item';
import { FoodVendorListItem, VendorListItem } from '@/widgets/list_items/vendor.list_item';
import {
  VendorTypeListItem,
  VendorTypeVerticalListItem,
} from '@/widgets/list_items/vendor_type.list_item';
import { BusyIndicator } from '@/widgets/states/busy_indicator';
import { EmptyDeliveryAddress } from '@/widgets/states/empty_delivery_address';
import {
  EmptyProduct,
  EmptySearch,
  EmptyServiceSearch,
  EmptyVendor,
} from '@/widgets/states/empty_notices';
import { EmptyState, LoadingError } from '@/widgets/states/empty_state';
import { LoadingShimmer } from '@/widgets/states/loading_shimmer';
import { ProductStockState } from '@/widgets/states/product_stock_state';
import { CustomStepper } from '@/widgets/steppers/custom_stepper';
import {
  CloseTag,
  DeliveryTag,
  DiscountPositiedView,
  OpenTag,
  PickupTag,
  TimeTag,
} from '@/widgets/tags/tags';

import { galleryFixtures } from './gallery_fixtures';
import type { GallerySectionId } from './gallery_sections';
import { HomeSectionsPanel } from './home_sections.panel';

/** The gallery's view model: the shared operations the components are wired to. */
class GalleryViewModel extends MyBaseViewModel {
  /**
   * Has to stay above filterSearch: class fields are initialised from top to bottom, and
   * filterSearch reads this.fixtures.vendorTypes[0] while the instance is still being built.
   * GalleryPage draws on this same object through its f, so the sheet sample and the list samples
   * share the same vendor type models.
   */
  readonly fixtures = galleryFixtures();
  /**
   * Holds an id, not a model; each PaymentOptionListItem is drawn as selected when its method's id
   * is strictly equal to this one. Starting at 2 shows the method with id 2 as chosen on the first
   * render, and null would leave every option unselected.
   */
  selectedPaymentMethodId: number | null = 2;
  /**
   * Product ids that are ticked in the FrequentBoughtProductListItem sample. That sample lists
   * 20106 and 20201, so starting with 20106 alone shows one ticked and one unticked row side by
   * side.
   */
  frequentlyBought = new Set<number>([20106]);
  /** The search the filter sheet sample edits: the products of the first vendor type. */
  readonly filterSearch = new Search({ vendorType: this.fixtures.vendorTypes[0], showType: 2 });
  /** Made on the first opening of the sheet and kept, as a search screen keeps it. */
  private filterModel: SearchFilterViewModel | null = null;
  /** The criteria as last submitted from the sheet. */
  submittedFilter: string | null = null;
  /** The dial country of the phone field sample. */
  dialCountry: PhoneCountry = defaultPhoneCountry();
  /** The QR scanner sample and the text it read last. */
  readonly qrScanner = new QrcodeScannerTrait(() => this.notifyListeners());
  /**
   * Stays null until the first scan has ended, and the page leaves out its "Read:" line for as
   * long as it is null. Each later scan overwrites it, so only the last outcome is kept.
   */
  scannedText: string | null = null;

  /**
   * Single choice: the new id replaces the old one, so picking another option also unticks the
   * previous one. Picking the current option again leaves it selected, since nothing here toggles;
   * passing null clears the choice.
   */
  choosePaymentMethod(id: number | null): void {
    this.selectedPaymentMethodId = id;
    // A plain field gives React no sign that it has changed, so each method that alters something
    // the page shows ends its change with this call. A new method of that kind needs it too, after
    // the assignment.
    this.notifyListeners();
  }

  /**
   * Brings the set in line with the wanted state instead of flipping it, so repeating a call with
   * the same arguments changes nothing. From {20106}, a call with 20201 and true gives {20106,
   * 20201}, and one with 20106 and false then leaves {20201}.
   */
  toggleFrequentlyBought(id: number, selected: boolean): void {
    if (selected) this.frequentlyBought.add(id);
    else this.frequentlyBought.delete(id);
    // The set is changed in place and keeps its identity, so code that compares the old and new
    // reference would see no difference. The page therefore depends on this call and on reading
    // has(id) afresh during render.
    this.notifyListeners();
  }

  /**
   * Waits for the picker and stores its answer as the new dial country. The button that opens it
   * shows the flag, name and dial code of this one object, so all three change together.
   */
  async pickDialCountry(): Promise<void> {
    // The current country's ISO code goes in, and a whole PhoneCountry comes back, so no lookup by
    // code is needed afterwards. On a second opening the code passed is that of the last pick, not
    // of the default country.
    const picked = await showCountryPicker(this.dialCountry.isoCode);
    // Without a picked country the method ends here: the earlier choice stays and no notification
    // is sent, as nothing on the page has changed.
    if (!picked) return;
    this.dialCountry = picked;
    this.notifyListeners();
  }

  /** What the code entry sample's owner did last. */
  codeEntryOutcome: string | null = null;

  /**
   * Opens the one-time-code entry as the login does: a submitted code keeps
   * Verify loading for a moment, then the page closes; a resend takes a moment
   * and says so.
   */
  openCodeEntry(): void {
    // Serves as the key of the busy state: onSubmit below passes this same field as busyObject. It
    // is set before the push, so the view model handed to the entry page already carries the id
    // when that page is first built.
    this.firebaseVerificationId = 'gallery-verification';
    // A function and not a ready promise, so that each submit and each resend starts its own timer
    // of 800 milliseconds. One shared promise would be settled after its first use, and later
    // waits would end at once.
    const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 800));
    // The page context is optional, so without one no page opens and neither callback can run. The
    // third argument is the entry page's whole input: a sample phone number, this view model and
    // the two callbacks. The method itself doesn't wait for the page to close; what happens there
    // comes back through the callbacks.
    void this.pageContext?.pushNamed('account_verification_entry', {
      phone: '+233201234567',
      vm: this,
      // No check of the code takes place: whatever the entry page submits is accepted after the
      // pause. The callback returns nothing to its caller; progress shows only through the busy
      // state and the closing of the page.
      onSubmit: (code: string) => {
        // The pause runs inside runBusyFuture under the verification id, so the busy state belongs
        // to that key. The steps in then follow only once that future has resolved, which keeps
        // the page open during the wait.
        void this.runBusyFuture(pause, { busyObject: this.firebaseVerificationId }).then(() => {
          // Keeps the length and not the code itself, so the gallery shows that the value arrived
          // without repeating it. The length counts characters: an entry of 123456 gives
          // "Submitted a code of 6 digits".
          this.codeEntryOutcome = `Submitted a code of ${code.length} digits`;
          this.notifyListeners();
          // Comes last so that the outcome is already stored and announced when the gallery is
          // uncovered again. Returning the result of pop makes it part of the promise chain
          // instead of a separate, detached call.
          return this.pageContext?.pop();
        });
      },
      // Async, so the entry page gets a promise that it can wait on; it settles after the pause
      // and the toast call. Unlike a submit, a resend doesn't go through runBusyFuture here, so
      // this callback marks nothing as busy and leaves the page open.
      onResendCode: async () => {
        await pause();
        // Placed after the pause so that the message marks the end of the simulated sending. Apart
        // from the wait this toast is the whole effect of a resend: neither the verification id
        // nor codeEntryOutcome changes.
        this.toastSuccessful('Code sent');
      },
    });
  }

  /**
   * Opens the scanner and waits until it gives back a text or is closed. The scanner reports its
   * own changes through the callback given to its constructor, which is how the flash label on the
   * button can follow flashOn; this method only deals with the final result.
   */
  async scanQrCode(): Promise<void> {
    const text = await this.qrScanner.openScanner();
    // A missing result is stored as a visible note instead of null, because null means that no
    // scan has ended yet and hides the line. A read text replaces an earlier note, and a closed
    // scanner replaces an earlier text.
    this.scannedText = text ?? '(closed without a code)';
    this.notifyListeners();
  }

  /**
   * Opens the filter sheet on the one filterSearch object and returns without waiting for it. The
   * result comes through the callback, which runs on a submit, so submittedFilter keeps its former
   * text when no criteria are submitted.
   */
  openSearchFilter(): void {
    // Only the first call constructs the model, with the page context of that moment; later calls
    // skip the right-hand side altogether. It is bound to the same filterSearch that is passed to
    // the sheet below, and the two must stay paired or the sheet would work on one search and its
    // model on another.
    this.filterModel ??= new SearchFilterViewModel(this.pageContext, this.filterSearch);
    void showSearchFilterSheet(this.filterSearch, this.filterModel, (search) => {
      // Uses ?? so that only a missing bound turns into a dash and a price of 0 is still shown as
      // 0. A minimum of 10 without a maximum reads "10 to –", and with neither bound set it reads
      // "– to –".
      const prices = `${search.minPrice ?? '–'} to ${search.maxPrice ?? '–'}`;
      // Here || is needed and not ??: joining an empty list gives an empty string, which isn't
      // null but is falsy, and so becomes "no tags". Two tags named A and B give "A, B".
      const tags = search.tags.map((tag) => tag.name).join(', ') || 'no tags';
      // Stored as finished text, not as a reference to the search, so later edits in the sheet
      // don't alter the line until the next submit. With a minimum of 10, no maximum, one tag A
      // and location on, the part after the sort value reads "10 to –, A, by location true".
      this.submittedFilter = `${search.sort}, ${prices}, ${tags}, by location ${search.byLocation}`;
      // The callback runs long after openSearchFilter has returned, so it has to announce the
      // change itself; a notification at the end of the outer method would come before there is
      // any text to show.
      this.notifyListeners();
    });
  }
}

/**
 * Frames one group of samples under a heading and keeps no state of its own. It is declared at
 * module level, not inside GalleryPage, so its identity is stable between renders; a component
 * defined within the page would be a new type each time, and React would remount everything under
 * it.
 */
function Section({
  id,
  title,
  children,
}: {
  /**
   * Typed with the shared GallerySectionId instead of a plain string, so the compiler checks each
   * id used on the page against the declaration in gallery_sections. A new section's id has to fit
   * that type before the page will compile.
   */
  id: GallerySectionId;
  title: string;
  children: ReactNode;
}) {
  // The id goes into a data attribute, apart from the visible title, so a heading can be reworded
  // without changing what a selector on data-section finds.
  return (
    <section className="gallery-section" data-section={id}>
      <h2 className="gallery-section-title">{title}</h2>
      {children}
    </section>
  );
}

/**
 * Puts a name above one example, or above several related ones. With flat set, the body gets the
 * gallery-flat class in addition to its usual one; when it is left out, flat is undefined and only
 * the usual class applies. The name is plain text and isn't tied to the component shown, so it has
 * to be updated by hand when a sample changes.
 */
function Sample({ name, children, flat }: { name: string; children: ReactNode; flat?: boolean }) {
  return (
    <div className="gallery-sample">
      <div className="gallery-sample-name">{name}</div>
      <div className={flat ? 'gallery-sample-body gallery-flat' : 'gallery-sample-body'}>
        {children}
      </div>
    </div>
  );
}

/**
 * Groups list items in one element and leaves their arrangement to the gallery-strip style. It
 * passes children through untouched, so items made with map still need their own keys at the place
 * where they are created.
 */
function Strip({ children }: { children: ReactNode }) {
  return <div className="gallery-strip">{children}</div>;
}

/**
 * Demo builds only: every shared component with fixture models, in sections,
 * so that they can be looked at (and screenshot) side by side.
 */
export function GalleryPage() {
  // Translates labels handed to the components, with the English text as the key. Section titles
  // and sample names are written as literals and don't go through it, so they read the same in
  // every language.
  const { t } = useTranslation();
  // Handed over as a factory, so that making the model is left to the hook. A bare new expression
  // in this place would build another model with every render, and ticked products, the chosen
  // payment method and the filter criteria would be lost with the old one.
  const vm = useViewModel(() => new GalleryViewModel(NavigatorService.instance));
  const f = vm.fixtures;
  // The exclamation mark only silences the compiler: an id absent from the fixtures still gives
  // undefined at run time, and the component that receives it would have no vendor. The ids
  // written out in the samples below therefore have to exist in the fixtures.
  const vendor = (id: number) => f.vendors.get(id)!;
  // Works under the same condition as vendor. Many samples pick ids to show a certain state, such
  // as the grocery row, whose name lists discount, plain, options and no stock for 20101, 20102,
  // 20107 and 20105 in that order. Changing one of these fixtures can make a sample's name untrue,
  // and several ids, 40101 among them, are used in more than one place.
  const product = (id: number) => f.products.get(id)!;
  // Taking a line out of the cart hands its failure on; the other changes keep theirs.
  const qtyUpdated = (p: Parameters<typeof vm.addToCartDirectly>[0], qty: number) =>
    void vm.addToCartDirectly(p, qty).catch((error: unknown) => Logger.log('Cart', error));
  // Starts at 1 to agree with the fixed value of 1 given to CustomStepper. The stepper isn't fed
  // from this state; the state only records what onChange reports and prints it in the note
  // alongside, so the two starting numbers have to be changed together.
  const [stepped, setStepped] = useState(1);
  // Feeds only the ToogleGridViewIcon, which gets the value and the setter. No list or grid on
  // this page depends on it, so switching it changes nothing but that sample.
  const [grid, setGrid] = useState(false);
  // Drives both the child of CustomVisibilty and the caption of the button, which names the next
  // action: while the child is visible the button says Hide. Starting at true shows the child on
  // the first render.
  const [visible, setVisible] = useState(true);

  // Memoised on f, so the changed address is built once per fixture set instead of on each
  // notification from the view model. The fixtures sit in a readonly field, which means that f
  // keeps its identity for as long as the view model is the same.
  const addresses = useMemo(() => {
    // Picks the addresses by position; the names aren't checked against the data. The fixtures
    // must hold at least three, in this order, or the samples for the address book, the picker and
    // the checkout show other addresses than intended.
    const [home, office, gym] = f.deliveryAddresses;
    // Copies the third address and turns delivery off, leaving the fixture itself as it was. The
    // override has to follow the spread, since the later key wins; placed before it, a can_deliver
    // value in gym would take over again.
    const outOfRange = new DeliveryAddress({ ...gym, can_deliver: false });
    return { home, office, outOfRange };
  }, [f]);

  // Callbacks that do nothing mark samples that are only looked at; the others reach the view
  // model or the local state. OrderSummary gets finished amounts, so its figures have to agree by
  // hand: 42.50 less 5 is 37.50, 6 percent tax on that is 2.25, and with the 3.99 fee and the tip
  // of 2 the total is 45.74. The second summary adds 5 percent of 1250, which is 62.50, to reach
  // 1312.50. In the dynamic grid, 40 + i * 20 gives heights of 40, 60 and 80, so that uneven rows
  // can be seen.
  return (
    <BasePage
      showAppBar
      showLeadingAction
      title="Components"
      backgroundColor="var(--app-faint-bg-color, #F4F5F7)"
    >
      <div className="gallery">
        <Section id="states" title="Empty, error and loading states">
          <Sample name="EmptyState (with action)">
            <EmptyState
              imageAsset=""
              title={t('No Product Found')}
              description={t('There seems to be no product')}
              showAction
              actionText="Retry"
            />
          </Sample>
          <Sample name="EmptyState (login mode)">
            <EmptyState authMode />
          </Sample>
          <Sample name="LoadingError">
            <LoadingError onRetry={() => undefined} />
          </Sample>
          <Sample name="LoadingShimmer">
            <LoadingShimmer />
          </Sample>
          <Sample name="EmptyProduct · EmptySearch">
            <div className="gallery-two">
              <EmptyProduct />
              <EmptySearch />
            </div>
          </Sample>
          <Sample name="EmptyServiceSearch · EmptyVendor">
            <div className="gallery-two">
              <EmptyServiceSearch />
              <EmptyVendor />
            </div>
          </Sample>
          <Sample name="EmptyDeliveryAddress">
            <div className="gallery-two">
              <EmptyDeliveryAddress />
              <EmptyDeliveryAddress selection isBooking />
            </div>
          </Sample>
          <Sample name="ProductStockState · BusyIndicator">
            <div className="gallery-row">
              <ProductStockState product={product(20102)} qtyUpdated={qtyUpdated} />
              <ProductStockState product={product(20105)} />
              <BusyIndicator />
              <BusyIndicator color="#E11D48" />
            </div>
          </Sample>
        </Section>

        <Section id="tags-buttons" title="Tags, buttons and stepper">
          <Sample name="OpenTag · CloseTag · DeliveryTag · PickupTag · TimeTag">
            <div className="gallery-row">
              <OpenTag />
              <CloseTag />
              <DeliveryTag />
              <PickupTag />
              <TimeTag value={15} icon={<IonIcon icon={timer} />} />
              <TimeTag value={30} icon={<IonIcon icon={bicycle} />} />
            </div>
          </Sample>
          <Sample name="DiscountPositiedView">
            <div className="gallery-badge-box">
              <CustomImage imageUrl={product(40101).photo} height={80} boxFit="contain" />
              <DiscountPositiedView product={product(40101)} />
            </div>
          </Sample>
          <Sample name="CustomButton">
            <div className="gallery-column">
              <CustomButton title={t('Login')} onPressed={() => undefined} />
              <CustomButton title={t('Cart')} icon={cartOutline} onPressed={() => undefined} />
              <CustomButton title={t('Login')} loading />
              <CustomButton
                title={t('Retry')}
                color="#2563EB"
                shapeRadius={12}
                height={40}
                onPressed={() => undefined}
              />
            </div>
          </Sample>
          <Sample name="CustomOutlineButton · CustomTextButton">
            <div className="gallery-row">
              <CustomOutlineButton child={<span>{t('Retry')}</span>} onPressed={() => undefined} />
              <CustomOutlineButton child={<span>{t('Retry')}</span>} loading />
              <CustomTextButton title={t('Retry')} onPressed={() => undefined} />
              <CustomTextButton title={t('Retry')} loading />
            </div>
          </Sample>
          <Sample name="CustomLeading · ArrowIndicator · CallButton · RouteButton · ShareButton">
            <div className="gallery-row">
              <CustomLeading />
              <ArrowIndicator size={26} />
              <CallButton vendor={vendor(101)} />
              <RouteButton vendor={vendor(101)} iconSize={20} />
              <ShareButton model={vm} subject="vendor" />
            </div>
          </Sample>
          <Sample name="CustomStepper">
            <div className="gallery-row">
              <CustomStepper value={1} max={5} onChange={setStepped} />
              <span className="gallery-note">{stepped}</span>
            </div>
          </Sample>
        </Section>

        <Section id="inputs" title="Inputs">
          <Sample name="CustomTextFormField">
            <FormScope formKey={vm.formKey}>
              <div className="gallery-column">
                <CustomTextFormField labelText={t('Email')} hintText="name@example.com" />
                <CustomTextFormField labelText={t('Password')} obscureText />
                <CustomTextFormField labelText={t('Phone')} errorText={t('Invalid phone number')} />
              </div>
            </FormScope>
          </Sample>
          <Sample name="DropdownInput">
            <DropdownInput options={f.vendorTypes} ariaLabel="Vendor type" />
          </Sample>
          <Sample name="SearchBarInput · ToogleGridViewIcon">
            <div className="gallery-row gallery-nowrap">
              <div className="gallery-grow">
                <SearchBarInput
                  readOnly
                  showFilter
                  search={new Search()}
                  onTap={() => undefined}
                  onFilterPressed={() => undefined}
                />
              </div>
              <ToogleGridViewIcon showGrid={grid} onChanged={setGrid} />
            </div>
          </Sample>
          <Sample name="SearchFilterBottomSheet (on the demo back-end)">
            <button
              type="button"
              className="gallery-link"
              data-testid="open-search-filter"
              onClick={vm.openSearchFilter}
            >
              Filter the {vm.filterSearch.vendorType?.name} search
            </button>
            {vm.submittedFilter && <div>Submitted: {vm.submittedFilter}</div>}
          </Sample>
          <Sample name="CountryPicker (dial country)">
            <button
              type="button"
              className="gallery-link"
              style={{ display: 'flex', alignItems: 'center', gap: 8 }}
              data-testid="open-country-picker"
              onClick={() => void vm.pickDialCountry()}
            >
              <FlagImage countryCode={vm.dialCountry.isoCode} src={vm.dialCountry.flag} size={20} />
              <span>{vm.dialCountry.name}</span>
              <bdi dir="ltr">+{vm.dialCountry.dialCode}</bdi>
            </button>
          </Sample>
          <Sample name="QrcodeScannerTrait (stand-in camera)">
            <button
              type="button"
              className="gallery-link"
              data-testid="open-qr-scanner"
              onClick={() => void vm.scanQrCode()}
            >
              Scan a QR code (flash {vm.qrScanner.flashOn ? 'on' : 'off'})
            </button>
            {vm.scannedText && <div>Read: {vm.scannedText}</div>}
          </Sample>
          <Sample name="AccountVerificationEntry (a page, with a resend)">
            <button
              type="button"
              className="gallery-link"
              data-testid="open-code-entry"
              onClick={vm.openCodeEntry}
            >
              Enter a one-time code
            </button>
            {vm.codeEntryOutcome && <div>{vm.codeEntryOutcome}</div>}
          </Sample>
        </Section>

        <Section id="images" title="Images and small views">
          <Sample name="CustomImage (loaded · broken · zoomable)">
            <div className="gallery-row">
              <CustomImage imageUrl={product(20101).photo} width={72} height={72} />
              <CustomImage
                imageUrl="/missing-picture.png"
                width={72}
                height={72}
                boxFit="contain"
              />
              <CustomImage imageUrl={product(40104).photo} width={72} height={72} canZoom />
            </div>
          </Sample>
          <Sample name="CustomImageSlider">
            <CustomImageSlider
              items={f.banners.slice(0, 4).map((b) => b.photo ?? '')}
              height={150}
              viewportFraction={1}
              autoPlay={false}
              boxFit="cover"
            />
          </Sample>
          <Sample name="SectionTitle · CurrencyHStack · CustomVisibilty">
            <SectionTitle title={t('Popular')} />
            <CurrencyHStack>
              <span className="gallery-symbol">$</span>
              <span className="gallery-amount">24.90</span>
            </CurrencyHStack>
            <button type="button" className="gallery-link" onClick={() => setVisible(!visible)}>
              {visible ? 'Hide' : 'Show'}
            </button>
            <CustomVisibilty visible={visible}>
              <div className="gallery-note">CustomVisibilty child</div>
            </CustomVisibilty>
          </Sample>
          <Sample name="HtmlTextView">
            <HtmlTextView
              html={`${product(10101).description}<ul><li>Fresh basil</li><li>Wood-fired</li></ul><p><a href="https://example.com">More</a></p>`}
            />
          </Sample>
        </Section>

        <Section id="catalogue" title="Vendor types, categories and banners">
          <Sample name="VendorTypeListItem">
            <div className="gallery-column">
              {f.vendorTypes.slice(0, 2).map((type, index) => (
                <VendorTypeListItem
                  key={type.id}
                  vendorType={type}
                  index={index}
                  onPressed={() => undefined}
                />
              ))}
            </div>
          </Sample>
          <Sample name="VendorTypeVerticalListItem">
            <div className="gallery-two">
              {f.vendorTypes.slice(2, 4).map((type, index) => (
                <VendorTypeVerticalListItem
                  key={type.id}
                  vendorType={type}
                  index={index}
                  onPressed={() => undefined}
                />
              ))}
            </div>
          </Sample>
          <Sample name="CategoryListItem (wrapping · fixed height)">
            <Strip>
              {f.categories.slice(0, 3).map((category) => (
                <CategoryListItem
                  key={category.id}
                  category={category}
                  onPressed={() => undefined}
                />
              ))}
              {f.categories.slice(3, 6).map((category) => (
                <CategoryListItem
                  key={category.id}
                  category={category}
                  isFixedHeight
                  onPressed={() => undefined}
                />
              ))}
            </Strip>
          </Sample>
          <Sample name="BannerListItem">
            <div className="gallery-banner">
              <BannerListItem
                imageUrl={f.banners[0].photo}
                radius={4}
                onPressed={() => undefined}
              />
            </div>
          </Sample>
        </Section>

        <Section id="vendors" title="Vendors">
          <Sample name="HorizontalVendorListItem" flat>
            <div className="gallery-column">
              <HorizontalVendorListItem vendor={vendor(101)} onPressed={() => undefined} />
              <HorizontalVendorListItem vendor={vendor(203)} onPressed={() => undefined} />
            </div>
          </Sample>
          <Sample name="TopRatedVendorListItem" flat>
            <Strip>
              {[201, 104, 401].map((id) => (
                <TopRatedVendorListItem key={id} vendor={vendor(id)} onPressed={() => undefined} />
              ))}
            </Strip>
          </Sample>
          <Sample name="VendorListItem · FoodVendorListItem (open · closed · pickup only)" flat>
            <Strip>
              <VendorListItem vendor={vendor(201)} onPressed={() => undefined} />
              <VendorListItem vendor={vendor(403)} onPressed={() => undefined} />
              <FoodVendorListItem vendor={vendor(104)} onPressed={() => undefined} />
              <FoodVendorListItem vendor={vendor(103)} onPressed={() => undefined} />
            </Strip>
          </Sample>
        </Section>

        <Section id="products" title="Products">
          <Sample name="GroceryProductListItem (discount · plain · options · no stock)" flat>
            <Strip>
              {[20101, 20102, 20107, 20105].map((id) => (
                <GroceryProductListItem
                  key={id}
                  product={product(id)}
                  onPressed={(p) => void vm.productSelected(p)}
                  qtyUpdated={qtyUpdated}
                />
              ))}
            </Strip>
          </Sample>
          <Sample name="CommerceProductListItem" flat>
            <div className="gallery-grid">
              {[40103, 40104].map((id) => (
                <CommerceProductListItem key={id} product={product(id)} height={80} />
              ))}
            </div>
          </Sample>
          <Sample name="GridViewProductListItem" flat>
            <div className="gallery-grid gallery-grid-3">
              {[30106, 30101, 40206].map((id) => (
                <GridViewProductListItem
                  key={id}
                  product={product(id)}
                  onPressed={(p) => void vm.productSelected(p)}
                />
              ))}
            </div>
          </Sample>
          <Sample name="FoodHorizontalProductListItem" flat>
            <FoodHorizontalProductListItem
              product={product(10101)}
              height={96}
              onPressed={(p) => void vm.productSelected(p)}
            />
            <FoodHorizontalProductListItem
              product={product(10105)}
              height={96}
              onPressed={(p) => void vm.productSelected(p)}
            />
          </Sample>
          <Sample name="HorizontalProductListItem (stepper · options · no stock)" flat>
            {[20104, 20107, 40206].map((id) => (
              <HorizontalProductListItem
                key={id}
                product={product(id)}
                onPressed={(p) => void vm.productSelected(p)}
                qtyUpdated={qtyUpdated}
              />
            ))}
          </Sample>
        </Section>

        <Section id="services-reviews" title="Services and reviews">
          <Sample name="ServiceListItem" flat>
            <div className="gallery-column">
              {f.services.slice(0, 2).map((service) => (
                <ServiceListItem
                  key={service.id}
                  service={service}
                  onPressed={(s) => void vm.servicePressed(s)}
                />
              ))}
            </div>
          </Sample>
          <Sample name="GridViewServiceListItem" flat>
            <div className="gallery-grid">
              {f.services.slice(2, 4).map((service) => (
                <GridViewServiceListItem
                  key={service.id}
                  service={service}
                  onPressed={(s) => void vm.servicePressed(s)}
                />
              ))}
            </div>
          </Sample>
          <Sample name="FrequentBoughtProductListItem">
            {[20106, 20201].map((id) => (
              <FrequentBoughtProductListItem
                key={id}
                product={product(id)}
                selected={vm.frequentlyBought.has(id)}
                onChanged={(selected) => vm.toggleFrequentlyBought(id, selected)}
              />
            ))}
          </Sample>
          <Sample name="ReviewListItem" flat>
            <div className="gallery-column">
              {f.reviews.slice(0, 2).map((review) => (
                <ReviewListItem key={review.id} review={review} />
              ))}
            </div>
          </Sample>
          <Sample name="ProductReviewListItem">
            <div className="gallery-column">
              {f.productReviews.map((review) => (
                <ProductReviewListItem key={review.id} review={review} />
              ))}
            </div>
          </Sample>
          <Sample name="QuendoCustomerProductReview (on the demo back-end)">
            <div data-testid="gallery-product-reviews">
              <QuendoCustomerProductReview product={product(40101)} />
            </div>
          </Sample>
          <Sample name="FrequentlyBoughtTogetherView (on the demo back-end)">
            <div data-testid="gallery-bought-together">
              <FrequentlyBoughtTogetherView product={product(40101)} />
            </div>
          </Sample>
        </Section>

        <Section id="checkout" title="Checkout">
          <Sample name="OrderSummary (fee and tip)">
            <OrderSummary
              subTotal={42.5}
              discount={5}
              deliveryFee={3.99}
              tax={2.25}
              taxRate="6"
              driverTip={2}
              total={45.74}
            />
          </Sample>
          <Sample name="OrderSummary (no fee, no tip)">
            <OrderSummary subTotal={1250} discount={0} tax={62.5} taxRate="5" total={1312.5} />
          </Sample>
          <Sample name="PaymentOptionListItem">
            <div className="gallery-column">
              {f.paymentMethods.map((method) => (
                <PaymentOptionListItem
                  key={method.id}
                  paymentMethod={method}
                  selected={vm.selectedPaymentMethodId === method.id}
                  onSelected={(m) => vm.choosePaymentMethod(m.id)}
                />
              ))}
            </div>
          </Sample>
          <Sample name="DeliveryAddressListItem (address book · picker · checkout)">
            <div className="gallery-column">
              <DeliveryAddressListItem
                deliveryAddress={addresses.home}
                action
                border
                showDefault
                onEditPressed={() => undefined}
                onDeletePressed={() => undefined}
              />
              <DeliveryAddressListItem
                deliveryAddress={addresses.outOfRange}
                action={false}
                border
                showDefault
                borderColor="#E0E0E0"
              />
              <div className="gallery-dashed">
                <DeliveryAddressListItem
                  deliveryAddress={addresses.office}
                  action={false}
                  border={false}
                  showDefault={false}
                />
              </div>
            </div>
          </Sample>
        </Section>

        <Section id="lists" title="Lists and grids">
          <Sample name="CustomListView (loading · error · empty · items)">
            <CustomListView items={[]} isLoading itemBuilder={() => null} noScroll />
            <CustomListView items={[]} hasError itemBuilder={() => null} noScroll />
            <CustomListView
              items={[]}
              emptyView={<EmptyVendor showDescription={false} />}
              itemBuilder={() => null}
              noScroll
            />
            <CustomListView
              items={[101, 102]}
              noScroll
              separatorBuilder={() => <div className="gallery-gap" />}
              itemBuilder={(_, id) => <HorizontalVendorListItem vendor={vendor(id)} />}
            />
          </Sample>
          <Sample name="CustomGridView (2 columns)">
            <CustomGridView
              items={f.vendorTypes.slice(0, 4)}
              crossAxisCount={2}
              itemBuilder={(_, type) => <div className="gallery-cell">{type.name}</div>}
            />
          </Sample>
          <Sample name="CustomDynamicHeightGridView">
            <CustomDynamicHeightGridView
              itemCount={3}
              itemBuilder={(i) => (
                <div className="gallery-cell" style={{ height: 40 + i * 20 }}>
                  {i + 1}
                </div>
              )}
            />
          </Sample>
          <Sample name="CustomMasonryGridView (3 columns)">
            <CustomMasonryGridView crossAxisCount={3} mainAxisSpacing={10}>
              {[60, 90, 40, 70, 50, 80, 45].map((h, i) => (
                <div key={i} className="gallery-cell" style={{ height: h }}>
                  {i + 1}
                </div>
              ))}
            </CustomMasonryGridView>
          </Sample>
          <Sample name="CustomHorizontalListView · CustomListedListView">
            <CustomHorizontalListView>
              {f.categories.slice(6, 11).map((category) => (
                <CategoryListItem
                  key={category.id}
                  category={category}
                  onPressed={() => undefined}
                />
              ))}
            </CustomHorizontalListView>
            <CustomListedListView>
              {[OpenTag, DeliveryTag, PickupTag].map((Tag, i) => (
                <span key={i} className="gallery-listed">
                  <Tag />
                </span>
              ))}
            </CustomListedListView>
          </Sample>
        </Section>

        <Section id="home-sections" title="Home sections, on the demo back-end">
          <HomeSectionsPanel />
        </Section>
      </div>
    </BasePage>
  );
}
