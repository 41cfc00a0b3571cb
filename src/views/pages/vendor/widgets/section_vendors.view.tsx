import './home_sections.css';

import type { CSSProperties, ReactNode } from 'react';

import { AppStrings } from '@/constants/app_strings';
import type { SearchFilterType } from '@/constants/search_filter_type';
import type { Vendor } from '@/models/vendor';
import type { VendorType } from '@/models/vendor_type';
import { NavigatorService } from '@/services/navigator.service';
import { useViewModel } from '@/view_models/use_view_model';
import { SectionVendorsViewModel } from '@/view_models/vendor/section_vendors.vm';
import { SectionTitle } from '@/widgets/images/section_title';
import { CustomListView, type ScrollDirection } from '@/widgets/list/custom_list.view';
import type { HorizontalVendorListItem } from '@/widgets/list_items/horizontal_vendor.list_item';
import { FoodVendorListItem, VendorListItem } from '@/widgets/list_items/vendor.list_item';
import { EmptyVendor } from '@/widgets/states/empty_notices';

/** Width of a food or standard card when the home gives none: half the screen width. */
export const DEFAULT_VENDOR_CARD_WIDTH = '50vw';

/** Height of the list while it shows no vendors. */
const EMPTY_HEIGHT = 240;
/** Height of a horizontal list with vendors. */
const STRIP_HEIGHT = 195;

export interface SectionVendorsViewProps {
  vendorType: VendorType;
  /** Which list the back-end picks. */
  type: SearchFilterType;
  /** The heading, shown as given (the home translates it). */
  title: string;
  /** Horizontal when not given; a vertical list grows with its vendors inside the home's scroll. */
  scrollDirection?: ScrollDirection;
  /**
   * Width of each food or standard card, as a CSS width: a number is pixels,
   * a text any CSS length ('60vw' is 60 % of the screen width). Half the
   * screen width when not given. Row cards keep their natural width.
   */
  itemWidth?: CSSProperties['width'];
  /** `HorizontalVendorListItem` for row cards; when not given, the food or standard card by each vendor's own vendor type. */
  itemView?: typeof HorizontalVendorListItem;
  /** Placed between two cards; the list's default gap when not given. */
  separator?: ReactNode;
  /** Send the current address's coordinates with the request; not sent when not given. */
  byLocation?: boolean;
}

/**
 * A titled list of the vendors of one vendor type that the back-end picks by
 * list type. Nothing, and no request, on a single-vendor platform.
 */
export function SectionVendorsView(props: SectionVendorsViewProps) {
  if (AppStrings.enableSingleVendor) return null;
  return <VendorsSection {...props} />;
}

function VendorsSection({
  vendorType,
  type,
  title,
  scrollDirection = 'horizontal',
  itemWidth = DEFAULT_VENDOR_CARD_WIDTH,
  itemView: Row,
  separator,
  byLocation = false,
}: SectionVendorsViewProps) {
  const vm = useViewModel(
    () => new SectionVendorsViewModel(NavigatorService.instance, vendorType, byLocation, type),
  );
  const horizontal = scrollDirection === 'horizontal';
  const height = vm.vendors.length === 0 ? EMPTY_HEIGHT : horizontal ? STRIP_HEIGHT : undefined;

  const card = (vendor: Vendor) => {
    if (Row) return <Row vendor={vendor} onPressed={vm.vendorSelected} />;
    const food = vendor.vendorType?.isFood ?? false;
    const Card = food ? FoodVendorListItem : VendorListItem;
    return (
      <div
        className="section-card"
        data-card={food ? 'food' : 'standard'}
        style={{ width: itemWidth }}
      >
        <Card vendor={vendor} onPressed={vm.vendorSelected} />
      </div>
    );
  };

  return (
    <section className="home-section" data-testid="section-vendors" data-list-type={type}>
      <div className="home-section-header">
        <SectionTitle title={title} className="home-section-title" />
      </div>
      <div className="section-list" style={{ minHeight: height }} data-testid="section-list">
        <CustomListView
          items={vm.vendors}
          isLoading={vm.isBusy}
          scrollDirection={scrollDirection}
          noScroll={!horizontal}
          contentPadding="0 10px"
          separatorBuilder={separator === undefined ? undefined : () => separator}
          emptyView={<EmptyVendor />}
          itemKey={(vendor, index) => vendor.id ?? index}
          itemBuilder={(_, vendor) => card(vendor)}
        />
      </div>
    </section>
  );
}
