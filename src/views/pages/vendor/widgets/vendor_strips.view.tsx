/*
 * Draws the home's sideways vendor strips: nearby, top and top rated. Each section makes its own
 * view model and hands that one object to the strip and, where it has them, to the tabs, so a tab
 * press changes the model and the cards follow from it. Loading state, vendors and the tap handler
 * all come from the model; the sections differ in their title, tabs, heights and kind of card. No
 * list is shared between sections, even for the same vendor type.
 */
import './home_sections.css';

import type { CSSProperties, ReactNode } from 'react';

import { AppColor } from '@/constants/app_color';
import { AppStrings } from '@/constants/app_strings';
import type { VendorType } from '@/models/vendor_type';
import { NavigatorService } from '@/services/navigator.service';
import { useTr } from '@/utils/use_tr';
import { Utils } from '@/utils/utils';
import { useViewModel } from '@/view_models/use_view_model';
import { NearbyVendorsViewModel } from '@/view_models/vendor/nearby_vendors.vm';
import {
  TopVendorsViewModel,
  type VendorStripViewModel,
  VendorTab,
} from '@/view_models/vendor/top_vendors.vm';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { CustomListView } from '@/widgets/list/custom_list.view';
import { TopRatedVendorListItem } from '@/widgets/list_items/top_rated_vendor.list_item';
import { VendorListItem } from '@/widgets/list_items/vendor.list_item';
import { EmptyVendor } from '@/widgets/states/empty_notices';

/** The grey of the tab that is not selected. */
const TAB_GREY = '#757575';

/** The Delivery and Pickup buttons of a vendor strip. */
function VendorTabs({ model }: { model: VendorStripViewModel }) {
  const t = useTr();
  const primary = AppColor.colorEnv('primaryColor');
  // Builds one button from the model's current type, so the selection lives in the model and not
  // here. With pickup current, Delivery is grey with white text, while Pickup gets the primary
  // colour and a text colour computed from it.
  const tab = (type: number, label: string) => {
    const selected = model.type === type;
    const background = selected ? primary : TAB_GREY;
    return (
      <CustomButton
        title={t(label)}
        height={32}
        color={background}
        className={`home-vendor-tab${selected ? ' home-vendor-tab-selected' : ''}`}
        titleStyle={{ fontSize: 12, color: selected ? Utils.textColorByColor(primary) : '#FFFFFF' }}
        onPressed={() => model.changeType(type)}
      />
    );
  };
  return (
    <div className="home-vendor-tabs" role="group">
      {tab(VendorTab.delivery, 'Delivery')}
      {tab(VendorTab.pickup, 'Pickup')}
    </div>
  );
}

/**
 * What a section decides about its strip; everything else is read from the model.
 */
interface StripProps {
  model: VendorStripViewModel;
  /** Height of the strip while it shows no vendors, and with vendors. */
  heights: { empty: number; filled: number };
  /**
   * 'card' draws the standard vendor card, 'tile' the compact top-rated one.
   */
  item: 'card' | 'tile';
}

/** The strip of vendor cards, with its shimmer and its empty notice. */
function VendorStrip({ model, heights, item }: StripProps) {
  // A strip that is still loading does not count as empty, so its shimmer gets the height of a
  // filled one. For the nearby strip that is 195 while loading, 240 if no vendor comes back and
  // 195 again with vendors.
  const empty = !model.isBusy && model.vendors.length === 0;
  // A minimum and not a fixed height, so taller cards can still stretch the strip.
  const style = { minHeight: empty ? heights.empty : heights.filled } as CSSProperties;
  return (
    <div className="home-vendor-strip" style={style} data-testid="vendor-strip">
      <CustomListView
        items={model.vendors}
        isLoading={model.isBusy}
        scrollDirection="horizontal"
        contentPadding="0 10px"
        separatorBuilder={() => <span className="home-strip-gap" />}
        emptyView={<EmptyVendor />}
        itemKey={(vendor, index) => vendor.id ?? index}
        itemBuilder={(_, vendor) =>
          item === 'card' ? (
            <VendorListItem vendor={vendor} onPressed={model.vendorSelected} />
          ) : (
            <TopRatedVendorListItem vendor={vendor} onPressed={model.vendorSelected} />
          )
        }
      />
    </div>
  );
}

/**
 * The heading row of a section. Children, such as the tabs, come after the title; the top-rated
 * section passes none.
 */
function SectionHeader({
  title,
  className,
  children,
}: {
  title: string;
  className: string;
  children?: ReactNode;
}) {
  return (
    <div className="home-section-header">
      <h2 className={className}>{title}</h2>
      {children}
    </div>
  );
}

/** "Nearby Vendors": nothing on a single-vendor platform. */
export function NearByVendors({ vendorType }: { vendorType: VendorType }) {
  // The check sits in its own component, before any hook. The inner section, with its view model,
  // is therefore never mounted on a single-vendor platform, and no hook is called conditionally.
  if (AppStrings.enableSingleVendor) return null;
  return <NearbyVendorsSection vendorType={vendorType} />;
}

/**
 * Reached only through `NearByVendors`, which has ruled out a single-vendor platform; rendering it
 * directly would skip that check.
 */
function NearbyVendorsSection({ vendorType }: { vendorType: VendorType }) {
  const t = useTr();
  const vm = useViewModel(() => new NearbyVendorsViewModel(NavigatorService.instance, vendorType));
  return (
    <section className="home-section" data-testid="nearby-vendors">
      <SectionHeader title={t('Nearby Vendors')} className="home-section-title">
        <VendorTabs model={vm} />
      </SectionHeader>
      <VendorStrip model={vm} heights={{ empty: 240, filled: 195 }} item="card" />
    </section>
  );
}

export interface TopVendorsProps {
  vendorType: VendorType;
  /** Accepted from the homes that give it; the strip always scrolls sideways. */
  scrollDirection?: 'horizontal' | 'vertical';
}

/** "Top Vendors", with the Delivery and Pickup tabs. */
export function TopVendors({ vendorType }: TopVendorsProps) {
  const t = useTr();
  // Both heights below are 195, so this section keeps its minimum height when a load ends without
  // vendors.
  const vm = useViewModel(() => new TopVendorsViewModel(NavigatorService.instance, vendorType));
  return (
    <section className="home-section" data-testid="top-vendors">
      <SectionHeader
        title={t('Top Vendors')}
        className="home-section-title home-section-title-large"
      >
        <VendorTabs model={vm} />
      </SectionHeader>
      <VendorStrip model={vm} heights={{ empty: 195, filled: 195 }} item="card" />
    </section>
  );
}

/** "Top Rated": the top vendors that deliver, as compact tiles. */
export function TopRatedVendors({ vendorType }: { vendorType: VendorType }) {
  const t = useTr();
  // The same view model class as in `TopVendors`, but a separate instance. With no tabs to call
  // `changeType`, the list stays on the type the model starts with. The strip reserves 140 while
  // loading or filled and 220 for the empty notice, which needs more room than the tiles.
  const vm = useViewModel(() => new TopVendorsViewModel(NavigatorService.instance, vendorType));
  return (
    <section className="home-section" data-testid="top-rated-vendors">
      <SectionHeader title={t('Top Rated')} className="home-section-title" />
      <VendorStrip model={vm} heights={{ empty: 220, filled: 140 }} item="tile" />
    </section>
  );
}
